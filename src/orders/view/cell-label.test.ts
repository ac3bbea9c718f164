import { colors } from '@/config/colors';
import { OrderType } from '@/orders/model/order-type';

import { tagBackground } from './cell-label';

describe('tagBackground', () => {
  // The tint is the text colour with an alpha byte appended: a colour written any other way
  // (a short hex, rgb()) would give the browser and the phone a colour they cannot read.
  it.each<[string, string]>([
    ...OrderType.values.map((type): [string, string] => [
      `the ${type.name} badge`,
      type.badgeColor,
    ]),
    ['the unqualified tag', colors.red],
  ])('%s tints a #RRGGBB colour', (_name, color) => {
    expect(tagBackground(color)).toMatch(/^#[0-9A-Fa-f]{6}4D$/);
  });
});
