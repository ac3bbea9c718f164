/**
 * Focus of a dialog in the browser: while a dialog is open, the focus is inside it and Tab goes
 * round its controls only; when it closes, the focus goes back where it was. Dialogs over
 * dialogs stack: the top one holds the focus, and the one beneath takes it back when it goes.
 */
const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="checkbox"], [role="link"]';

interface Trap {
  element: HTMLElement;
  returnTo: Element | null;
}

const traps: Trap[] = [];

function focusables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (node) => node.tabIndex >= 0 && node.getAttribute('aria-hidden') !== 'true' && visible(node),
  );
}

function visible(node: HTMLElement): boolean {
  return node.getClientRects().length > 0;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = traps[traps.length - 1];
  if (top === undefined || event.key !== 'Tab') return;
  const nodes = focusables(top.element);
  if (nodes.length === 0) {
    event.preventDefault();
    top.element.focus();
    return;
  }
  const first = nodes[0]!;
  const last = nodes[nodes.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && top.element.contains(active);
  if (!inside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === top.element)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Holds the focus inside the view (a DOM element in the browser) until the returned release is
 * called, which hands it to `returnTo` (the control focused before the dialog opened). The view itself takes the focus, so that a screen reader starts at the dialog's
 * beginning and a key typed at once (Enter, a digit) goes to the dialog, not to a control in it.
 */
export function trapFocus(view: unknown, returnTo: unknown): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const trap: Trap = { element: view, returnTo: returnTo instanceof Element ? returnTo : null };
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
  }
  traps.push(trap);
  if (view.tabIndex < 0 && !view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
  // A dialog that takes the focus again (the one above it has gone) keeps the control it had.
  const active = document.activeElement;
  if (!(active instanceof Node && view.contains(active))) view.focus({ preventScroll: true });
  return () => {
    const index = traps.indexOf(trap);
    if (index < 0) return;
    const wasTop = index === traps.length - 1;
    traps.splice(index, 1);
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
    }
    // A dialog that closes beneath another leaves the focus where it is.
    if (!wasTop) return;
    const back = trap.returnTo;
    const beneath = traps[traps.length - 1]?.element;
    if (back instanceof HTMLElement && back.isConnected && (beneath?.contains(back) ?? true))
      back.focus({ preventScroll: true });
    else beneath?.focus({ preventScroll: true });
  };
}

/** The control that has the focus now. */
export function focusedControl(): unknown {
  return document.activeElement;
}

/** The control that had the focus last, even when it has lost it since (its page was hidden). */
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

export function lastFocusedControl(): unknown {
  return lastFocused;
}

/** Frames that a page coming to the top may take to be shown. */
const ARRIVAL_FRAMES = 30;

/**
 * The focus of a page that has come to the top: `control` (the one that opened the page left,
 * when the page is returned to) while it is still there, else `heading` (the page's title, not a
 * control: it takes the focus only when told, so Tab does not stop on it). A page is shown a
 * frame or more after it is told it has come to the top, so this waits until it is.
 */
export function focusOnArrival(control: unknown, heading: unknown): void {
  if (!(heading instanceof HTMLElement)) return;
  let frames = 0;
  const attempt = () => {
    if (!heading.isConnected) return;
    if (!visible(heading) && ++frames < ARRIVAL_FRAMES) {
      requestAnimationFrame(attempt);
      return;
    }
    if (control instanceof HTMLElement && control.isConnected && visible(control)) {
      control.focus({ preventScroll: true });
      if (document.activeElement === control) return;
    }
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}
