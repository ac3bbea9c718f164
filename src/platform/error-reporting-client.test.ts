/*
 * Runs createErrorReporting against a recording client and checks what reaches it, which errors
 * wait for it, and what is cut out on the way. Each test builds its own reporting object, because
 * that object settles on or off once and then holds its state for good. The order of calls is the
 * point of most cases: an error captured before initErrorReporting finishes goes through the early
 * queue and its scrubbing, while one captured afterwards goes straight to the client. The hooks
 * handed to init are recorded rather than run, so the tests that need them call them directly.
 */
import {
  createErrorReporting,
  EARLY_ERROR_LIMIT,
  type SentryClient,
} from './error-reporting-client';
import { SCRUBBED } from './error-scrubber';

/**
 * At 14 characters it passes the scrubber's minimum of 6; a shorter secret would be left in the
 * text.
 */
const TOKEN = 'tok-7f3a9c51e2';

type Hook = (value: Record<string, unknown>) => unknown;

/** A stand-in for the Sentry client that keeps what the app handed it. */
function recordingClient(options: { failInit?: boolean } = {}) {
  // Filled in call order, so the tests can check sequence as well as content.
  const seen = {
    init: [] as Record<string, unknown>[],
    captured: [] as unknown[],
  };
  const client = {
    init: (init: Record<string, unknown>) => {
      // Thrown before the push, so a failed start leaves `seen.init` empty.
      if (options.failInit) throw new Error('bad DSN');
      seen.init.push(init);
    },
    captureException: (error: unknown) => {
      seen.captured.push(error);
    },
  } as unknown as SentryClient;
  return { client, seen };
}

