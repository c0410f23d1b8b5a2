import type { ComponentType } from 'react';

// The global overlays the root mounts on every screen (Part 1.106), in this
// order; each line is added once its component exists:
//   1. AuthModal          (Part 1.107)
//   2. RealNameModal      (Part 1.108)
//   3. PageViewTracker    (Part 1.111)
//   4. ChatSocketListener (Part 4.101)
//   5. ChatNotifyBanner   (Part 4.108)
//   6. AppDownloadButton  (Part 1.112, website only — the component decides)
//   7. WebUpdatePrompt    (Part 1.110, phone only — the component decides)
//   8. AppUpdatePrompt    (Part 1.110, phone only — the component decides)
//   9. VipDailyWelcome    (Part 5.110)
// The root's own toast comes after all of them (AppRoot.tsx).
// Each overlay takes no props and renders nothing when it has nothing to show.

export interface GlobalOverlay {
  /** A stable key for React. */
  key: string;
  component: ComponentType;
}

export const globalOverlays: readonly GlobalOverlay[] = [];
