import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation-ref';
import { AppStackFrame, cleanupDom, flush, renderDom, tap } from '@/testing/dom-render';

import { closeOverlay, heldOverlayIds, showSheet, type SheetOptions } from './overlay-routes';

afterEach(cleanupDom);

async function openSheet(options: SheetOptions = {}) {
  const view = renderDom(<AppStackFrame>{null}</AppStackFrame>);
  const onClosed = jest.fn();
  let id = '';
  act(() => {
    id = showSheet(
      ({ close }) => (
        <Pressable testID="sheet-done" onPress={close}>
          <Text>确定</Text>
        </Pressable>
      ),
      { ...options, onClosed },
    );
  });
  await flush();
  return { view, id, onClosed };
}

const isOpen = (view: ReturnType<typeof renderDom>) => view.queryByTestId('sheet-done') !== null;

describe('showSheet', () => {
  it.each<[string, SheetOptions, (id: string, view: ReturnType<typeof renderDom>) => void]>([
    ['its own close', {}, (_id, view) => tap(view.byTestId('sheet-done'))],
    ['closeOverlay', {}, (id) => act(() => closeOverlay(id))],
    ['an outside tap', { dismissible: true }, (_id, view) => tap(view.byTestId('sheet-scrim'))],
    ['the back action', {}, () => act(() => navigationRef.goBack())],
  ])('closes by %s, lets its content go and reports once', async (_name, options, closeIt) => {
    const { view, id, onClosed } = await openSheet(options);
    expect(heldOverlayIds()).toEqual([id]);
    closeIt(id, view);
    await flush();
    expect(isOpen(view)).toBe(false);
    expect(heldOverlayIds()).toEqual([]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SheetOptions, (view: ReturnType<typeof renderDom>) => void]>([
    [
      'an outside tap of a sheet that is not dismissible',
      { dismissible: false },
      (view) => tap(view.byTestId('sheet-scrim')),
    ],
  ])('stays open after %s', async (_name, options, attempt) => {
    const { view, onClosed } = await openSheet(options);
    attempt(view);
    await flush();
    expect(isOpen(view)).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('closes the sheet it was asked to close, not the one above it', async () => {
    const { view, id } = await openSheet();
    let upper = '';
    act(() => {
      upper = showSheet(<Text>上层</Text>);
    });
    await flush();
    act(() => closeOverlay(id));
    await flush();
    expect(isOpen(view)).toBe(false);
    expect(view.hasText('上层')).toBe(true);
    expect(heldOverlayIds()).toEqual([upper]);
  });
});

describe('Escape key', () => {
  const pressEscape = () =>
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });

  it('closes only the top overlay, even one that is not dismissible, then the next', async () => {
    const { view, onClosed } = await openSheet({ dismissible: false });
    act(() => {
      showSheet(<Text>上层</Text>);
    });
    await flush();
    pressEscape();
    await flush();
    expect(view.hasText('上层')).toBe(false);
    expect(isOpen(view)).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();

    pressEscape();
    await flush();
    expect(isOpen(view)).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
