import { mineTexts } from '@/mine/texts';

import { commonTexts } from './common/texts';

/**
 * Every namespace's Simplified Chinese texts, part of the start's code: one entry per domain, named after it.
 * A new domain's texts are added here and in `en.ts`.
 */
export const zhTexts = {
  common: commonTexts,
  mine: mineTexts,
};

export type Namespace = keyof typeof zhTexts;
