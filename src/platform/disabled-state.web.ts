import { type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/**
 * Writes aria-disabled on a pressable's element. react-native-web's Pressable sets the attribute
 * from its own `disabled` prop only, and that prop also makes the element a disabled native
 * button: out of the Tab order, and a focused button that turns busy would drop the focus. A
 * control that ignores taps by itself states it here and stays focusable.
 */
export function useAriaDisabled(control: RefObject<View | null>, disabled: boolean): void {
  // Written when the state changes: the Pressable itself never writes the attribute, so it stays.
  useLayoutEffect(() => {
    const element = control.current as unknown as HTMLElement | null;
    element?.setAttribute('aria-disabled', String(disabled));
  }, [control, disabled]);
}
