// Draws the daily welcome's clip: a golden dragon winding around the word
// "VIP" with sparkles and a short rising chime, recorded by the browser's own
// MediaRecorder from a canvas and an audio graph, in two files:
//   public/assets/vip-dragon-alpha.webm  VP8 with a transparent background
//   public/assets/vip-dragon-ios.mov     H.264 on the card's colour (Apple's web view plays no VP8 alpha)
//
//   npx tsx tools/make-vip-clips.ts

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'public', 'assets');

/** Runs in the page: draws and records one clip, answering its bytes as base64. */
async function record(options: { mime: string; background: string | null }): Promise<string> {
  // Playwright sends this function to the page as source text, so it can use only its options, its
  // own locals and browser globals, not the constants of this script.
  const W = 360;
  const H = 240;
  const SECONDS = 3.2;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.append(canvas);
  const g = canvas.getContext('2d', { alpha: true })!;

  // A rising chime: three bell notes.
  const audio = new AudioContext();
  // The sound goes into a stream for the recorder and is not connected to the speakers.
  const sink = audio.createMediaStreamDestination();
  const master = audio.createGain();
  master.gain.value = 0.5;
  master.connect(sink);
  const bell = (freq: number, at: number) => {
    for (const [ratio, level] of [
      [1, 0.5],
      [2.01, 0.18],
      [3.02, 0.08],
    ] as const) {
      const osc = audio.createOscillator();
      const amp = audio.createGain();
      osc.frequency.value = freq * ratio;
      // Setting zero first gives the linear rise a point to start from. An exponential ramp cannot
      // reach zero, so it ends at 0.0001, and the oscillator stops 0.1 s after that.
      amp.gain.setValueAtTime(0, audio.currentTime + at);
      amp.gain.linearRampToValueAtTime(level, audio.currentTime + at + 0.02);
      amp.gain.exponentialRampToValueAtTime(0.0001, audio.currentTime + at + 1.4);
      osc.connect(amp).connect(master);
      osc.start(audio.currentTime + at);
      osc.stop(audio.currentTime + at + 1.5);
    }
  };

  const stream = canvas.captureStream(30);
  // The sound joins the canvas's stream before recording starts, because a recorder does not
  // accept tracks added midway.
  for (const track of sink.stream.getAudioTracks()) stream.addTrack(track);
  const recorder = new MediaRecorder(stream, { mimeType: options.mime, videoBitsPerSecond: 500_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  // The recorder hands over its last data before it fires stop, so once this resolves the chunks
  // are complete.
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));

  const gold = (y0: number, y1: number) => {
    const grad = g.createLinearGradient(0, y0, 0, y1);
    grad.addColorStop(0, '#fff1b8');
    grad.addColorStop(0.55, '#ffd36b');
    grad.addColorStop(1, '#f0a63a');
    return grad;
  };
  const cx = W / 2;
  const cy = H / 2;
  /** A point of the dragon's path: a tilted ellipse around the word. */
  const path = (s: number) => ({
    x: cx + Math.cos(s) * 150,
    y: cy + Math.sin(s) * 62 + Math.sin(s * 3) * 10,
    front: Math.sin(s) > 0,
  });

  const draw = (t: number) => {
    g.clearRect(0, 0, W, H);
    // Without a background the cleared canvas stays transparent, which gives the clip its alpha.
    if (options.background) {
      g.fillStyle = options.background;
      g.fillRect(0, 0, W, H);
    }
    // The angle of the head in radians: 3.2 s at 2.4 per second is 7.68, about one and a quarter
    // turns.
    const head = t * 2.4;
    const segments = 46;
    const body = (front: boolean) => {
      // Runs from tail to head, so circles nearer the head cover those behind. The radius grows
      // from 3 at i = 46 (15 × (1 − 46 / 57.5)) to 15 at i = 0.
      for (let i = segments; i >= 0; i--) {
        const p = path(head - i * 0.085);
        if (p.front !== front) continue;
        const r = 15 * (1 - i / (segments * 1.25));
        g.beginPath();
        g.fillStyle = gold(p.y - r, p.y + r);
        g.arc(p.x, p.y, r, 0, Math.PI * 2);
        g.fill();
        if (i % 4 === 0) {
          g.beginPath();
          g.fillStyle = 'rgba(185,116,28,0.55)';
          g.arc(p.x, p.y - r * 0.3, r * 0.35, 0, Math.PI * 2);
          g.fill();
        }
      }
    };
    // Canvas y grows downwards, so "front" is the lower half of the ellipse. Drawing the upper
    // half, then the word, then the lower half makes the body pass behind and before the letters.
    body(false);
    // The word.
    const glow = 0.6 + 0.4 * Math.sin(t * 5);
    // Saving and restoring keeps the glow's shadow off the front half of the body and the
    // sparkles.
    g.save();
    g.font = '900 92px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.shadowColor = `rgba(255, 211, 107, ${glow})`;
    g.shadowBlur = 24;
    g.fillStyle = gold(cy - 46, cy + 46);
    g.fillText('VIP', cx, cy + 4);
    g.restore();
    body(true);
    // The head: a round snout, an eye and two horns.
    const p = path(head);
    // A point slightly behind the head gives the direction of travel, so the head turns with the
    // path.
    const q = path(head - 0.05);
    const angle = Math.atan2(p.y - q.y, p.x - q.x);
    g.save();
    g.translate(p.x, p.y);
    g.rotate(angle);
    g.fillStyle = gold(-20, 20);
    g.beginPath();
    g.ellipse(4, 0, 24, 17, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#b9741c';
    g.beginPath();
    g.moveTo(-8, -12);
    g.lineTo(-26, -30);
    g.lineTo(-2, -16);
    // A second moveTo starts the other horn within the same path, and one fill paints both.
    g.moveTo(-8, 12);
    g.lineTo(-26, 30);
    g.lineTo(-2, 16);
    g.fill();
    g.fillStyle = '#3b2500';
    g.beginPath();
    g.arc(10, -6, 3.5, 0, Math.PI * 2);
    g.fill();
    g.restore();
    // Sparkles.
    for (let i = 0; i < 9; i++) {
      // Each sparkle keeps its place and only its size pulses, from 0 to 7 and back as the phase
      // runs from 0 to 1. The 0.37 offset keeps them out of step. For i = 3 the place is x 249, y
      // 161.
      const phase = (t * 1.3 + i * 0.37) % 1;
      const x = (i * 83) % W;
      const y = 20 + ((i * 47) % (H - 40));
      const size = 7 * Math.sin(phase * Math.PI);
      g.fillStyle = i % 2 ? '#ffffff' : '#ffe3a3';
      g.beginPath();
      g.moveTo(x, y - size);
      g.lineTo(x + size * 0.3, y - size * 0.3);
      g.lineTo(x + size, y);
      g.lineTo(x + size * 0.3, y + size * 0.3);
      g.lineTo(x, y + size);
      g.lineTo(x - size * 0.3, y + size * 0.3);
      g.lineTo(x - size, y);
      g.lineTo(x - size * 0.3, y - size * 0.3);
      g.fill();
    }
  };

  draw(0);
  recorder.start();
  // The times count from the moment of the call, so the bells follow the recorder's start. The
  // last one ends at 0.8 + 1.5 = 2.3 s, inside the clip.
  bell(659.25, 0.1);
  bell(880, 0.45);
  bell(1318.5, 0.8);
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = () => {
      // Time comes from the clock, not from a frame count, so a slow machine draws fewer frames
      // but keeps the motion in step with the sound.
      const t = (performance.now() - start) / 1000;
      draw(t);
      if (t < SECONDS) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await done;
  await audio.close();
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  // btoa takes one character per byte. Appending them singly avoids passing a whole clip as
  // arguments to one call, which can exceed the engine's limit.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * The autoplay flag lets the AudioContext run without a user's click; a suspended one would leave
 * the chime silent.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0;background:transparent"></body>');
  // tsx names the functions it compiles through a helper the page lacks.
  await page.evaluate('globalThis.__name = (f) => f');
  const clips = [
    { file: 'vip-dragon-alpha.webm', mime: 'video/webm;codecs=vp8,opus', background: null },
    { file: 'vip-dragon-ios.mov', mime: 'video/mp4', background: '#2a2466' },
  ];
  // The clips are recorded in turn and in real time, so each takes at least 3.2 s.
  for (const clip of clips) {
    const data = Buffer.from(await page.evaluate(record, clip), 'base64');
    writeFileSync(join(outDir, clip.file), data);
    console.log(`${clip.file}: ${data.length} bytes`);
  }
} finally {
  await browser.close();
}
