import type { TextsOf } from '@/texts/text-types';

import type { appTexts } from './texts';

/** The texts of the app's start and shell in English. */
export const appTextsEn = {
  consentTitle: 'Privacy policy agreement',
  consentTextStart:
    'Please read carefully and make sure you understand the terms of the “Terms of Service” and the “Privacy Policy”, including but not limited to: to serve you better, we collect information such as your device identifier and operation logs to analyse and improve the app’s performance. See the ',
  consentPrivacyLink: '“Privacy Policy” ',
  consentTermsLink: '“Terms of Service”',
  consentTextEnd: ' for details. If you agree, tap "Agree" below to start using our services.',
  disagree: 'Disagree',
  agree: 'Agree',

  codeLoadFailed: 'Loading failed, please try again',

  updateFound: 'A new version is available',
  updateNow: 'Update now',

  tabHome: 'Home',
  tabMine: 'Me',
} satisfies TextsOf<typeof appTexts>;
