/** Hardware-keyboard shortcuts of the browser build, heard on the whole document. */

/** Escape. */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.repeat) handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** Whether the focus is on a control that takes keys of its own (a button, a link, a field). */
function focusOnControl(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  const role = active.getAttribute('role');
  return (
    ['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(active.tagName) ||
    role === 'button' ||
    role === 'link' ||
    role === 'checkbox'
  );
}

/**
 * Keys typed on a hardware keyboard, for a view that takes them while it is shown (the keypad).
 * The handler is given the key's name (`KeyboardEvent.key`) and whether the focus is on a control
 * that acts on the key itself; a key it takes (returns true) goes no further.
 */
export function onTypedKey(handler: (key: string, onControl: boolean) => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (handler(event.key, focusOnControl())) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * Space ticks a checkbox, as in a browser's own: the app's checkboxes are pressable views, which
 * take Enter only.
 */
export function tickCheckboxesWithSpace(): () => void {
  const listener = (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== ' ' || !(target instanceof HTMLElement)) return;
    if (target.getAttribute('role') !== 'checkbox') return;
    event.preventDefault();
    target.click();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/**
 * Keys typed while the focus is on the view (a DOM element) or inside it, such as the arrows of a
 * wheel column; a key the handler takes (returns true) goes no further.
 */
export function onKeysOf(view: unknown, handler: (key: string) => boolean): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (!handler(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  view.addEventListener('keydown', listener);
  return () => view.removeEventListener('keydown', listener);
}
