import type { TextsOf } from '@/texts/text-types';

import type { errorViewTexts } from './texts';

/** The error view's texts in English. */
export const errorViewTextsEn = {
  title: 'Something went wrong',
  hintWithBack: 'Try again, or go back',
  hint: 'Try again',
  codeLoadTitle: "The app's code did not load",
  codeLoadHint: 'Check your network connection and try again',
  back: 'Back',
  retry: 'Retry',
} satisfies TextsOf<typeof errorViewTexts>;
