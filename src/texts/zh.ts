import { batchesTexts } from '@/batches/texts';
import { dashboardsTexts } from '@/dashboards/texts';
import { mineTexts } from '@/mine/texts';
import { ordersTexts } from '@/orders/texts';
import { qualityTexts } from '@/quality/texts';

/**
 * Every namespace's Simplified Chinese texts, part of the start's code: one entry per domain, named after it.
 * A new domain's texts are added here and in `en.ts`.
 */
export const zhTexts = {
  batches: batchesTexts,
  dashboards: dashboardsTexts,
  mine: mineTexts,
  orders: ordersTexts,
  quality: qualityTexts,
};

export type Namespace = keyof typeof zhTexts;
