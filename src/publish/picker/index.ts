export { GamePickerCard, pickGameParams, type GamePickerCardProps } from './GamePickerCard';
