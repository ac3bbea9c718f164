import { settings } from '@/config/settings';
import { pushPage, whenNavigationReady } from '@/navigation/navigation-ref';
import { t } from '@/texts';

import type { SitePage } from './site-page-names';

/** Address of the privacy policy on the supplier web site. */
function privacyPolicyUrl(): string {
  return `${settings.siteOrigin}/privacy-policy.html`;
}

/** Address of the terms of service on the supplier web site. */
function termsOfServiceUrl(): string {
  return `${settings.siteOrigin}/terms-of-service.html`;
}

/** Opens the privacy policy in the embedded web page. */
export function openPrivacyPolicy(): void {
  pushPage('MineH5', { url: privacyPolicyUrl(), title: t('common:privacyPolicy') });
}

/** Opens the terms of service in the embedded web page. */
export function openTermsOfService(): void {
  pushPage('MineH5', { url: termsOfServiceUrl(), title: t('common:termsOfService') });
}

/**
 * Opens a document of the supplier site as soon as the navigation can show it: at once when it
 * is ready, otherwise when it becomes ready (a link tapped while the app was still starting).
 */
export function openSitePageWhenReady(page: SitePage): void {
  whenNavigationReady(page === 'privacy' ? openPrivacyPolicy : openTermsOfService);
}
