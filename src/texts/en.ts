import { mineTextsEn } from '@/mine/texts.en';
import { ordersTextsEn } from '@/orders/texts.en';

import type { zhTexts } from './zh';

/** Every namespace's English texts: loaded (a chunk of its own in a browser) when English is shown. */
export const enTexts = {
  mine: mineTextsEn,
  orders: ordersTextsEn,
} satisfies { [N in keyof typeof zhTexts]: unknown };
