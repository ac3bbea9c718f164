/*
 * Checks three drawing components: the network picture, the banner that sizes itself from its
 * picture, and the two-colour line. The picture and banner tests wait for pending promises before
 * they look, since both finish their work asynchronously. The banner test also steers the clock,
 * because the size is reported later than it is stored.
 */
import '@/testing/phone-window';

import { act, render, screen } from '@testing-library/react';

import { screenWidth } from '@/config/screen-adapter';

import { AutoSizeBannerModel, AutoSizeBannerWidget, bannerSize } from './auto-size-banner-widget';
import { CommonNetImg } from './common-net-img';
import { ACTIVE_LINE_COLOR, INACTIVE_LINE_COLOR, SolidLinePainter } from './solid-line-painter';

/** Lets pending promises (a picture's load, a measurement) settle. */
const settle = () => act(async () => {});

describe('CommonNetImg', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a null address', null],
  ])('with %s draws the grey box and loads nothing', async (_name, url) => {
    const { container } = render(<CommonNetImg url={url} width={80} height={60} testID="img" />);
    await settle();
    const box = screen.getByTestId('img');
    expect(box.style.backgroundColor).toBe('rgb(241, 241, 241)');
    // No image element at all shows that the component took its empty-address branch, not that a
    // load failed.
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads the address it is given', async () => {
    const url = 'http://127.0.0.1:4000/pictures/a.jpg';
    const { container } = render(<CommonNetImg url={url} width={80} height={60} testID="img" />);
    // The image is drawn only after the address has been resolved in a promise, so before this
    // wait there is no element to find.
    await settle();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
  });
});

describe('AutoSizeBannerWidget', () => {
  // The width is the screen less the allowance, and the height keeps the proportions: 375 - 135 =
  // 240, and 240 × 500 / 1000 = 120. The last row shows that a small picture is enlarged, from 240
  // to 279.
  it.each([
    [1000, 500, 375, 135, 240, 120],
    [480, 960, 375, 135, 240, 480],
    [240, 240, 414, 135, 279, 279],
  ])(
    'a %i × %i picture on a screen %i wide, allowance %i, is %i × %i',
    (pw, ph, screen, allowance, width, height) => {
      expect(bannerSize(pw, ph, screen, allowance)).toEqual({ width, height });
    },
  );

  it('measures once, fills the model in place and then reports the size', async () => {
    // Fake timers go in before the render, so that the delayed report is scheduled on the clock
    // this test moves.
    jest.useFakeTimers();
    const model = new AutoSizeBannerModel('http://127.0.0.1:4000/pictures/banner.jpg');
    const measure = jest.fn(async () => ({ width: 1000, height: 500 }));
    const onSize = jest.fn();
    const { rerender } = render(
      <AutoSizeBannerWidget model={model} onSize={onSize} measure={measure} />,
    );
    await settle();
    expect(model.width).toBe(screenWidth() - 135);
    expect(model.height).toBe((screenWidth() - 135) / 2);
    expect(String(model)).toBe(
      `AutoSizeBannerModel{ width: ${model.width}, height: ${model.height}, image: ${model.image} }`,
    );
    // The model already has its size here, but no time has passed, so the report is still due.
    expect(onSize).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(onSize).toHaveBeenCalledTimes(1);
    // A model that has its size is not measured again.
    rerender(<AutoSizeBannerWidget model={model} onSize={onSize} measure={measure} />);
    // A second mount starts with no component state, so only the size kept in the shared model can
    // spare it a measurement.
    render(<AutoSizeBannerWidget model={model} onSize={onSize} measure={measure} />);
    await settle();
    expect(measure).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('SolidLinePainter', () => {
  it('draws green when active and light grey otherwise, following its flag', () => {
    const { container, rerender } = render(<SolidLinePainter active />);
    // A function, so that each check reads the line as it stands after the latest rerender.
    const stroke = () => container.querySelector('line')?.getAttribute('stroke');
    expect(stroke()).toBe(ACTIVE_LINE_COLOR);
    rerender(<SolidLinePainter active={false} />);
    expect(stroke()).toBe(INACTIVE_LINE_COLOR);
    rerender(<SolidLinePainter active />);
    expect(stroke()).toBe(ACTIVE_LINE_COLOR);
  });
});
