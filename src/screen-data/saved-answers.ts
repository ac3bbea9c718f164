/**
 * The saved last answers of an account: their forms by kind of query, and the reading of one
 * answer, which the start's first screen uses before the app's code is there. Keeping them while
 * a session lasts is keep-answers.ts's, loaded with the app.
 */
import { isJsonObject } from '@/json/json-value';
import { savedAnswersStore, type StoredAnswers } from '@/platform/saved-answers-store';
import { logWarn } from '@/utils/logger';

import { isBelow, partsOf } from './order-data-key';
import type { ListPage } from './use-paged-query';

/**
 * The shape of the saved answers. A saved set of another version is dropped, never read: a
 * change of what a query holds raises it.
 */
export const SAVED_ANSWERS_VERSION = 2;

/** How a query's data is kept: as JSON, and back. */
export interface SavedForm<T> {
  save: (data: T) => unknown;
  restore: (json: unknown) => T;
  /**
   * Whether `data` is kept at all (every answer when absent). Writing an answer happens in one
   * task, so one too large to write without holding the screen is better not kept.
   */
  keeps?: (data: T) => boolean;
}

/** The forms by the kind of query: the members of its key below the account. */
export type AnyForm = {
  save: (data: never) => unknown;
  restore: (json: unknown) => unknown;
  keeps?: (data: never) => boolean;
};
const forms: { kind: readonly unknown[]; form: AnyForm }[] = [];
/** Told of each kind whose form arrives (keep-answers.ts shows what waited for it). */
let formArrived: ((kind: readonly unknown[], form: AnyForm) => void) | undefined;

export const formOf = (key: readonly unknown[]): AnyForm | undefined =>
  forms.find(({ kind }) => isBelow(key, kind))?.form;

/** Hands `arrived` every form said from now on. */
export function onFormArrived(arrived: (kind: readonly unknown[], form: AnyForm) => void): void {
  formArrived = arrived;
}

/**
 * When a saved answer was loaded, as the query layer takes it: one dated after the device's
 * clock (a clock that was ahead when it was saved) counts as old, so it is loaded again at once.
 */
export function savedTime(updatedAt: unknown, now = Date.now()): number {
  const time = Number(updatedAt) || 0;
  return time > now ? 1 : time;
}

/**
 * Says how the queries of a kind are kept: those whose key is `key` or below it, of any account
 * (`key`'s own account is not read). Saved answers of that kind that were waiting for it are
 * shown now. Called by each resource module once per kind, with a key of its key object.
 */
export function keepQueriesOf<T>(key: readonly unknown[], form: SavedForm<T>): void {
  const kind = partsOf(key);
  forms.push({ kind, form: form as unknown as AnyForm });
  formArrived?.(kind, form as unknown as AnyForm);
}

/**
 * The reading of one account's saved answers, shared by the start's first screen and by
 * `keepAnswers`, which takes it over (so a later sign-in reads the store again).
 */
let reading: { account: string; set: Promise<StoredAnswers | null> } | undefined;

function readSavedSet(account: string): Promise<StoredAnswers | null> {
  if (reading?.account !== account) reading = { account, set: loadSavedSet(account) };
  return reading.set;
}

/** The reading of `account`'s saved answers, taken over: the next one reads the store again. */
export function takeSavedSet(account: string): Promise<StoredAnswers | null> {
  const set = readSavedSet(account);
  reading = undefined;
  return set;
}

/** Forgets a reading of `account`'s saved answers (they are being deleted). */
export function forgetReading(account: string): void {
  if (reading?.account === account) reading = undefined;
}

/** The saved set of `account`, or null: none, unreadable, or of another version (then dropped). */
async function loadSavedSet(account: string): Promise<StoredAnswers | null> {
  const saved = await savedAnswersStore.read(account);
  if (saved === null) return null;
  if (saved.version !== SAVED_ANSWERS_VERSION || !Array.isArray(saved.queries)) {
    void savedAnswersStore.remove(account).catch(() => undefined);
    return null;
  }
  return saved;
}

/** One saved answer, as its query held it, and when it was loaded. */
export interface SavedAnswer<T> {
  data: T;
  updatedAt: number;
}

/**
 * The saved answer of `account` to the query `key`, or undefined (none, or unreadable), without
 * a query client: what the start shows before the app's code is there.
 */
export async function readSavedAnswer<T>(
  account: string,
  key: readonly unknown[],
  form: SavedForm<T>,
): Promise<SavedAnswer<T> | undefined> {
  try {
    const wanted = JSON.stringify(key);
    const query = (await readSavedSet(account))?.queries.find(
      (saved) => JSON.stringify(saved?.key) === wanted,
    );
    if (query === undefined) return undefined;
    return { data: form.restore(query.json), updatedAt: savedTime(query.updatedAt) };
  } catch (error) {
    logWarn('saved answer not read', { error: String(error) });
    return undefined;
  }
}

interface JsonRecordLike {
  toJson(): unknown;
}

/** A record class: the converter of its JSON. */
type RecordType<T> = { fromJson(json: never): T };

/** A saved record back; anything but a JSON object is not one (a record reads it as all empty). */
function restoreRecord<T>(type: RecordType<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new TypeError('a saved record is not an object');
  return type.fromJson(json as never);
}

/** The form of one record. */
export function recordForm<T extends JsonRecordLike>(type: RecordType<T>): SavedForm<T> {
  return { save: (data) => data.toJson(), restore: (json) => restoreRecord(type, json) };
}

/** The form of a list of records. */
export function recordListForm<T extends JsonRecordLike>(type: RecordType<T>): SavedForm<T[]> {
  return {
    save: (rows) => rows.map((row) => row.toJson()),
    restore: (json) => (json as unknown[]).map((row) => restoreRecord(type, row)),
  };
}

/**
 * The pages of a paged list that are kept: the first screens of the list, what the next start
 * shows. Every answer is written in one task, and a list scrolled through to its thousandth row
 * held the screen for a fifth of a second at each save (a second after each page it loaded);
 * the pages after these load again from the list's end, as in any other run.
 */
export const SAVED_PAGES = 5;

/** The form of the pages of a paged list of records: its first `SAVED_PAGES` pages. */
export function pagedRecordsForm<T extends JsonRecordLike>(
  type: RecordType<T>,
): SavedForm<{ pages: ListPage<T>[]; pageParams: number[] }> {
  const list = recordListForm(type);
  return {
    save: ({ pages, pageParams }) => ({
      pages: pages
        .slice(0, SAVED_PAGES)
        .map(({ rows, lastPage, total }) => ({ rows: list.save(rows), lastPage, total })),
      pageParams: pageParams.slice(0, SAVED_PAGES),
    }),
    restore: (json) => {
      const { pages, pageParams } = json as {
        pages: { rows: unknown; lastPage?: number; total?: number }[];
        pageParams: number[];
      };
      return {
        pages: pages.map(({ rows, lastPage, total }) => ({
          rows: list.restore(rows),
          ...(typeof lastPage === 'number' ? { lastPage } : {}),
          ...(typeof total === 'number' ? { total } : {}),
        })),
        pageParams,
      };
    },
  };
}

/** The form of plain JSON data (kept as it is). */
export function plainForm<T>(): SavedForm<T> {
  return { save: (data) => data, restore: (json) => json as T };
}
