import { settings } from '@/config/settings';
import { logDebug } from '@/utils/logger';

import { createEventStreamParser } from './event-stream-parser';
import {
  type PushClient,
  type PushEventHandlers,
  type PushSetupOptions,
  receivedShape,
  tappedShape,
} from './push-client-types';
import { readStreamMessage, type StreamMessage } from './push-message';
import { canShareBetweenTabs, createPushTabLeader, type PushTabLeader } from './push-tab-leader';

export * from './push-client-types';

/**
 * The push service in the browser: the development back end's push channel, a Server-Sent Events
 * stream per signed-in session. It is read with fetch (not EventSource) so that the session token
 * travels in the Authorization header, never in an address.
 *
 * A notification that arrives while the page is visible goes to the received handler; one that
 * arrives while it is hidden is shown as a browser notification where the user allows them, and
 * a click on it goes to the tapped handler. Where browser notifications are not allowed it waits
 * and goes to the received handler when the page is shown again. The back end can also deliver a
 * notification as already tapped.
 *
 * All tabs of the app in one browser share one stream (see `push-tab-leader.ts`); where the
 * browser cannot share it, each tab keeps its own. Every tab shows a notification once, however
 * often it reaches the tab.
 */
export const PUSH_STREAM_PATH = '/app/push/stream';
const RETRY_MS = 3000;
const REGISTRATION_KEY = 'kestran.webPushRegistrationId';

type ChannelMessage = StreamMessage;

let handlers: PushEventHandlers = {};
let started = false;
/** This tab's session ("" when nobody is signed in). */
let session = '';
/** The session whose stream this tab holds ("" when it holds none). */
let streamToken = '';
let controller: AbortController | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** Shares the stream with the other tabs of this browser, where it can ("null" before set-up). */
let tabs: PushTabLeader<unknown> | null = null;
const waitingForVisible: ChannelMessage[] = [];
/** Identifiers of the notifications this tab has handled, oldest first. */
const handledIds = new Set<string>();
const HANDLED_IDS_KEPT = 200;

/** False when this tab has already handled the notification of that identifier. */
function firstTime(message: ChannelMessage): boolean {
  const id = message.id;
  if (handledIds.has(id)) return false;
  handledIds.add(id);
  if (handledIds.size > HANDLED_IDS_KEPT) {
    handledIds.delete(handledIds.values().next().value as string);
  }
  return true;
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** Routes one message of the channel to the handler the phone would call. */
export function deliver(message: ChannelMessage): void {
  if (!firstTime(message)) return;
  if (message.delivery === 'tapped') {
    handlers.onOpenNotification?.(tappedShape(message));
    return;
  }
  if (pageVisible()) {
    handlers.onReceiveNotification?.(receivedShape(message));
    return;
  }
  if (notificationsAllowed()) {
    try {
      const shown = new Notification(message.title ?? '', {
        body: message.content ?? '',
        tag: message.id,
      });
      shown.onclick = () => {
        shown.close();
        if (typeof window !== 'undefined') window.focus();
        handlers.onOpenNotification?.(tappedShape(message));
      };
      handlers.onReceiveNotificationInBackground?.(receivedShape(message));
      return;
    } catch (error) {
      logDebug('browser notification not shown', String(error));
    }
  }
  waitingForVisible.push(message);
}

function flushWaiting(): void {
  if (!pageVisible()) return;
  for (const message of waitingForVisible.splice(0)) {
    handlers.onReceiveNotification?.(receivedShape(message));
  }
}

function onChannelEvent(name: string, data: string): void {
  if (name !== 'notification') return;
  let message: ChannelMessage | null;
  try {
    message = readStreamMessage(JSON.parse(data));
  } catch (error) {
    logDebug('push channel: unreadable message', String(error));
    return;
  }
  if (message === null) {
    logDebug('push channel: a message of another shape ignored');
    return;
  }
  tabs?.share(message);
  deliver(message);
}

/** A message another tab of this session shared: taken only in the shape the stream sends. */
function receiveShared(shared: unknown): void {
  const message = readStreamMessage(shared);
  if (message === null) {
    logDebug('push channel: a shared message of another shape ignored');
    return;
  }
  deliver(message);
}

/** Opens the stream of `token` in this tab, or closes this tab's stream for "". */
function setStream(token: string): void {
  streamToken = token;
  if (retryTimer !== null) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  connect();
}

/** Hands this tab's session to the one who decides which tab holds the stream. */
function followSession(): void {
  if (!started) return;
  if (tabs) tabs.follow(session);
  else setStream(session);
}

function scheduleReconnect(): void {
  if (retryTimer !== null || streamToken === '') return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    connect();
  }, RETRY_MS);
}

function connect(): void {
  controller?.abort();
  controller = null;
  if (streamToken === '' || typeof fetch === 'undefined') return;
  const own = new AbortController();
  controller = own;
  const token = streamToken;
  void (async () => {
    try {
      const response = await fetch(settings.apiOrigin + PUSH_STREAM_PATH, {
        headers: { Accept: 'text/event-stream', Authorization: token },
        signal: own.signal,
        cache: 'no-store',
      });
      const refused =
        response.status === 401 ||
        (response.ok &&
          !(response.headers.get('content-type') ?? '').includes('text/event-stream'));
      if (refused) {
        // The back end refused the session (an envelope instead of a stream): asking again with
        // it would only be refused again, so wait for the next session.
        if (controller === own) controller = null;
        return;
      }
      if (!response.ok || !response.body)
        throw new Error(`push channel answered ${response.status}`);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      const parser = createEventStreamParser(onChannelEvent);
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        parser.push(value);
      }
    } catch (error) {
      if (own.signal.aborted) return;
      logDebug('push channel closed', String(error));
    }
    if (controller === own && !own.signal.aborted) {
      controller = null;
      scheduleReconnect();
    }
  })();
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser's registration identifier: made once and kept with the page's storage. */
function registrationId(): string {
  try {
    const stored = localStorage.getItem(REGISTRATION_KEY);
    if (stored) return stored;
    const made = `web${randomHex(10)}`;
    localStorage.setItem(REGISTRATION_KEY, made);
    return made;
  } catch {
    return `web${randomHex(10)}`;
  }
}

export const pushClient: PushClient = {
  async isNotificationEnabled() {
    return notificationsAllowed();
  },

  requestRequiredPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
  },

  addEventHandler(next: PushEventHandlers) {
    handlers = next;
  },

  setAuth() {
    // The channel carries nothing before set-up; there is no collection to switch on.
  },

  setup(_options: PushSetupOptions) {
    if (started) return;
    started = true;
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', flushWaiting);
    }
    if (canShareBetweenTabs())
      tabs = createPushTabLeader<unknown>({ setStream, receive: receiveShared });
    followSession();
  },

  async setBadge(count: number) {
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & {
            setAppBadge?: (n: number) => Promise<void>;
            clearAppBadge?: () => Promise<void>;
          });
    if (count === 0) await nav?.clearAppBadge?.().catch(() => undefined);
    else await nav?.setAppBadge?.(count).catch(() => undefined);
  },

  async getRegistrationID() {
    return registrationId();
  },

  setSession(token: string) {
    if (token === session) return;
    session = token;
    followSession();
  },
};
