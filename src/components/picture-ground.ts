import { colors } from '@/config/colors';
import { currentLook } from '@/config/look';
import type { images } from '@/components/images';

/** How a card with white text over a brand picture is drawn so that the text reads at 4.5:1. */
export interface PictureGround {
  /** The card's own colour under the picture. */
  ground: string;
  /** How much of the picture shows over the ground. */
  pictureOpacity: number;
}

/** Each card picture's own hue and the deep shade of that hue. */
const GROUNDS = {
  bg_0: { fill: colors.theme, deep: colors.themeText, deepOpacity: 0.55 },
  bg_1: { fill: colors.green, deep: colors.greenText, deepOpacity: 0.13 },
  bg_2: { fill: colors.orange, deep: colors.orangeText, deepOpacity: 0.21 },
  bg_3: { fill: colors.red, deep: colors.redText, deepOpacity: 0.39 },
  fabirc_order_0: { fill: colors.theme, deep: colors.themeText, deepOpacity: 0.64 },
  fabirc_order_1: { fill: colors.orange, deep: colors.orangeText, deepOpacity: 0.21 },
} as const satisfies Partial<Record<keyof typeof images, unknown>>;

export type PictureName = keyof typeof GROUNDS;

/**
 * The ground of a card picture in the current look. The default look shows the brand's picture
 * whole over its own hue. The light brand gradients are pale under white text (2:1 to 3.6:1), so
 * the contrast look lays each over its hue's deep shade, showing as much of the picture as keeps
 * white text at 4.6:1 or more on the picture's lightest part behind the text.
 */
export function pictureGround(name: PictureName): PictureGround {
  const ground = GROUNDS[name];
  return currentLook() === 'contrast'
    ? { ground: ground.deep, pictureOpacity: ground.deepOpacity }
    : { ground: ground.fill, pictureOpacity: 1 };
}
