import { act } from 'react';
import { Easing, Pressable, Text } from 'react-native';

import { popPage, popToRoot } from '@/navigation/navigation-ref';
import { AppStackFrame, cleanupDom, flush, renderDom, tap } from '@/testing/dom-render';

import { easedRange, heldOverlayIds } from '../overlay-routes';
import { CommonPopup } from './common-popup';

afterEach(cleanupDom);

function Form({ done }: { done: () => void }) {
  return (
    <Pressable testID="form-action" onPress={done}>
      <Text>接受订单</Text>
    </Pressable>
  );
}

async function open(done: () => void = popPage) {
  const view = renderDom(<AppStackFrame>{null}</AppStackFrame>);
  act(() => {
    CommonPopup.show({ title: '确认订单', form: <Form done={done} /> });
  });
  await flush();
  return view;
}

const isOpen = (view: ReturnType<typeof renderDom>) => view.queryByTestId('common-popup') !== null;

describe('CommonPopup', () => {
  it('shows the title bar above the form', async () => {
    const view = await open();
    expect(view.byTestId('common-popup').textContent).toBe('确认订单接受订单');
  });

  it('stays open on a tap of the scrim', async () => {
    const view = await open();
    tap(view.byTestId('popup-scrim'));
    await flush();
    expect(isOpen(view)).toBe(true);
  });

  it.each([
    ['the close button', 'pop-header-close', popPage],
    ['the form popping once', 'form-action', popPage],
    ['the form returning to the first page', 'form-action', popToRoot],
  ])('closes by %s and lets its form go', async (_name, testId, done) => {
    const view = await open(done);
    tap(view.byTestId(testId));
    await flush();
    expect(isOpen(view)).toBe(false);
    expect(heldOverlayIds()).toEqual([]);
  });
});

describe('the popup transition', () => {
  it('grows the card from 0.95 past 1 and back to 1 (a slight overshoot)', () => {
    const { inputRange, outputRange } = easedRange(0.95, 1, Easing.out(Easing.back(1.70158)));
    expect(inputRange[0]).toBe(0);
    expect(inputRange[inputRange.length - 1]).toBe(1);
    expect(outputRange[0]).toBeCloseTo(0.95);
    expect(outputRange[outputRange.length - 1]).toBeCloseTo(1);
    const peak = Math.max(...outputRange);
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.01);
  });

  it('fades the page in without overshoot', () => {
    const { outputRange } = easedRange(0, 1, Easing.out(Easing.quad));
    expect(outputRange.every((v, i) => i === 0 || v >= outputRange[i - 1]!)).toBe(true);
    expect(Math.max(...outputRange)).toBeCloseTo(1);
  });
});
