// The designated-creator picker.
export { CreatorOrderPicker, creatorRefreshMs } from './CreatorOrderPicker';
export { CreatorOrderCard, genericCreatorPhoto, type CreatorOrderCardProps } from './CreatorOrderCard';
