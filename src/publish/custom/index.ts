// The custom order and its permission.
export { CustomPublishToggle, type CustomPublishToggleProps } from './CustomPublishToggle';
export { CustomOrderForm, type CustomOrderFormProps } from './CustomOrderForm';
export { useCustomPublish, useCustomPublishAllowed, type CustomPublishSwitch } from './useCustomPublish';
export { fetchVipLevel, resetVipLevelCache } from './vipLevel';
export {
  customMinPrice,
  customMaxPrice,
  customMaxHours,
  customMinTitle,
  customMaxTitle,
  readCustomDraft,
  isCustomDraftFor,
  zoneLabel,
  cutTitle,
  filterPriceInput,
  filterHoursInput,
  chosenZone,
  validateCustomOrder,
  buildCustomOrderDraft,
  type CustomOrderDraft,
  type CustomOrderInputs,
} from './customOrder';
