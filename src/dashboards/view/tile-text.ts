import { dashboardsTexts } from '@/dashboards/texts';

/** The texts the dashboards' tiles draw: the title and one per tile. */
type TileTextKey = 'pageTitle' | (`tile${string}` & keyof typeof dashboardsTexts);

/**
 * Gives a tile text in the shown language. The tiles take it from whoever draws them, so that the
 * start can draw them before the language layer is there.
 */
export type TileText = (key: TileTextKey) => string;

/** The Chinese tile texts, straight from the texts module (the default language). */
export const chineseTileText: TileText = (key) => dashboardsTexts[key];
