import type { images } from '@/components/images';
import { colors } from '@/config/colors';
import { currentLook } from '@/config/look';

/** How a card with white text over a brand picture is drawn so that the text reads at 4.5:1. */
export interface PictureGround {
  /** The card's own colour under the picture. */
  ground: string;
  /** How much of the picture shows over the ground. */
  pictureOpacity: number;
}

/**
 * Each card picture's ground in the two looks: its hue's fill (the brand's, or the deepened one
 * where the brand's reads below 4.5:1 under white) and the deep shade of that hue, each with as
 * much of the picture as keeps white text at 4.6:1 or more on the picture's lightest part behind
 * the text (the left three fifths of the picture).
 */
const GROUNDS = {
  bg_0: { fill: colors.theme, fillOpacity: 0.07, deep: colors.themeText, deepOpacity: 0.55 },
  bg_1: { fill: colors.greenFill, fillOpacity: 0.04, deep: colors.greenText, deepOpacity: 0.13 },
  bg_2: { fill: colors.orangeFill, fillOpacity: 0.05, deep: colors.orangeText, deepOpacity: 0.21 },
  bg_3: { fill: colors.redFill, fillOpacity: 0.09, deep: colors.redText, deepOpacity: 0.39 },
  fabirc_order_0: {
    fill: colors.theme,
    fillOpacity: 0.1,
    deep: colors.themeText,
    deepOpacity: 0.64,
  },
  fabirc_order_1: {
    fill: colors.orangeFill,
    fillOpacity: 0.05,
    deep: colors.orangeText,
    deepOpacity: 0.21,
  },
} as const satisfies Partial<Record<keyof typeof images, unknown>>;

export type PictureName = keyof typeof GROUNDS;

/**
 * The ground of a card picture in the current look. The light brand gradients are pale under
 * white text (1.6:1 to 3.5:1 at their lightest), so each look lays the picture faintly over its
 * hue: the default look over the fill, the contrast look over the deep shade.
 */
export function pictureGround(name: PictureName): PictureGround {
  const ground = GROUNDS[name];
  return currentLook() === 'contrast'
    ? { ground: ground.deep, pictureOpacity: ground.deepOpacity }
    : { ground: ground.fill, pictureOpacity: ground.fillOpacity };
}
