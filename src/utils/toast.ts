/**
 * The app-wide toast and busy overlay: one state for the whole app, drawn by `ToastHost`
 * (toast-host.tsx). Showing anything replaces what is shown; an info or success toast hides the
 * overlay — whatever it shows by then — 1500 ms later.
 */

type ToastKind = 'info' | 'success' | 'busy';

export interface ToastState {
  /** Grows with every show, so the host can tell two equal messages apart. */
  id: number;
  kind: ToastKind;
  text: string;
}

const TOAST_DURATION_MS = 1500;

let plainBusyWording: () => string = () => 'Loading...';

/**
 * What the busy indicator says when it is given no status: set by the language layer to its text
 * in the language shown (read each time the indicator is shown).
 */
export function wordPlainBusy(wording: () => string): void {
  plainBusyWording = wording;
}

type Listener = () => void;

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function set(next: ToastState | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function showTimed(kind: 'info' | 'success', text: string): Promise<void> {
  set({ id: nextId++, kind, text });
  // The timer is never cancelled: it hides whatever the overlay shows when it fires.
  setTimeout(dismissEasyAll, TOAST_DURATION_MS);
  return Promise.resolve();
}

/** Shows a message with the info picture for 1500 ms. */
export function showEasyInfo(message: string): Promise<void> {
  return showTimed('info', message);
}

/** Shows a message with the success picture for 1500 ms. */
export function showEasySuccess(message: string): Promise<void> {
  return showTimed('success', message);
}

/**
 * Shows the spinning busy indicator with a status text (the plain "loading" when none is given)
 * until dismissed or replaced.
 */
export function showEasyBusy(status?: string): Promise<void> {
  set({ id: nextId++, kind: 'busy', text: status ?? plainBusyWording() });
  return Promise.resolve();
}

/** Hides whatever the overlay shows. */
export function dismissEasyAll(): void {
  if (current !== null) set(null);
}

export const toastStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): ToastState | null {
    return current;
  },
};
