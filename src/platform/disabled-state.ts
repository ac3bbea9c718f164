import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the control's accessibility state says that it is disabled; nothing to add. */
export function useAriaDisabled(_control: RefObject<View | null>, _disabled: boolean): void {}
