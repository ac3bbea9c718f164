import { colors } from '@/config/colors';
import type { images } from '@/components/images';

/** How a card with white text over a brand picture is drawn so that the text reads at 4.5:1. */
export interface PictureGround {
  /** The card's own colour under the picture: the hue's text shade. */
  ground: string;
  /** How much of the picture shows over the ground. */
  pictureOpacity: number;
}

/**
 * The light brand gradients of the card pictures are too pale under white text (2:1 to 3.6:1), so
 * each is laid over its hue's deep shade, showing as much of the picture as keeps white text at
 * 4.6:1 or more on the picture's lightest part behind the text.
 */
export const PICTURE_GROUNDS = {
  bg_0: { ground: colors.themeText, pictureOpacity: 0.55 },
  bg_1: { ground: colors.greenText, pictureOpacity: 0.13 },
  bg_2: { ground: colors.orangeText, pictureOpacity: 0.21 },
  bg_3: { ground: colors.redText, pictureOpacity: 0.39 },
  fabirc_order_0: { ground: colors.themeText, pictureOpacity: 0.64 },
  fabirc_order_1: { ground: colors.orangeText, pictureOpacity: 0.21 },
} as const satisfies Partial<Record<keyof typeof images, PictureGround>>;
