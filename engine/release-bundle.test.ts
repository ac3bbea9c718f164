/**
 * The release Android bundle in the engine a phone runs it in (Hermes V1, see engine/vm.ts),
 * with the phone's native side stood in for at its boundary (engine/host.js): the app registers
 * its root, commits its first screens from what the device holds and from answers recorded from
 * a real development back end, and logs no error. Run by scripts/test.sh:
 * `node --import tsx --test engine/release-bundle.test.ts`.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { recordSignedInDevice, type SignedInDevice } from './recorder';
import {
  exportAndroidBundle,
  prepare,
  publicConfig,
  runInVm,
  type Scenario,
  type VmResult,
} from './vm';

const ROOT = path.join(__dirname, '..');
const CONSENT_TEXTS = ['隐私政策协议', '不同意', '同意'];
// A release built with error reporting on; its native SDK (engine/host.js) takes the envelopes.
const REPORTING_DSN = 'http://enginepublickey@127.0.0.1:9/1';
// The error the reporting run raises once the app runs, followed by the session token.
const RAISED_ERROR = 'order list failed for';

/** The items of an envelope the native SDK was handed: header and payload of each. */
function envelopeItems(base64: string): { type: string; payload: unknown }[] {
  const [, ...lines] = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const items: { type: string; payload: unknown }[] = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type: string };
    items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) });
  }
  return items;
}

/** `config` as built with EXPO_PUBLIC_SENTRY_DSN set. */
function withReportingDsn(config: unknown): unknown {
  const copy = structuredClone(config) as { extra: { settings: Record<string, unknown> } };
  copy.extra.settings.sentryDsn = REPORTING_DSN;
  return copy;
}

const work = mkdtempSync(path.join(tmpdir(), 'kestran-engine-'));
let bundle = '';
let expoConfig: unknown;
let device: SignedInDevice;
const results = new Map<string, VmResult>();

/** The token of the stored session the recorder signed in. */
function sessionToken(): string {
  const stored = device.scenario.secureStore?._saveUserInfoKey ?? '{}';
  const { token } = JSON.parse(stored) as { token?: unknown };
  assert.ok(typeof token === 'string' && token !== '', 'the stored session has no token');
  return token;
}

/** Every scenario of the file, compiled as a release build compiles it, in parallel. */
const scenarios = (): Record<string, Scenario> => ({
  fresh: { expoConfig },
  signedIn: device.scenario,
  unreadableSession: {
    ...device.scenario,
    unreadableSecureKeys: ['_saveUserInfoKey'],
  },
  brokenSession: {
    ...device.scenario,
    secureStore: { _saveUserInfoKey: '{"token":' },
  },
  reporting: {
    ...device.scenario,
    expoConfig: withReportingDsn(device.scenario.expoConfig),
    uncaughtError: { message: `${RAISED_ERROR} ${sessionToken()}`, atMs: 5000 },
  },
});

before(async () => {
  bundle = exportAndroidBundle(ROOT, path.join(work, 'dist-android'));
  expoConfig = publicConfig(ROOT);
  device = await recordSignedInDevice(bundle, expoConfig, work, 'factory1@kestran.test');
  const files = await Promise.all(
    Object.entries(scenarios()).map(async ([name, scenario]) => {
      return [name, await prepare(bundle, scenario, path.join(work, name))] as const;
    }),
  );
  for (const [name, file] of files) results.set(name, runInVm(file));
});

after(() => rmSync(work, { recursive: true, force: true }));

const result = (name: string): VmResult => {
  const found = results.get(name);
  assert.ok(found, `no run of ${name}`);
  return found;
};

describe('the release bundle in Hermes V1', () => {
  it('registers "main" and asks for no native module the host does not know', () => {
    for (const [name, run] of results) {
      assert.ok(run.appKeys.includes('main'), `${name}: registered ${run.appKeys.join(', ')}`);
      assert.deepEqual(run.unknownModules, [], name);
    }
  });

  it('logs no error, and asks the back end only what was recorded', () => {
    for (const [name, run] of results) {
      // The reporting run raises one error on purpose; React Native's own handler logs it.
      const errors =
        name === 'reporting' ? run.errors.filter((e) => !e.includes(RAISED_ERROR)) : run.errors;
      assert.deepEqual(errors, [], name);
      assert.deepEqual(run.unansweredRequests, [], name);
    }
  });

  it('a fresh install commits the login page under the consent dialog', () => {
    const { tree } = result('fresh');
    assert.ok(tree.ids.includes('login-page'), 'no login page');
    assert.ok(tree.ids.includes('consent-dialog'), 'no consent dialog');
    // The dialog is drawn after (over) the page.
    assert.ok(tree.ids.indexOf('consent-dialog') > tree.ids.indexOf('login-page'));
    for (const text of CONSENT_TEXTS) assert.ok(tree.texts.includes(text), `no "${text}"`);
    assert.ok(!tree.ids.includes('tab-bar'));
  });

  it('a stored session commits the signed-in dashboard from the recorded answers', () => {
    const run = result('signedIn');
    const { tree } = run;
    for (const id of ['tab-bar', 'home-count-0', 'mine-username']) {
      assert.ok(tree.ids.includes(id), `no ${id}`);
    }
    assert.ok(!tree.ids.includes('login-page'));
    assert.ok(tree.texts.includes(String(device.account.username)), 'the user is not named');
    // The dashboard's counters are the back end's.
    const header = device.scenario.recordings?.['GET /app/garment/header'];
    assert.ok(header, 'the dashboard asked for no counters');
    const counters = Object.values(
      (JSON.parse(header.body) as { data: Record<string, unknown> }).data,
    ).map(String);
    for (const counter of counters.slice(0, 4)) assert.ok(tree.texts.includes(counter), counter);
  });

  it('with a DSN, reporting starts through the native SDK and sends an uncaught error without the token', () => {
    const run = result('reporting');
    assert.deepEqual(run.errorReporting.started, { dsn: REPORTING_DSN });
    assert.ok(run.tree.ids.includes('tab-bar'), 'no dashboard');
    const events = run.errorReporting.envelopes
      .flatMap(envelopeItems)
      .filter((item) => item.type === 'event')
      .map((item) => item.payload as { exception?: { values: { value: string }[] } });
    assert.deepEqual(
      events.map((event) => event.exception?.values.map((v) => v.value)),
      [[`${RAISED_ERROR} [Filtered]`]],
    );
    const sent = run.errorReporting.envelopes.map((e) => Buffer.from(e, 'base64').toString());
    assert.ok(!sent.join('\n').includes(sessionToken()), 'the session token was sent');
    for (const [name, other] of results) {
      if (name !== 'reporting') assert.equal(other.errorReporting.started, null, name);
    }
  });

  for (const [name, what] of [
    ['unreadableSession', 'a stored session the protected store cannot decrypt'],
    ['brokenSession', 'a stored session that is not a record'],
  ] as const) {
    it(`${what} leads to the login page`, () => {
      const { tree } = result(name);
      assert.ok(tree.ids.includes('login-page'), 'no login page');
      assert.ok(!tree.ids.includes('tab-bar'));
      assert.ok(!tree.ids.includes('consent-dialog'), 'consent was given');
    });
  }
});
