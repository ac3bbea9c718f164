/*
 * Checks that design units follow the window size and that styles built from them are shared until
 * that size changes. The units read Dimensions, while components are redrawn through
 * ScreenSizeContext, so the first group has to change the mocked window and the provided value in
 * step. The second group needs no rendering: it mocks the window and calls the unit functions
 * directly.
 */
import { render, screen } from '@testing-library/react';
import { Dimensions, Text } from 'react-native';

import { h, screenWidth, sp, w, windowClassOf } from './screen-adapter';
import { ScreenSizeContext, useUnitStyles } from './screen-size';

afterEach(() => jest.restoreAllMocks());

let builds = 0;
/**
 * Kept at module level because the style cache is keyed by the builder function itself; a builder
 * created per render would be run for each row.
 */
const createStyles = () => {
  builds += 1;
  return { card: { width: w(100) } };
};

function Probe({ id }: { id: string }) {
  const styles = useUnitStyles(createStyles);
  return <Text testID={id}>{String(styles.card.width)}</Text>;
}

function Rows({ width }: { width: number }) {
  return (
    <ScreenSizeContext.Provider value={{ width, height: 812 }}>
      <Probe id="a" />
      <Probe id="b" />
    </ScreenSizeContext.Provider>
  );
}

describe('useUnitStyles', () => {
  it('builds the styles once for every row of a size, and again for a new size', () => {
    const size = { width: 375, height: 812, scale: 1, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockImplementation(() => size);
    builds = 0;
    const view = render(<Rows width={375} />);
    expect(builds).toBe(1);
    expect(screen.getByTestId('b').textContent).toBe('100');

    // A wider phone: both rows take the new units.
    size.width = 450;
    // The mock returns the same size object, so its new width is already in force; the new context
    // value makes the rows ask again, and 100 × 450 / 375 gives 120.
    view.rerender(<Rows width={450} />);
    expect(builds).toBe(2);
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual([
      '120',
      '120',
    ]);
  });
});

describe('design units by window class', () => {
  function unitsAt(width: number, height: number) {
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(() => ({ width, height, scale: 1, fontScale: 1 }));
    return { body: sp(12), title: sp(20), column: screenWidth(), tall: h(812) };
  }

  // At 768 the unit is capped at 14 / 12, so 20 units give 23.33, and the column is 768 − 2 × 24 =
  // 720.
  it.each<[string, number, number, { body: number; title: number; column: number }]>([
    ['a phone follows its width', 375, 812, { body: 12, title: 20, column: 375 }],
    ['a large phone too', 540, 900, { body: 17.28, title: 28.8, column: 540 }],
    ['a tablet keeps body text at 14 px', 768, 1024, { body: 14, title: 23.33, column: 720 }],
    ['a small tablet too', 600, 960, { body: 14, title: 23.33, column: 552 }],
    ['a desk too', 1280, 800, { body: 14, title: 23.33, column: 437.5 }],
    ['a very wide screen too', 2560, 1440, { body: 14, title: 23.33, column: 437.5 }],
  ])('%s', (_name, width, height, expected) => {
    const units = unitsAt(width, height);
    expect(units.body).toBeCloseTo(expected.body, 2);
    expect(units.title).toBeCloseTo(expected.title, 2);
    expect(units.column).toBeCloseTo(expected.column, 2);
  });

  it('caps the height unit on a tall wide window, so the keypad and sheets stay their size', () => {
    // 1440 / 812 is about 1.77, above the cap, whereas 800 / 812 stays below it and gives the full
    // 800.
    expect(unitsAt(2560, 1440).tall).toBeCloseTo(812 * (14 / 12), 2);
    expect(unitsAt(1280, 800).tall).toBeCloseTo(800, 2);
  });

  it.each<[number, string]>([
    [320, 'phone'],
    [599, 'phone'],
    [600, 'column'],
    [1023, 'column'],
    [1024, 'split'],
  ])('a window %i wide is of the %s class', (width, kind) => {
    expect(windowClassOf(width)).toBe(kind);
  });
});
