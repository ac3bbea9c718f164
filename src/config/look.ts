/**
 * The app's two looks. The default look draws the brand's fills (the list headers' and tiles'
 * pictures over their own hue, the green and red buttons); the contrast look, asked for by the
 * system (the browser's `prefers-contrast: more`, Android's high text contrast), puts the hues'
 * deep shades under white text. Texts on white or on a tint use the deep shades in both.
 *
 * The app shell sets the look from the system's setting and draws the app again when it changes
 * (styles built with `useUnitStyles` are built again for the new look).
 */
export type Look = 'default' | 'contrast';

let current: Look = 'default';

export function currentLook(): Look {
  return current;
}

export function setLook(look: Look): void {
  current = look;
}

/** What the current look draws: `fill` in the default look, `deep` in the contrast look. */
export function byLook<T>(fill: T, deep: T): T {
  return current === 'contrast' ? deep : fill;
}
