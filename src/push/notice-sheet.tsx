import { type ReactElement, useCallback, useSyncExternalStore } from 'react';

import { AlertBody } from '@/components/common-alert';
import { showSheet, useOverlayClosing } from '@/components/overlay-routes';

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

/** The line under the newest notice that says how many more arrived. */
function moreText(more: number): string {
  return more > 0 ? `另有 ${more} 条新通知，可在"个人中心 › 消息通知"中查看` : '';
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
  const snapshot = useCallback(() => onScreen.get(sheet), [sheet]);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current === undefined) return null;
  const { newest, more, view } = current;
  const message = [newest.text, moreText(more)].filter((line) => line !== '').join('\n\n');
  return (
    <AlertBody
      title="通知提示"
      message={message}
      confirmTitle="查看"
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
 * the others, which the inbox keeps); "查看" opens the newest one.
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
    label: '通知提示',
    onClosed: () => {
      release(sheet);
      onScreen.delete(sheet);
      closingOf.delete(sheet);
    },
  });
}
