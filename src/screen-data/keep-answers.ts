/**
 * Keeping an account's last answers on the device while its session lasts (the forms and the
 * start's reading are saved-answers.ts's).
 */
import type { QueryClient } from '@tanstack/react-query';

import {
  savedAnswersStore,
  type StoredAnswer,
  type StoredAnswers,
} from '@/platform/saved-answers-store';
import { logWarn } from '@/utils/logger';
import { whenIdle } from '@/utils/when-idle';

import { isBelow } from './order-data-key';
import {
  type AnyForm,
  forgetReading,
  formOf,
  onFormArrived,
  SAVED_ANSWERS_VERSION,
  savedTime,
  takeSavedSet,
} from './saved-answers';

/** Saving waits this long after the last change, so a burst of answers is written once. */
const SAVE_DELAY_MS = 1000;

/** Saved queries waiting for their kind's form (its screen's code is not loaded yet). */
const waiting: { client: QueryClient; query: StoredAnswer }[] = [];

function put(client: QueryClient, { key, updatedAt, json }: StoredAnswer, form: AnyForm) {
  // What has been loaded in this run is newer than anything saved.
  if (client.getQueryData(key) !== undefined) return;
  try {
    client.setQueryData(key, form.restore(json), { updatedAt: savedTime(updatedAt) });
    // Shown until fresher ones arrive: a screen that shows it asks again.
    void client.invalidateQueries({ queryKey: key, exact: true, refetchType: 'none' });
  } catch (error) {
    logWarn('saved answer not restored', { error: String(error) });
  }
}

// Saved answers of a kind whose form arrives later (its screen's code loads) are shown then.
onFormArrived((kind, form) => {
  for (let i = waiting.length - 1; i >= 0; i--) {
    const { client, query } = waiting[i]!;
    if (!isBelow(query.key, kind)) continue;
    waiting.splice(i, 1);
    put(client, query, form);
  }
});

function savedSet(client: QueryClient): StoredAnswers {
  const queries: StoredAnswer[] = [];
  for (const query of client.getQueryCache().getAll()) {
    const form = formOf(query.queryKey);
    if (form === undefined || query.state.data === undefined) continue;
    try {
      if (form.keeps !== undefined && !form.keeps(query.state.data as never)) continue;
      queries.push({
        key: [...query.queryKey],
        updatedAt: query.state.dataUpdatedAt,
        json: form.save(query.state.data as never),
      });
    } catch (error) {
      logWarn('answer not saved', { error: String(error) });
    }
  }
  return { version: SAVED_ANSWERS_VERSION, queries };
}

/**
 * Keeps the last answers of `account` on the device while its session lasts: those saved by an
 * earlier run are shown until fresher ones arrive, and every change is saved (a moment later).
 * Returns the function that stops keeping them.
 */
export function keepAnswers(client: QueryClient, account: string): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Nothing is saved before the saved answers are back: a save would drop the ones not shown yet.
  let restored = false;
  // Read once the start has drawn what it waits for: the saved answers must not delay it.
  whenIdle(() => {
    if (stopped) return;
    void takeSavedSet(account)
      .then(
        (saved) => {
          if (stopped || saved === null) return;
          for (const query of saved.queries) {
            const form = formOf(query.key);
            if (form === undefined) waiting.push({ client, query });
            else put(client, query, form);
          }
        },
        (error) => logWarn('saved answers unreadable', { error: String(error) }),
      )
      .finally(() => {
        restored = true;
      });
  });
  const save = () => {
    timer = null;
    if (stopped) return;
    if (!restored) {
      timer = setTimeout(save, SAVE_DELAY_MS);
      return;
    }
    void savedAnswersStore
      .write(account, savedSet(client))
      .catch((error) => logWarn('answers not saved', { error: String(error) }));
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (timer === null) timer = setTimeout(save, SAVE_DELAY_MS);
  });
  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== null) clearTimeout(timer);
    waiting.splice(0, waiting.length);
  };
}

/** Deletes the saved answers of `account` (at its sign-out and its deletion). */
export function forgetAnswers(account: string): Promise<void> {
  forgetReading(account);
  return savedAnswersStore.remove(account);
}
