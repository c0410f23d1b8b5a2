import { describe, expect, it } from 'vitest';
import { guideInsetBesidePartner, partnerTabTop } from './PartnerTab';

// Where the partner tab sits down the viewport, and whether the floating 新手
// button must move in beside it.

describe('partner tab placement', () => {
  it.each([
    // A 375 × 812 phone: 36 % down, clear of the 新手 button.
    [812, 375 / 853, 0.36 * 812, 0],
    // A desktop column of 480 px in an 800 px window.
    [800, 480 / 853, 0.36 * 800, 0],
    // A phone held sideways: as low as the tab bar allows, and the button moves in.
    [375, 812 / 853, 0, 104],
    // A short desktop window: lifted to stay above the tab bar, beside the button.
    [340, 480 / 853, 340 - (124 + 12 + 268) * (480 / 853), 104],
    // Tall enough for the share: the button stays at the edge.
    [700, 480 / 853, 0.36 * 700, 0],
  ])('viewport %i px at scale %f: top %f, button inset %i', (height, scale, top, inset) => {
    expect(partnerTabTop(height, scale)).toBeCloseTo(top, 5);
    expect(guideInsetBesidePartner(height, scale)).toBe(inset);
  });

  it('keeps the tab above the tab bar', () => {
    for (const height of [300, 375, 500, 640, 812, 1000]) {
      const scale = 0.6;
      const bottom = partnerTabTop(height, scale) + 268 * scale;
      expect(bottom).toBeLessThanOrEqual(Math.max(268 * scale, height - 124 * scale));
    }
  });
});
