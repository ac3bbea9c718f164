import { useEffect, useRef, useState } from 'react';

import { focusedControl, trapFocus } from '@/platform/focus-trap';

/**
 * The focus of a dialog, popup or sheet: while `active` (shown and on top), the focus is inside
 * the view given the returned ref and Tab stays there; when it closes, the control that had the
 * focus before it opened takes it back.
 */
export function useDialogFocus<T>(active: boolean) {
  const ref = useRef<T>(null);
  // The control that opened the dialog, kept while the dialog is open.
  const [opener] = useState(focusedControl);
  useEffect(() => (active ? trapFocus(ref.current, opener) : undefined), [active, opener]);
  return ref;
}
