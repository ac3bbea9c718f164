import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { popPage, popToRoot } from '@/app/navigation-ref';
import { AppStackFrame, cleanupDom, flush, renderDom, tap } from '@/fabric/dom-test-utils';

import { heldOverlayIds } from '../overlay-routes';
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
