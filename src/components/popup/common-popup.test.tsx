/*
 * Tests the action form popup as a page would use it, then the easing curves of its entrance as
 * plain numbers. The first group opens `CommonPopup` in a rendered stack with a one-button form
 * and checks its text, a scrim tap and the ways it closes. The second group calls `easedRange`
 * directly, so it needs neither a stack nor an animation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Easing, Pressable, Text } from 'react-native';

import { popPage, popToRoot } from '@/navigation/navigation-ref';
import { AppStackFrame } from '@/testing/render-web';

import { easedRange, heldOverlayIds } from '../overlay-routes';
import { CommonPopup } from './common-popup';

function Form({ done }: { done: () => void }) {
  return (
    <Pressable testID="form-action" onPress={done}>
      <Text>接受订单</Text>
    </Pressable>
  );
}

/**
 * `done` is what the form's button runs, so a test can choose how the form leaves; by default it
 * pops one page.
 */
async function open(done: () => void = popPage) {
  render(<AppStackFrame>{null}</AppStackFrame>);
  act(() => {
    CommonPopup.show({ title: '确认订单', form: <Form done={done} /> });
  });
  return screen.findByTestId('common-popup');
}

const popup = () => screen.queryByTestId('common-popup');

describe('CommonPopup', () => {
  it('shows the title bar above the form', async () => {
    const card = await open();
    // The close button holds a picture and no text, so the card's text is the title followed
    // directly by the form's.
    expect(card.textContent).toBe('确认订单接受订单');
  });

  it('stays open on a tap of the scrim', async () => {
    await open();
    fireEvent.click(screen.getByTestId('popup-scrim'));
    await act(async () => {});
    expect(popup()).not.toBeNull();
  });

  // The close button plays the exit animation and then pops the route. The two form actions remove
  // the route from outside, which is held back until that animation ends and then dispatched
  // again.
  it.each([
    ['the close button', () => screen.getByRole('button', { name: '关闭' }), popPage],
    ['the form popping once', () => screen.getByText('接受订单'), popPage],
    ['the form returning to the first page', () => screen.getByText('接受订单'), popToRoot],
  ])('closes by %s and lets its form go', async (_name, control, done) => {
    await open(done);
    fireEvent.click(control());
    await waitFor(() => expect(popup()).toBeNull());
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
    // This back curve overshoots by about 10% of the distance travelled: 0.95 + 0.05 × 1.1 is
    // about 1.005, between the two bounds.
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.01);
  });

  it('fades the page in without overshoot', () => {
    const { outputRange } = easedRange(0, 1, Easing.out(Easing.quad));
    expect(outputRange.every((v, i) => i === 0 || v >= outputRange[i - 1]!)).toBe(true);
    expect(Math.max(...outputRange)).toBeCloseTo(1);
  });
});
