import { accountTextsEn } from '@/account/texts.en';
import { appTextsEn } from '@/app/texts.en';
import { mineTextsEn } from '@/mine/texts.en';
import { pushTextsEn } from '@/push/texts.en';

import type { zhTexts } from './zh';

/** Every namespace's English texts: loaded (a chunk of its own in a browser) when English is shown. */
export const enTexts = {
  account: accountTextsEn,
  app: appTextsEn,
  mine: mineTextsEn,
  push: pushTextsEn,
} satisfies { [N in keyof typeof zhTexts]: unknown };
