// Draws the notification chime: two soft bell notes (E6 then A6), each a sum
// of a few decaying partials, written as a WAV file and encoded to
// public/assets/notification.mp3 by sox (Debian: `apt-get install sox libsox-fmt-mp3`).
//
//   npx tsx tools/make-notification-sound.ts

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'public', 'assets', 'notification.mp3');

const RATE = 44_100;
const SECONDS = 0.9;

interface Note {
  freq: number;
  start: number;
  gain: number;
}

const notes: Note[] = [
  { freq: 1318.51, start: 0, gain: 0.55 },
  { freq: 1760, start: 0.14, gain: 0.5 },
];
/** Bell-like partials: ratio to the fundamental, relative level, decay rate (1/s). */
const partials = [
  [1, 1, 5.5],
  [2.01, 0.28, 9],
  [3.02, 0.1, 14],
] as const;

function sample(t: number): number {
  let value = 0;
  for (const note of notes) {
    const local = t - note.start;
    if (local < 0) continue;
    // A 6 ms rise avoids a click at the onset.
    const attack = Math.min(1, local / 0.006);
    for (const [ratio, level, decay] of partials)
      value +=
        note.gain *
        level *
        attack *
        Math.exp(-decay * local) *
        Math.sin(2 * Math.PI * note.freq * ratio * local);
  }
  // A short fade at the very end.
  const tail = Math.min(1, (SECONDS - t) / 0.05);
  return Math.tanh(value * 0.9) * Math.max(0, tail);
}

function wav(): Buffer {
  const count = Math.round(RATE * SECONDS);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) data.writeInt16LE(Math.round(sample(i / RATE) * 32_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = mkdtempSync(join(tmpdir(), 'jf-chime-'));
try {
  const source = join(dir, 'chime.wav');
  writeFileSync(source, wav());
  execFileSync('sox', [source, '-C', '96', output], { stdio: 'inherit' });
  console.log(`${output}: ${statSync(output).size} bytes`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
