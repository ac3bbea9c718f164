/*
 * Pins the table of order kinds: codes, ordinals, names, the action each account kind is offered
 * and the counter behind each header. The expected values are written out as literals, so a
 * changed code or a moved kind fails here.
 */
import { OrderType } from './order-type';

describe('OrderType', () => {
  it.each([
    [10, OrderType.toConfirm],
    [50, OrderType.toReceive],
    [60, OrderType.toSupply],
    [96, OrderType.unqualified],
    [30, OrderType.toConfirmF],
    [42, OrderType.toDeliveryF],
    [0, undefined],
    [20, undefined],
    [-10, undefined],
  ])('fromValue(%p) is %s', (code, type) => {
    // `toBe` compares identity: the lookup must return the static instance itself, not an equal
    // copy.
    expect(OrderType.fromValue(code)).toBe(type);
  });

  it('keeps the declaration order as the ordinal', () => {
    expect(OrderType.values.map((t) => [t.name, t.index, t.value])).toEqual([
      ['toConfirm', 0, 10],
      ['toReceive', 1, 50],
      ['toSupply', 2, 60],
      ['unqualified', 3, 96],
      ['toConfirmF', 4, 30],
      ['toDeliveryF', 5, 42],
    ]);
  });

  it.each(OrderType.values.map((t) => [t.name, t] as const))(
    'finds %s again from its route name',
    (name, type) => {
      expect(OrderType.fromName(name)).toBe(type);
    },
  );

  // The code alone does not decide: 10 offers an action to a garment account and none to a fabric
  // one. 96 offers none although `fromValue(96)` finds a kind, because `actionOf` searches only
  // kinds with an action.
  it.each<[number, boolean, string | undefined]>([
    [10, false, 'toConfirm'],
    [50, false, 'toReceive'],
    [60, false, 'toSupply'],
    [30, false, undefined],
    [42, false, undefined],
    [96, false, undefined],
    [30, true, 'toConfirmF'],
    [42, true, 'toDeliveryF'],
    [10, true, undefined],
    [70, true, undefined],
  ])('offers for status %i (fabric account: %s) the action of %s', (code, isFabric, name) => {
    expect(OrderType.actionOf(code, isFabric)?.name).toBe(name);
  });

  it('gives no kind for an unknown name', () => {
    expect(OrderType.fromName('toShip')).toBeUndefined();
  });

  // Every counter holds a different number, so a mix-up shows: `fabricNeedConfirm` is 2 in the
  // garment source and 4 in the fabric one.
  it('reads each header count from the right counter', () => {
    const garment = { garmentNeedConfirm: 1, fabricNeedConfirm: 2, garmentNeedShipping: 3 };
    const fabric = { fabricNeedConfirm: 4, fabricNeedShipping: 5 };
    expect(OrderType.values.map((t) => t.headerCount(garment, fabric))).toEqual([1, 2, 3, 0, 4, 5]);
  });
});