describe('error reporting', () => {
  it('stays off without a DSN: the client is never loaded, and errors are not kept for it', async () => {
    const load = jest.fn(() => recordingClient().client);
    const reporting = createErrorReporting(load);
    reporting.captureException(new Error('before'));
    await reporting.initErrorReporting('');
    reporting.captureException(new Error('after'));
    // The first call has already settled the matter: `started` is set, so even a real DSN returns
    // at once and loads nothing.
    await reporting.initErrorReporting('https://key@example.test/1');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses to start', { failInit: true }],
    ['cannot be loaded', { failLoad: true }],
  ])('stays off when the client %s, and what was kept is let go', async (_name, fault) => {
    // The rows carry different keys, so the fault is told by which key is present.
    const { client, seen } = recordingClient({ failInit: 'failInit' in fault });
    const reporting = createErrorReporting(() => {
      if ('failLoad' in fault) throw new Error('chunk failed');
      return client;
    });
    reporting.captureException(new Error('early'));
    // Both faults are caught inside initErrorReporting, so a caller at app start needs no catch of
    // its own.
    await expect(reporting.initErrorReporting('https://key@example.test/1')).resolves.toBe(
      undefined,
    );
    reporting.captureException(new Error('late'));
    expect(seen.captured).toHaveLength(0);
  });

  // The DSNs are functions so that the rejected promise is created only inside its own row; made
  // while the table is built, it would reject with nothing handling it yet.
  it.each([
    ['a DSN', () => 'https://key@example.test/1', ['kept', 'after']],
    ['an empty DSN', () => '', []],
    ['no DSN at all (its code failed to load)', () => Promise.reject(new Error('chunk')), []],
  ])(
    'waits for a DSN still on its way, keeping errors scrubbed: then %s decides',
    async (_name, dsn, sent) => {
      const { client, seen } = recordingClient();
      const reporting = createErrorReporting(() => client);
      // The Promise executor runs synchronously, so `give` is the real resolver before
      // initErrorReporting is even called.
      let give: (dsn: string | Promise<string>) => void = () => {};
      const started = reporting.initErrorReporting(
        new Promise<string>((resolve) => {
          give = resolve;
        }),
        { secrets: () => [TOKEN] },
      );
      // Scrubbed although the DSN is unknown: initErrorReporting stores `secrets` before its first
      // await.
      reporting.captureException(new Error(`kept ${TOKEN}`));
      // Resolving with a rejected promise makes the outer one reject too, which initErrorReporting
      // turns into having no DSN.
      give(dsn());
      await started;
      reporting.captureException(new Error('after'));
      const messages = seen.captured.map((e) => (e as Error).message);
      expect(messages).toEqual(sent.map((m) => (m === 'kept' ? `kept ${SCRUBBED}` : m)));
      // `dsn()` is called again only for the row that sends something, so the rejecting row makes
      // no second, unhandled promise.
      expect(seen.init.map((init) => init.dsn)).toEqual(sent.length ? [dsn()] : []);
    },
  );

  it('starts once with every trace sampled and forwards caught errors', async () => {
    const { client, seen } = recordingClient();
    // An async loader here, a plain one elsewhere: both forms are awaited.
    const reporting = createErrorReporting(async () => client);
    await reporting.initErrorReporting('https://key@example.test/1');
    await reporting.initErrorReporting('https://other@example.test/2');
    expect(seen.init).toHaveLength(1);
    expect(seen.init[0]).toMatchObject({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 });
    const error = new Error('caught');
    reporting.captureException(error);
    expect(seen.captured).toEqual([error]);
  });

  it.each(['beforeSend', 'beforeSendTransaction', 'beforeBreadcrumb'])(
    '%s cuts the live session token out of what is sent',
    async (hook) => {
      const { client, seen } = recordingClient();
      const reporting = createErrorReporting(() => client);
      await reporting.initErrorReporting('https://key@example.test/1', { secrets: () => [TOKEN] });
      const scrub = seen.init[0]![hook] as Hook;
      const sent = JSON.stringify(
        scrub({
          message: `request failed with ${TOKEN}`,
          request: { headers: { Authorization: TOKEN } },
        }),
      );
      expect(sent).not.toContain(TOKEN);
      expect(sent).toContain(SCRUBBED);
    },
  );

  it('without a DSN still writes what it is handed to the development log, token cut out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reporting = createErrorReporting(() => recordingClient().client);
    await reporting.initErrorReporting('', { secrets: () => [TOKEN] });
    reporting.captureException(new Error(`upload failed for ${TOKEN}`));
    // Read before mockRestore, which also clears the recorded calls.
    const written = JSON.stringify(warn.mock.calls);
    warn.mockRestore();
    expect(written).toContain('upload failed for');
    expect(written).not.toContain(TOKEN);
  });

  it("leaves out the client's own hooks on uncaught errors: the app's handler reports them", async () => {
    const { client, seen } = recordingClient();
    const reporting = createErrorReporting(() => client);
    await reporting.initErrorReporting('https://key@example.test/1');
    // The option is a function over the client's default integrations, so it is called here with a
    // list of names.
    const choose = seen.init[0]!.integrations as (all: { name: string }[]) => { name: string }[];
    const names = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'Breadcrumbs', 'HttpContext'];
    expect(choose(names.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'HttpContext',
    ]);
  });

  describe('errors met before the client is ready', () => {
    // Each captured error is also written to the log, which would flood the output, above all in
    // the limit test.
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
    afterEach(() => jest.restoreAllMocks());

    async function startedLate(secrets: () => string[] = () => []) {
      const { client, seen } = recordingClient();
      let release: () => void = () => {};
      const after = new Promise<void>((resolve) => {
        release = resolve;
      });
      const load = jest.fn(() => client);
      const reporting = createErrorReporting(load);
      const started = reporting.initErrorReporting('https://key@example.test/1', {
        secrets,
        after,
      });
      // `started` stays pending until `release` runs, so it is handed out behind `start`; awaiting
      // it earlier would hang the test.
      return { reporting, seen, load, start: () => (release(), started) };
    }

    const messages = (captured: unknown[]) =>
      captured.map((error) => (error instanceof Error ? error.message : String(error)));

    it('loads nothing before the first frame, then sends what was kept in order, then the rest', async () => {
      const { reporting, seen, load, start } = await startedLate();
      reporting.captureException(new Error('first'));
      reporting.captureException('a rejection with a text');
      // Gives queued microtasks a turn, so a load that did not wait for `after` could show up.
      await Promise.resolve();
      expect(load).not.toHaveBeenCalled();
      await start();
      reporting.captureException(new Error('after'));
      expect(messages(seen.captured)).toEqual(['first', 'a rejection with a text', 'after']);
      expect(seen.captured[0]).toBeInstanceOf(Error);
    });

    it('keeps the token of the moment out, even when it is gone by the time they are sent', async () => {
      let token = TOKEN;
      const { reporting, seen, start } = await startedLate(() => [token]);
      // An own field beside the message and stack: the copy takes enumerable fields and those
      // texts by separate routes, and both must be scrubbed.
      class HttpFailure extends Error {
        url = `https://api.test/app/orders?token=${TOKEN}`;
      }
      reporting.captureException(new HttpFailure(`request with ${TOKEN} failed`));
      reporting.captureException({ reason: `rejected for ${TOKEN}` });
      // From here `secrets()` no longer yields TOKEN, so only scrubbing done at capture can pass.
      token = ''; // signed out before the client was ready
      await start();
      const sent = seen.captured[0] as HttpFailure;
      expect(sent).toBeInstanceOf(HttpFailure);
      expect(sent.message).toBe(`request with ${SCRUBBED} failed`);
      // Stack and url are listed by hand because JSON.stringify skips an error's non-enumerable
      // stack.
      const everything = JSON.stringify([sent.stack, sent.url, seen.captured[1]]);
      expect(everything).not.toContain(TOKEN);
      expect(everything).toContain('request with');
    });

    it(`keeps the first ${EARLY_ERROR_LIMIT} and tells how many more there were`, async () => {
      const { reporting, seen, start } = await startedLate();
      // With a limit of 30 this makes 37 errors: e0 to e29 are kept, e30 to e36 only counted, and
      // the client gets 31 calls, the count last.
      for (let i = 0; i < EARLY_ERROR_LIMIT + 7; i += 1)
        reporting.captureException(new Error(`e${i}`));
      await start();
      const sent = messages(seen.captured);
      expect(sent.slice(0, EARLY_ERROR_LIMIT)).toEqual(
        Array.from({ length: EARLY_ERROR_LIMIT }, (_, i) => `e${i}`),
      );
      expect(sent.slice(EARLY_ERROR_LIMIT)).toEqual([
        '7 more errors before error reporting started were not kept',
      ]);
    });
  });
});
