// The newcomer guide.
export { guideGlyph, guidePalette } from './guideGlyph';
export { GuideModal, guideLayer, swipeThreshold, type GuideModalProps } from './GuideModal';
export { GuideButton } from './GuideButton';
