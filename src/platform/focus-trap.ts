/**
 * Focus of a dialog. On the phone a modal's content is what the screen reader reads (the page
 * beneath is hidden from it) and there is no Tab key to trap, so this form does nothing.
 */
export function trapFocus(_view: unknown, _returnTo: unknown): () => void {
  return () => undefined;
}

export function focusedControl(): unknown {
  return null;
}

/** On the phone there is no Tab order to keep: nothing is followed. */
export function lastFocusedControl(): unknown {
  return null;
}

/** On the phone the screen reader starts at a new screen by itself. */
export function focusOnArrival(_control: unknown, _heading: unknown): void {}
