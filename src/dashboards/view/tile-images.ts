/**
 * The dashboard tiles' pictures, apart from the app's whole list (`components/images.ts`): the
 * start draws the tiles of a restored session, so its code carries these six and not every
 * picture of the app.
 */
export const tileImages = {
  od_0: require('../../../assets/images/od_0.png'),
  od_1: require('../../../assets/images/od_1.png'),
  od_2: require('../../../assets/images/od_2.png'),
  od_3: require('../../../assets/images/od_3.png'),
  fabirc_order_0: require('../../../assets/images/fabirc_order_0.png'),
  fabirc_order_1: require('../../../assets/images/fabirc_order_1.png'),
} as const;

/** The garment dashboard's tile picture for tile `index` (0–3). */
export const garmentTileImage = (index: number) =>
  [tileImages.od_0, tileImages.od_1, tileImages.od_2, tileImages.od_3][index];
