/** Small HTTP helpers for the back end's own tests (real requests over the loopback). */
import http from 'node:http';

import { DEMO_PASSWORD } from './catalog';

export interface Answer {
  status: number;
  body: any; // decoded JSON, read loosely by the tests
  text: string;
}

/**
 * Resolves with any HTTP status and rejects when the connection fails, so callers check the status
 * or the envelope's code themselves. The localAddress option of node:http is what lets a test come
 * from another loopback address.
 */
export function call(
  origin: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: {
    /**
     * Sent as it stands, without a scheme such as Bearer; the header is empty when this is left
     * out.
     */
    token?: string;
    query?: Record<string, string | number>;
    body?: unknown;
    /** The loopback address the request comes from (127.0.0.x), as another client would. */
    client?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const url = new URL(origin + path);
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method,
        agent: false,
        ...(options.client === undefined ? {} : { localAddress: options.client }),
        headers: {
          'Content-Type': 'application/json',
          Authorization: options.token ?? '',
          ...options.headers,
        },
      },
      (response) => {
        // Joined as bytes before decoding, so a Chinese character split between two chunks stays
        // whole.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown;
          try {
            body = JSON.parse(text);
          } catch {
            // An answer that is not JSON still resolves, with its text to look at.
            body = undefined;
          }
          resolve({ status: response.statusCode ?? 0, body, text });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

export async function loginToken(origin: string, email: string, client?: string): Promise<string> {
  const answer = await call(origin, 'POST', '/app/login', {
    body: { email, password: DEMO_PASSWORD },
    ...(client === undefined ? {} : { client }),
  });
  // Goes by the code in the envelope, not by the HTTP status.
  if (answer.body?.code !== 200) throw new Error(`login of ${email} failed: ${answer.text}`);
  return answer.body.data.token as string;
}

export interface SseEvent {
  event: string;
  data: string;
}

/** Opens the push stream with the token in the Authorization header and reads its events. */
export async function openPushStream(origin: string, token: string, viaQuery = false) {
  const controller = new AbortController();
  const url = viaQuery
    ? `${origin}/app/push/stream?token=${encodeURIComponent(token)}`
    : `${origin}/app/push/stream`;
  const response = await fetch(url, {
    headers: viaQuery ? {} : { Authorization: token },
    signal: controller.signal,
  });
  const queue: SseEvent[] = [];
  // Events nobody has asked for yet sit in queue, and calls of next() that came too early sit
  // here; at most one of the two holds anything.
  const waiting: ((e: SseEvent | undefined) => void)[] = [];
  let ended = false;
  let buffer = '';
  const push = (e: SseEvent | undefined) => {
    const w = waiting.shift();
    if (w) w(e);
    else if (e) queue.push(e);
  };
  const pump = async () => {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With stream: true a character cut off at the end of a chunk is held back; an unfinished
        // block stays in buffer until the next read.
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        // A blank line ends a block: "event: a\ndata: 1\n\n" gives { event: 'a', data: '1' }. A
        // block without a data line, such as a bare comment, yields nothing.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          let event = 'message';
          const data: string[] = [];
          for (const line of block.split('\n')) {
            if (line.startsWith('event: ')) event = line.slice(7);
            else if (line.startsWith('data: ')) data.push(line.slice(6));
          }
          if (data.length > 0) push({ event, data: data.join('\n') });
        }
      }
    } catch {
      // aborted
    }
    // Set before the waiters are let go, so that a later next() resolves at once. close() leads
    // here too, through the aborted read.
    ended = true;
    while (waiting.length > 0) push(undefined);
  };
  // Runs in the background while the caller goes on; with another status the body is left unread.
  if (response.status === 200) void pump();
  return {
    status: response.status,
    response,
    /** The next event, or none once the stream has ended. */
    next(): Promise<SseEvent | undefined> {
      // Events already received are handed out before the end is reported.
      const e = queue.shift();
      if (e) return Promise.resolve(e);
      if (ended) return Promise.resolve(undefined);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      controller.abort();
    },
  };
}
