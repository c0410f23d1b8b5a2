// The input widgets and sheets of the order forms.
export {
  ChoiceChip,
  FormSection,
  ChoiceGrid,
  PickerRow,
  CheckBox,
  CheckRow,
  ToggleSwitch,
  FieldRow,
  type ChoiceChipProps,
  type FormSectionProps,
  type ChoiceGridProps,
  type PickerRowProps,
  type CheckBoxProps,
  type CheckRowProps,
  type ToggleSwitchProps,
  type FieldRowProps,
} from './controls';
export { TextField, InlineInput, type TextFieldProps } from './inputs';
export {
  PickerSheet,
  SheetFrame,
  formSheetLayer,
  type PickerSheetProps,
  type SheetFrameProps,
} from './PickerSheet';
export {
  NumberSheet,
  QuantitySheet,
  SeasonPackSheet,
  LevelRangeSheet,
  type NumberSheetProps,
  type QuantitySheetProps,
  type SeasonPackSheetProps,
  type LevelRangeSheetProps,
} from './sheets';
export { RankRangePicker, splitRange, type RankRangePickerProps } from './RankRangePicker';
export {
  digitsOnly,
  clamp,
  saneBounds,
  numberSheetValue,
  quantityMessage,
  quantityValue,
  seasonCountValue,
  levelRangeValue,
  type QuantityRule,
} from './values';
export {
  maxRangeOptions,
  numberRange,
  textOptions,
  numberOptions,
  pickOffered,
  defaultSeasonStageTree,
  readStageTree,
  readSeasonPackTypes,
  readTierLadder,
  type SeasonStage,
  type SeasonPackType,
  type LadderTier,
  type TierLadder,
} from '../../rules/ranks/options';
