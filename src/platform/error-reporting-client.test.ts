import type { ComponentType } from 'react';

import { createErrorReporting, type SentryClient } from './error-reporting-client';
import { SCRUBBED } from './error-scrubber';

const TOKEN = 'tok-7f3a9c51e2';

type Hook = (value: Record<string, unknown>) => unknown;

/** A stand-in for the Sentry client that keeps what the app handed it. */
function recordingClient(options: { failInit?: boolean } = {}) {
  const seen = {
    init: [] as Record<string, unknown>[],
    captured: [] as unknown[],
    wrapped: [] as unknown[],
  };
  const client = {
    init: (init: Record<string, unknown>) => {
      if (options.failInit) throw new Error('bad DSN');
      seen.init.push(init);
    },
    wrap: (component: unknown) => {
      seen.wrapped.push(component);
      return function Wrapped() {
        return null;
      };
    },
    captureException: (error: unknown) => {
      seen.captured.push(error);
    },
  } as unknown as SentryClient;
  return { client, seen };
}

const Root: ComponentType = () => null;

describe('error reporting', () => {
  it('stays off without a DSN: the client is never loaded and the root is not wrapped', async () => {
    const load = jest.fn(() => recordingClient().client);
    const reporting = createErrorReporting(load);
    await reporting.initErrorReporting('');
    expect(load).not.toHaveBeenCalled();
    expect(reporting.wrapRoot(Root)).toBe(Root);
  });

  it('stays off when the client refuses to start', async () => {
    const { client, seen } = recordingClient({ failInit: true });
    const reporting = createErrorReporting(() => client);
    await reporting.initErrorReporting('https://key@example.test/1');
    expect(reporting.wrapRoot(Root)).toBe(Root);
    reporting.captureException(new Error('x'));
    expect(seen.captured).toHaveLength(0);
  });

  it('starts once with every trace sampled, wraps the root and forwards caught errors', async () => {
    const { client, seen } = recordingClient();
    const reporting = createErrorReporting(async () => client);
    await reporting.initErrorReporting('https://key@example.test/1');
    await reporting.initErrorReporting('https://other@example.test/2');
    expect(seen.init).toHaveLength(1);
    expect(seen.init[0]).toMatchObject({ dsn: 'https://key@example.test/1', tracesSampleRate: 1 });
    expect(reporting.wrapRoot(Root)).not.toBe(Root);
    expect(seen.wrapped).toEqual([Root]);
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
    const written = JSON.stringify(warn.mock.calls);
    warn.mockRestore();
    expect(written).toContain('upload failed for');
    expect(written).not.toContain(TOKEN);
  });

  it("leaves out the client's own hooks on uncaught errors: the app's handler reports them", async () => {
    const { client, seen } = recordingClient();
    const reporting = createErrorReporting(() => client);
    await reporting.initErrorReporting('https://key@example.test/1');
    const choose = seen.init[0]!.integrations as (all: { name: string }[]) => { name: string }[];
    const names = ['ReactNativeErrorHandlers', 'GlobalHandlers', 'Breadcrumbs', 'HttpContext'];
    expect(choose(names.map((name) => ({ name }))).map((i) => i.name)).toEqual([
      'Breadcrumbs',
      'HttpContext',
    ]);
  });
});
