import type { TextsOf } from '@/texts/text-types';

import type { dashboardsTexts } from './texts';

/** The texts of both dashboards in English. */
export const dashboardsTextsEn = {
  pageTitle: 'Dashboard',
  tileToConfirm: 'To confirm',
  tileToReceive: 'To receive',
  tileToSupply: 'To deliver',
  tileUnqualified: 'Failed QC',
  tileToShip: 'To ship',

  confirmedSummary: 'Confirmed orders',
  noMore: "That's all for now",
  styleNumberLine: 'Style no.: {{value}}',
  spuLine: 'SPU: {{value}}',
  totalLine: 'Total: {{value}}',
  noSizes: 'No size data yet',
} satisfies TextsOf<typeof dashboardsTexts>;
