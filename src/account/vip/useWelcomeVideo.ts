import { useEffect, useState, type RefObject } from 'react';
import { isAppleTouch, vipVideoVolume } from './vipRules';

const unlockEvents = ['touchstart', 'click', 'pointerdown'] as const;

/**
 * Plays the welcome's clip with sound once `shown`; where sound is refused it
 * plays muted, and on an Apple touch device the next touch brings the sound
 * back. Returns whether the clip failed, so the word "VIP" stands in.
 */
export function useWelcomeVideo(video: RefObject<HTMLVideoElement | null>, shown: boolean): boolean {
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const clip = video.current;
    if (!shown || !clip) return;
    let live = true;
    const unlock = () => {
      removeUnlock();
      clip.muted = false;
      clip.volume = vipVideoVolume;
      clip.play().catch(() => {
        clip.muted = true;
      });
    };
    const removeUnlock = () => {
      for (const name of unlockEvents) window.removeEventListener(name, unlock, true);
    };
    const onError = () => live && setFailed(true);
    clip.addEventListener('error', onError);
    clip.muted = false;
    clip.volume = vipVideoVolume;
    clip.play().catch(() => {
      if (!live) return;
      clip.muted = true;
      clip.play().then(
        () => {
          if (!live || !isAppleTouch()) return;
          for (const name of unlockEvents) window.addEventListener(name, unlock, { capture: true });
        },
        () => live && setFailed(true),
      );
    });
    return () => {
      live = false;
      clip.removeEventListener('error', onError);
      removeUnlock();
    };
  }, [shown, video]);

  return failed;
}
