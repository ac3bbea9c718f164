import { appTexts } from '@/app/texts';
import { dashboardsTexts } from '@/dashboards/texts';

import { errorViewTexts } from './error-view/texts';

/**
 * The Simplified Chinese texts of the namespaces the start draws before the app's code is there
 * (the consent dialog, the start's error view, the early dashboard): part of the page's entry. Every other namespace
 * is listed in `zh.ts` and comes with the app's code; a namespace is listed in one of the two.
 */
export const startZhTexts = {
  app: appTexts,
  // The early dashboard of a restored start draws the tiles.
  dashboards: dashboardsTexts,
  // The error view, which the start draws when its own steps fail.
  errorView: errorViewTexts,
};

export type StartNamespace = keyof typeof startZhTexts;
