// The post page and the 三角洲行动 order form.
export { PostPage, type PostPageProps } from './PostPage';
export { postGameForms } from './gameForms';
export type { EscortMapPickerRender } from './sjz/sections/EscortSection';
export {
  sjzLoginChannels,
  sjzBoostKinds,
  escortKinds,
  sjzTierModes,
  beaconTierLadder,
  battlefieldTierLadder,
  builtinFunSpecs,
  escortKind,
  releaseTypes,
  type ReleaseType,
} from './sjz/lists';
export { resolvePostOptions, defaultSeasonPackTypes } from './sjz/resolvePostOptions';
export {
  defaultPostFormDraft,
  readPostFormDraft,
  initialPostFormDraft,
  shownPostValues,
  postKind,
  type PostFormStart,
  type PostFormOpening,
} from './sjz/formDraft';
export { buildOrderTitle, seasonPackSummary, type OrderTitleValues } from './sjz/orderTitle';
export { buildSjzQuoteConfig } from './sjz/quoteConfig';
export {
  buildPostSubmission,
  zoneIdForChannel,
  normalOrderZoneId,
  categoryIdForKind,
  type PostSubmission,
  type PostSubmitContext,
} from './sjz/postDraft';
export { isPostFormIncomplete } from './sjz/completeness';
export type { PostFormDraft, PostOptions, PostFormContext } from './sjz/types';
