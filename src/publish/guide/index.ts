// The newcomer guide.
export { guideGlyph, guidePalette } from './guideGlyph';
// The viewer itself is not exported from here: the button loads it on first use.
export type { GuideModalProps } from './GuideModal';
export { GuideButton } from './GuideButton';
