import { mineTextsEn } from '@/mine/texts.en';

import { commonTextsEn } from './common/texts.en';
import type { zhTexts } from './zh';

/** Every namespace's English texts: loaded (a chunk of its own in a browser) when English is shown. */
export const enTexts = {
  common: commonTextsEn,
  mine: mineTextsEn,
} satisfies { [N in keyof typeof zhTexts]: unknown };
