import type { TextsOf } from '@/texts/text-types';

import type { mineTexts } from './texts';

/** The texts of the personal centre and the settings in English. */
export const mineTextsEn = {
  pageTitle: 'Me',
  notices: 'Notifications',
  settings: 'Settings',
  logOut: 'Log out',
  loggingOut: 'Logging out...',
  logOutFailed: 'Logging out failed, please try again',
  logOutTitle: 'Log out',
  logOutQuestion: 'Are you sure you want to log out?',
  logoLabel: 'KESTRAN SRM',

  privacyPolicy: 'Privacy policy',
  termsOfService: 'Terms of service',
  deleteAccount: 'Delete account',
  clearCache: 'Clear cache',
  networkDiagnostics: 'Network diagnostics',
  aboutApp: 'About the app',
  language: 'Language',
  clearCacheTitle: 'Clear cache',
  clearCacheQuestion: "To clear the app's cache, tap OK",
  clearSuccess: 'Clear Success',
  clearFailed: 'Clear Failed',

  languageFollowSystem: 'Follow system',
  languageZh: '简体中文',
  languageEn: 'English',
  languageLoadFailed: 'The language could not be loaded; check the connection and try again',

  deleteNotice:
    '1. Once your account is deleted, its details are removed. You will no longer receive our marketing notices or other messages, including shipping notices.\n\n' +
    '2. If you decide to use our services again, you can register a new account at any time.\n\n' +
    '3. Please make sure that all pending orders are completed before you delete the account. Deleting the account does not affect the processing of current orders, but you will receive no notices about their status.\n\n' +
    '4. If you have any questions, please contact our customer support team for help.\n',
  deleteAccountButton: 'I want to delete my account',
  deleteAccountTitle: 'Delete account',
  deleteAccountQuestion: 'Are you sure you want to delete this account?',
  deleteAccountDone: 'Deleted',

  version: 'Version {{version}}',
  filingRegistryTitle: 'ICP/IP address/domain filing system',
  debugInfoTitle: 'Debug Info',
  debugInfoCopy: 'Copy',
  accountGarmentFactory: 'Garment factory',
  accountFabricSupplier: 'Fabric supplier',

  pageLoadFailed: 'The page could not be loaded',
  pageInsecure: "This page's connection is not secure",
  tips: 'Tips',
  callQuestion: 'Are you sure you want to call this number?',
  mapQuestion: 'Are you sure you want to go to Google Maps?',

  diagTitle: 'Network Diagnostics',
  diagGoSetting: 'Go Setting',
  diagSystemVersion: 'System version: {{value}}',
  diagAppVersion: 'App version: {{value}}',
  diagCurrentNetwork: 'Current Network: {{value}}',
  diagApiState: 'API Network State: ',
  diagPublicState: 'Google Network State: ',
} satisfies TextsOf<typeof mineTexts>;
