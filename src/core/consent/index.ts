// Privacy consent and the agreement viewers.

export {
  policyPages,
  policyFallbackTexts,
  CONSENT_KEY,
  CONSENT_ACCEPTED,
  PRIVACY_CONSENT_EVENT,
  isPolicyTitle,
  loadPolicyHtml,
  flattenAgreementTables,
  hasPrivacyConsent,
  acceptPrivacyConsent,
  agreementStyles,
  type PolicyTitle,
} from './consent';
export { usePolicyHtml, type PolicyLoad } from './usePolicyHtml';
export { PrivacyConsentSheet, type PrivacyConsentSheetProps } from './PrivacyConsentSheet';
export { PolicyViewer, type PolicyViewerProps } from './PolicyViewer';
