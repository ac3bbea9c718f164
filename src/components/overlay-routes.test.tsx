/*
 * Opens sheets in an app stack and closes them through their own content, the scrim, the back
 * action and Escape. Sheet content is held in memory outside the navigation state, so the checks
 * compare what is on screen with the ids still held and the onClosed calls. Two stacked sheets
 * show which one a close reaches.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation-ref';
import { AppStackFrame } from '@/testing/render-web';

import { heldOverlayIds, type SheetOptions, showSheet } from './overlay-routes';

/**
 * Renders an empty stack, opens one sheet and resolves once its content is on screen. The mock is
 * spread in last, so it replaces an onClosed given in the options.
 */
async function openSheet(options: SheetOptions = {}) {
  render(<AppStackFrame>{null}</AppStackFrame>);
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
  await screen.findByText('确定');
  return { id, onClosed };
}

/** Lets the navigation settle after a close that should not happen. */
const settle = () => act(async () => {});

const isOpen = () => screen.queryByText('确定') !== null;

describe('showSheet', () => {
  it.each<[string, SheetOptions, (id: string) => void]>([
    ['its own close', {}, () => fireEvent.click(screen.getByText('确定'))],
    [
      'an outside tap',
      { dismissible: true },
      () => fireEvent.click(screen.getByTestId('sheet-scrim')),
    ],
    ['the back action', {}, () => act(() => navigationRef.goBack())],
  ])('closes by %s, lets its content go and reports once', async (_name, options, closeIt) => {
    const { id, onClosed } = await openSheet(options);
    // The held ids are shared by the whole module, so this exact match also needs the overlays of
    // earlier tests to be gone.
    expect(heldOverlayIds()).toEqual([id]);
    closeIt(id);
    await waitFor(() => expect(isOpen()).toBe(false));
    // Gives a second onClosed call the chance to show up before the calls are counted.
    await settle();
    expect(heldOverlayIds()).toEqual([]);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SheetOptions, () => void]>([
    [
      'an outside tap of a sheet that is not dismissible',
      { dismissible: false },
      () => fireEvent.click(screen.getByTestId('sheet-scrim')),
    ],
  ])('stays open after %s', async (_name, options, attempt) => {
    const { onClosed } = await openSheet(options);
    attempt();
    await settle();
    expect(isOpen()).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('closes the sheet it was asked to close, not the one above it', async () => {
    await openSheet();
    let upper = '';
    act(() => {
      upper = showSheet(<Text>上层</Text>);
    });
    await screen.findByText('上层');
    // The lower sheet's own close, tapped while another sheet lies above it.
    fireEvent.click(screen.getByTestId('sheet-done'));
    // The close pops the route by its own key, so the lower sheet goes although the upper one has
    // the focus.
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByText('上层')).toBeTruthy();
    expect(heldOverlayIds()).toEqual([upper]);
  });
});

describe('Escape key', () => {
  const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

  it('closes only the top overlay, even one that is not dismissible, then the next', async () => {
    // The dismissible option governs only the scrim tap; Escape calls the sheet's close directly.
    const { onClosed } = await openSheet({ dismissible: false });
    act(() => {
      showSheet(<Text>上层</Text>);
    });
    await screen.findByText('上层');
    // Both sheets listen for Escape, but each closes only while its route is focused, so one press
    // removes one sheet.
    pressEscape();
    await waitFor(() => expect(screen.queryByText('上层')).toBeNull());
    await settle();
    expect(isOpen()).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();

    // The lower sheet is focused again now, so the same key reaches it.
    pressEscape();
    await waitFor(() => expect(isOpen()).toBe(false));
    await settle();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
