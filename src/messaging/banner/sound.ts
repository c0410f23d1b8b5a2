import { assetDir } from '../../core/api';

// The notification sound: one audio element for the run, unlocked by the
// user's first click, touch or key press.

export const notificationSoundUrl = `${assetDir}/notification.mp3`;
const VOLUME = 0.6;

let notificationAudio: HTMLAudioElement | null = null;
let unlocked = false;

function audio(): HTMLAudioElement | null {
  if (notificationAudio) return notificationAudio;
  if (typeof Audio === 'undefined') return null;
  notificationAudio = new Audio(notificationSoundUrl);
  notificationAudio.preload = 'auto';
  return notificationAudio;
}

/** Plays the sound once from the start; a refusal is ignored. */
export function playNotificationSound(): void {
  try {
    const element = audio();
    if (!element) return;
    element.volume = VOLUME;
    element.currentTime = 0;
    const played = element.play();
    if (played && typeof played.catch === 'function') played.catch(() => {});
  } catch {
    // Ignored: no sound.
  }
}

/** Unlocks playback once per run: a silent start, then paused and rewound. */
export function unlockNotificationSound(): void {
  if (unlocked) return;
  try {
    const element = audio();
    if (!element) return;
    element.volume = 0;
    const played = element.play();
    const done = () => {
      element.pause();
      element.currentTime = 0;
      element.volume = VOLUME;
      unlocked = true;
    };
    if (played && typeof played.then === 'function') played.then(done, () => {});
    else done();
  } catch {
    // A refusal is not retried.
  }
}

const UNLOCK_EVENTS = ['click', 'touchstart', 'keydown'] as const;

/** Arms the unlock: the first click, touch or key press of the run unlocks the sound. */
export function armNotificationSoundUnlock(target: Window = window): () => void {
  const once = () => {
    disarm();
    unlockNotificationSound();
  };
  const disarm = () => {
    for (const name of UNLOCK_EVENTS) target.removeEventListener(name, once, true);
  };
  for (const name of UNLOCK_EVENTS) target.addEventListener(name, once, true);
  return disarm;
}

/** Forgets the audio element and the unlock (tests). */
export function resetNotificationSound(): void {
  notificationAudio = null;
  unlocked = false;
}
