/**
 * Answers for the VM, recorded from a real development back end: the bundle runs with what has
 * been recorded so far, every request it made that had no answer is sent to the back end as the
 * app sent it, and the run repeats until the app asks for nothing new.
 */
import path from 'node:path';

import { DEMO_PASSWORD } from '../server/catalog';
import { startTestServer } from '../server/test-server';
import { call } from '../server/testing';
import { prepare, type Recording, runInVm, type Scenario, type VmRequest } from './vm';

/** The key the host's fetch stand-in looks answers up by. */
export const recordingKey = (method: string, url: string): string =>
  `${method} ${url.replace(/^[a-z]+:\/\/[^/]+/, '')}`;

/** Only what the app reads of an answer's headers is kept. */
const KEPT_HEADERS = new Set(['content-type']);

async function record(origin: string, request: VmRequest): Promise<Recording> {
  const url = origin + request.url.replace(/^[a-z]+:\/\/[^/]+/, '');
  const headers = request.headers.filter(([name]) => name.toLowerCase() !== 'host');
  const body = request.body === null ? undefined : Buffer.from(request.body, 'latin1');
  // An answer that does not end (an event stream) is cut after a moment, as a lost connection.
  const response = await fetch(url, {
    method: request.method,
    headers,
    body,
    signal: AbortSignal.timeout(3000),
  });
  return {
    status: response.status,
    headers: [...response.headers].filter(([name]) => KEPT_HEADERS.has(name)),
    body: await response.text(),
  };
}

export interface SignedInDevice {
  /** The device of a signed-in factory: its stored session, its consent given. */
  scenario: Scenario;
  /** The login answer's user record. */
  account: Record<string, unknown>;
}

/**
 * The device of `email` signed in on a fresh development back end, with every answer the
 * bundle asks for up to its dashboard recorded.
 */
export async function recordSignedInDevice(
  bundle: string,
  expoConfig: unknown,
  work: string,
  email: string,
): Promise<SignedInDevice> {
  const server = await startTestServer();
  try {
    const login = await call(server.origin, 'POST', '/app/login', {
      body: { email, password: DEMO_PASSWORD },
    });
    const answer = login.body as { code: number; data: Record<string, unknown> };
    if (answer?.code !== 200) throw new Error(`login of ${email} failed: ${login.text}`);
    // The user record as the app stores it after a login (its password never stored).
    const account = answer.data;
    const text = (key: string) => (account[key] === undefined ? '' : String(account[key]));
    const stored = {
      token: text('token'),
      email: text('email'),
      phone: text('phone'),
      uid: text('id'),
      type: text('type'),
      username: text('username'),
      password: '',
      factory_name: text('factory_name'),
    };
    const scenario: Scenario = {
      expoConfig,
      secureStore: { _saveUserInfoKey: JSON.stringify(stored) },
      asyncStorage: { _privacyKey: 'true' },
      recordings: {},
    };
    for (let pass = 0; pass < 6; pass++) {
      const file = await prepare(bundle, scenario, path.join(work, `recording-${pass}`), false);
      const result = runInVm(file);
      if (result.unansweredRequests.length === 0) return { scenario, account };
      for (const request of result.unansweredRequests) {
        scenario.recordings![recordingKey(request.method, request.url)] = await record(
          server.origin,
          request,
        );
      }
    }
    throw new Error('the app kept asking for new answers');
  } finally {
    await server.close();
  }
}
