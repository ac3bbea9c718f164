import { logDebug } from '@/utils/logger';

/**
 * One push stream per browser, however many tabs of the app are open: a browser keeps only six
 * connections per host, and a stream per tab would leave the seventh tab without any.
 *
 * The tabs signed in with the same session compete for a Web Lock named after that session; the
 * tab that holds it opens the stream and hands every message to the others over a
 * BroadcastChannel. The browser passes the lock on when its holder closes or crashes, and the
 * next tab in line opens the stream. A tab whose session changes leaves its lock and queues for
 * the lock of its new session, so the stream always follows its holder's current session and
 * a tab never hears another session's messages. The lock and the messages name the session by a
 * digest of its token, never by the token itself.
 */
export interface PushTabLeader<T> {
  /** The session of this tab changed ("" when nobody is signed in here). */
  follow(token: string): void;
  /** A message of the stream this tab holds: shared with the other tabs of its session. */
  share(message: T): void;
}

export interface PushTabLeaderOptions<T> {
  /** Opens the stream of the session (this tab leads it), or closes it for "". */
  setStream(token: string): void;
  /** A message another tab of this session received. */
  receive(message: T): void;
}

interface SharedMessage<T> {
  session: string;
  message: T;
}

const LOCK_PREFIX = 'kestran.push-stream:';
const CHANNEL_NAME = 'kestran.push';

/** True where the browser can share one stream between its tabs. */
export function canShareBetweenTabs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.locks?.request === 'function' &&
    typeof BroadcastChannel !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    typeof crypto.subtle?.digest === 'function'
  );
}

/** A short, one-way name of the session, fit for lock names and messages between tabs. */
async function sessionDigest(token: string): Promise<string> {
  const bytes = new Uint8Array(
    await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token)),
  );
  return Array.from(bytes.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createPushTabLeader<T>(options: PushTabLeaderOptions<T>): PushTabLeader<T> {
  const channel = new BroadcastChannel(CHANNEL_NAME);
  /** Digest of this tab's current session ("" while none or while it is being made). */
  let session = '';
  let token = '';
  /** Ends this tab's hold of, or place in the queue for, its session's lock. */
  let leave: (() => void) | null = null;
  let leading = false;

  channel.onmessage = (event: MessageEvent<SharedMessage<T>>) => {
    const shared = event.data;
    if (leading || session === '' || shared?.session !== session) return;
    options.receive(shared.message);
  };

  const stepDown = () => {
    leave?.();
    leave = null;
    if (leading) {
      leading = false;
      options.setStream('');
    }
  };

  const queueFor = (digest: string, own: string) => {
    const queue = new AbortController();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    leave = () => {
      queue.abort();
      release();
    };
    navigator.locks
      .request(LOCK_PREFIX + digest, { signal: queue.signal }, () => {
        if (session !== digest || token !== own) return undefined;
        leading = true;
        logDebug('push channel: this tab holds the stream');
        options.setStream(own);
        return held;
      })
      .catch(() => undefined);
  };

  return {
    follow(next: string) {
      if (next === token) return;
      token = next;
      stepDown();
      session = '';
      if (next === '') return;
      void sessionDigest(next).then(
        (digest) => {
          if (token !== next) return;
          session = digest;
          queueFor(digest, next);
        },
        // Without a digest this tab keeps a stream of its own.
        () => {
          if (token !== next) return;
          leading = true;
          options.setStream(next);
        },
      );
    },

    share(message: T) {
      if (!leading || session === '') return;
      const shared: SharedMessage<T> = { session, message };
      channel.postMessage(shared);
    },
  };
}
