import { accountTexts } from '@/account/texts';
import { batchesTexts } from '@/batches/texts';
import { mineTexts } from '@/mine/texts';
import { ordersTexts } from '@/orders/texts';
import { pushTexts } from '@/push/texts';
import { qualityTexts } from '@/quality/texts';

import { commonTexts } from './common/texts';
import { startZhTexts } from './zh-start';

/**
 * Every namespace's Simplified Chinese texts, one entry per domain, named after it: those the
 * start draws (`zh-start.ts`, in the page's entry) and the others, part of the app's code.
 * A new domain's texts are added here (or, when the start draws them, in `zh-start.ts`) and in
 * `en.ts`.
 */
export const zhTexts = {
  batches: batchesTexts,
  common: commonTexts,
  mine: mineTexts,
  orders: ordersTexts,
  quality: qualityTexts,
  ...startZhTexts,
  account: accountTexts,
  push: pushTexts,
};

export type Namespace = keyof typeof zhTexts;
