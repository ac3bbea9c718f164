import { accountTextsEn } from '@/account/texts.en';
import { appTextsEn } from '@/app/texts.en';
import { batchesTextsEn } from '@/batches/texts.en';
import { dashboardsTextsEn } from '@/dashboards/texts.en';
import { mineTextsEn } from '@/mine/texts.en';
import { ordersTextsEn } from '@/orders/texts.en';
import { pushTextsEn } from '@/push/texts.en';
import { qualityTextsEn } from '@/quality/texts.en';

import { commonTextsEn } from './common/texts.en';
import { errorViewTextsEn } from './error-view/texts.en';
import type { zhTexts } from './zh';

/** Every namespace's English texts: loaded (a chunk of its own in a browser) when English is shown. */
export const enTexts = {
  batches: batchesTextsEn,
  dashboards: dashboardsTextsEn,
  common: commonTextsEn,
  errorView: errorViewTextsEn,
  mine: mineTextsEn,
  quality: qualityTextsEn,
  orders: ordersTextsEn,
  account: accountTextsEn,
  app: appTextsEn,
  push: pushTextsEn,
} satisfies { [N in keyof typeof zhTexts]: unknown };
