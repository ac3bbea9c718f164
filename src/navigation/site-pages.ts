import { pushPage } from '@/navigation/navigation-ref';
import { settings } from '@/config/settings';

export const PRIVACY_TITLE = '隐私政策';
export const TERMS_TITLE = '服务协议';

/** Address of the privacy policy on the supplier web site. */
export function privacyPolicyUrl(): string {
  return `${settings.siteOrigin}/privacy-policy.html`;
}

/** Address of the terms of service on the supplier web site. */
export function termsOfServiceUrl(): string {
  return `${settings.siteOrigin}/terms-of-service.html`;
}

/** Opens the privacy policy in the embedded web page. */
export function openPrivacyPolicy(): void {
  pushPage('MineH5', { url: privacyPolicyUrl(), title: PRIVACY_TITLE });
}

/** Opens the terms of service in the embedded web page. */
export function openTermsOfService(): void {
  pushPage('MineH5', { url: termsOfServiceUrl(), title: TERMS_TITLE });
}
