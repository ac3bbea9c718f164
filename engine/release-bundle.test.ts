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

const work = mkdtempSync(path.join(tmpdir(), 'kestran-engine-'));
let bundle = '';
let expoConfig: unknown;
let device: SignedInDevice;
const results = new Map<string, VmResult>();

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
      assert.deepEqual(run.errors, [], name);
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
