import { Dimensions, Text } from 'react-native';

import { cleanupDom, renderDom } from '@/testing/dom-render';

import { w } from './screen-adapter';
import { ScreenSizeContext, useUnitStyles } from './screen-size';

afterEach(() => {
  cleanupDom();
  jest.restoreAllMocks();
});

let builds = 0;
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
    const view = renderDom(<Rows width={375} />);
    expect(builds).toBe(1);
    expect(view.byTestId('b').textContent).toBe('100');

    // A wider window: both rows take the new units.
    size.width = 750;
    view.rerender(<Rows width={750} />);
    expect(builds).toBe(2);
    expect([view.byTestId('a').textContent, view.byTestId('b').textContent]).toEqual([
      '200',
      '200',
    ]);
  });
});
