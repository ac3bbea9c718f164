import type { TextsOf } from '@/texts/text-types';

import type { accountTexts } from './texts';

/** The texts of the account and of the sign-in page in English. */
export const accountTextsEn = {
  loginFailed: 'Login failed, please check the network',
  loginBadToken: 'Login failed: the server returned an invalid login token',
  codeSending: 'Sending...',
  codeSent: 'Code sent',
  codeSendFailed: 'Sending failed',
  deleteRetry: 'Please try again',

  loginTitle: 'Log in',
  appName: 'Purchasing App',
  emailPlaceholder: 'E-mail',
  passwordPlaceholder: 'Password',
  phonePlaceholder: 'Mobile number',
  codePlaceholder: 'Verification code',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  rememberPassword: 'Remember account and password',
  agreeLabel: 'Agree to the privacy policy and the terms of service',
  agreeStart: 'I have read and agree to the ',
  agreePrivacyLink: 'Privacy Policy',
  agreeAnd: ' and the ',
  agreeTermsLink: 'Terms of Service',
  login: 'Log in',
  toPasswordLogin: 'Log in with account and password',
  toCodeLogin: 'Log in with a mobile code',
  privacyRequired: 'Please read and agree to the privacy policy first',
  invalidPhone: 'Please enter a valid mobile number',
  loginBusy: 'Login...',
  loginSuccess: 'Logged in',

  getCode: 'Get code',
  resendIn: 'Resend in {{seconds}}s',
  resend: 'Resend',
} satisfies TextsOf<typeof accountTexts>;
