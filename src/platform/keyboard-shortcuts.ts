/**
 * Hardware-keyboard shortcuts. Phones have no Escape key (their back action closes overlays), so
 * this form never calls the handler.
 */
export function onEscapeKey(_handler: () => void): () => void {
  return () => undefined;
}

/** Keys of a hardware keyboard; the phone's app takes none outside its fields. */
export function onTypedKey(_handler: (key: string, onControl: boolean) => boolean): () => void {
  return () => undefined;
}

/** The phone's checkboxes are ticked by a tap (or the screen reader's activation). */
export function tickCheckboxesWithSpace(): () => void {
  return () => undefined;
}

/** Keys of a hardware keyboard on a view; the phone's views take none. */
export function onKeysOf(_view: unknown, _handler: (key: string) => boolean): () => void {
  return () => undefined;
}
