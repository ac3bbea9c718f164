import { isJsonObject, type JsonObject } from '@/json/json-value';
import { deviceTextStore } from '@/platform/device-text-store';
import { logWarn } from '@/utils/logger';
import { Observable, useObservable } from '@/utils/observable';

/** The notices kept per account: the newest ones. */
export const INBOX_LIMIT = 200;
/** Writing waits this long after the last change, so that a burst of notices is written once. */
const SAVE_DELAY_MS = 300;
const STORE_PREFIX = 'notice_inbox.';
const VERSION = 1;

/** A notice as the inbox keeps it: what it said, where it leads, and whether it was opened. */
export interface Notice {
  id: string;
  /** The lines the notice showed (its title and content). */
  text: string;
  /** The sender's members (the page it opens); null when it sent none. */
  payload: JsonObject | null;
  /** When it arrived (ms since the epoch). */
  receivedAt: number;
  read: boolean;
}

function readNotice(value: unknown): Notice | null {
  if (!isJsonObject(value)) return null;
  const { id, text, payload, receivedAt, read } = value;
  if (typeof id !== 'string' || typeof text !== 'string') return null;
  if (typeof receivedAt !== 'number' || typeof read !== 'boolean') return null;
  return { id, text, payload: isJsonObject(payload) ? payload : null, receivedAt, read };
}

function readSaved(text: string | null): Notice[] {
  if (text === null) return [];
  try {
    const saved = JSON.parse(text) as unknown;
    if (!isJsonObject(saved) || saved.version !== VERSION || !Array.isArray(saved.notices)) {
      return [];
    }
    return saved.notices.map(readNotice).filter((n): n is Notice => n !== null);
  } catch {
    return [];
  }
}

let lastId = 0;

/**
 * The notices this device received for the signed-in account, newest first, kept on the device
 * (the encrypted store in a browser, the app's storage on the phone) while its session lasts and
 * deleted when it ends. Listeners hear every change.
 */
export class NoticeInbox extends Observable {
  private _account = '';
  private _notices: readonly Notice[] = [];
  private _loaded: Promise<void> = Promise.resolve();
  private _saveTimer: ReturnType<typeof setTimeout> | undefined;

  get notices(): readonly Notice[] {
    return this._notices;
  }

  get unreadCount(): number {
    return this._notices.filter((notice) => !notice.read).length;
  }

  /**
   * Keeps the inbox of `account` ("" when nobody is signed in): reads what the device kept of it.
   * Notices that arrive while it is read are kept before the stored ones.
   */
  follow(account: string): void {
    if (account === this._account) return;
    this._flush();
    this._account = account;
    this._notices = [];
    this.notifyListeners();
    if (account === '') return;
    this._loaded = deviceTextStore.read(STORE_PREFIX + account).then(
      (text) => {
        if (this._account !== account) return;
        const arrived = new Set(this._notices.map((notice) => notice.id));
        const stored = readSaved(text).filter((notice) => !arrived.has(notice.id));
        this._notices = [...this._notices, ...stored].slice(0, INBOX_LIMIT);
        this.notifyListeners();
      },
      (error: unknown) => logWarn('notices not read', { error: String(error) }),
    );
  }

  /** Deletes what the device kept for `account` (its session ended). */
  async forget(account: string): Promise<void> {
    if (account === this._account) this.follow('');
    await deviceTextStore.remove(STORE_PREFIX + account);
  }

  /** Keeps a notice that just arrived, as the newest; one already kept (its id) is not kept again. */
  add(
    notice: Omit<Notice, 'id' | 'receivedAt' | 'read'> & { id?: string; read?: boolean },
  ): Notice {
    const kept: Notice = {
      id: notice.id ?? `local-${Date.now()}-${++lastId}`,
      text: notice.text,
      payload: notice.payload,
      receivedAt: Date.now(),
      read: notice.read ?? false,
    };
    if (this._account === '') return kept;
    const earlier = this._notices.find((n) => n.id === kept.id);
    if (earlier) return earlier;
    this._notices = [kept, ...this._notices].slice(0, INBOX_LIMIT);
    this._changed();
    return kept;
  }

  /** Marks a notice opened. */
  markRead(id: string): void {
    if (!this._notices.some((notice) => notice.id === id && !notice.read)) return;
    this._notices = this._notices.map((notice) =>
      notice.id === id ? { ...notice, read: true } : notice,
    );
    this._changed();
  }

  /** Resolves once the stored notices of the followed account have been read. */
  whenLoaded(): Promise<void> {
    return this._loaded;
  }

  private _changed(): void {
    this.notifyListeners();
    clearTimeout(this._saveTimer);
    this._saveTimer = setTimeout(() => this._flush(), SAVE_DELAY_MS);
  }

  /** Writes a pending change of the followed account now. */
  private _flush(): void {
    if (this._saveTimer === undefined) return;
    clearTimeout(this._saveTimer);
    this._saveTimer = undefined;
    if (this._account === '') return;
    const account = this._account;
    // The stored notices are merged in before anything is written over them; an account whose
    // session has ended since is not written again.
    void this._loaded
      .then(() => {
        if (this._account !== account) return undefined;
        const text = JSON.stringify({ version: VERSION, notices: this._notices });
        return deviceTextStore.write(STORE_PREFIX + account, text);
      })
      .catch((error: unknown) => logWarn('notices not kept', { error: String(error) }));
  }
}

/** The app's one inbox. */
export const noticeInbox = new NoticeInbox();

/** The inbox, re-rendering the caller on every change. */
export function useNoticeInbox(): NoticeInbox {
  return useObservable(noticeInbox);
}
