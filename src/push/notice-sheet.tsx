import { type ReactElement, useCallback, useSyncExternalStore } from 'react';

import { AlertBody } from '@/components/common-alert';
import { showSheet, useOverlayClosing } from '@/components/overlay-routes';
import { t, useTexts } from '@/texts';

import type { Notice } from './notice-inbox';

/** What the one notice sheet shows: the newest notice and how many arrived before it. */
interface Shown {
  /** The sheet it is shown in (a new one opens once the last one was answered). */
  sheet: number;
  newest: Notice;
  /** Notices that arrived while the sheet was up, besides the newest. */
  more: number;
  view: (notice: Notice) => void;
}

/** What takes the next notice: the sheet up and not yet answered. */
let shown: Shown | null = null;
/** What each sheet still on screen shows (also while it goes). */
const onScreen = new Map<number, Shown>();
/** Whether a sheet has started to close (a tap beside it, Back): it takes no more notices. */
const closingOf = new Map<number, () => boolean>();
const listeners = new Set<() => void>();

function set(next: Shown | null): void {
  shown = next;
  if (next !== null) onScreen.set(next.sheet, next);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Ends what a sheet shows: the next notice opens a sheet of its own. */
function release(sheet: number): void {
  if (shown?.sheet === sheet) set(null);
}

function NoticeSheetBody({
  sheet,
  close,
}: {
  sheet: number;
  close: () => void;
}): ReactElement | null {
  closingOf.set(sheet, useOverlayClosing());
  const { t: text } = useTexts('push');
  const snapshot = useCallback(() => onScreen.get(sheet), [sheet]);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current === undefined) return null;
  const { newest, more, view } = current;
  // The newest notice as sent, and under it the line that says how many more arrived.
  const message = [newest.text, more > 0 ? text('sheetMore', { more }) : '']
    .filter((line) => line !== '')
    .join('\n\n');
  return (
    <AlertBody
      title={text('sheetTitle')}
      message={message}
      confirmTitle={text('sheetView')}
      onConfirm={() => view(newest)}
      close={() => {
        release(sheet);
        close();
      }}
    />
  );
}

let sheets = 0;

/**
 * Asks whether to open a notice that arrived while the app runs: one sheet at a time. A notice
 * arriving while the sheet is up takes its place (the sheet names the newest notice and counts
 * the others, which the inbox keeps); its "view" opens the newest one.
 */
export function askToView(notice: Notice, view: (notice: Notice) => void): void {
  if (shown !== null && closingOf.get(shown.sheet)?.() === true) release(shown.sheet);
  if (shown !== null) {
    set({ ...shown, newest: notice, more: shown.more + 1, view });
    return;
  }
  const sheet = ++sheets;
  set({ sheet, newest: notice, more: 0, view });
  showSheet(({ close }) => <NoticeSheetBody sheet={sheet} close={close} />, {
    label: t('push:sheetTitle'),
    onClosed: () => {
      release(sheet);
      onScreen.delete(sheet);
      closingOf.delete(sheet);
    },
  });
}
