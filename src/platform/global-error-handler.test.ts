/**
 * The app's own handler of uncaught errors, in both forms: the browser's window events (jsdom's
 * real event dispatch) and React Native's global hooks (ErrorUtils and the Hermes rejection
 * tracker are JavaScript globals of the runtime, so small stand-ins take their place here).
 */
import type * as Handler from './global-error-handler';

type Install = typeof Handler.installGlobalErrorHandler;

/**
 * Each call gets a fresh module registry, so the module's `installed` flag starts out false. With
 * a shared module, the second phone test's install would return at once and hook nothing. The file
 * is named with its extension to choose the platform form.
 */
function load(file: string): Install {
  let install: Install | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one platform file by name
    install = (require(file) as typeof Handler).installGlobalErrorHandler;
  });
  return install!;
}

describe('in the browser', () => {
  it('reports uncaught errors and unhandled rejections, once however often it is installed', () => {
    const install = load('./global-error-handler.web.ts');
    const sink = jest.fn();
    install(sink);
    install(sink);
    const thrown = new Error('thrown in a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Error('nobody waited');
    // The handler reads only `reason`, so a plain event carrying that property is enough.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    // Without an `error` object the handler builds one from the message, which is the third entry
    // expected below.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(sink.mock.calls).toEqual([
      [thrown, false],
      [rejected, false],
      [new Error('Script error.'), false],
    ]);
  });
});

describe('on the phone', () => {
  const runtime = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
  afterEach(() => {
    // The installer looks for both hooks when it is called, so one left behind would be picked up
    // by the next test.
    delete runtime.ErrorUtils;
    delete runtime.HermesInternal;
  });

  it.each([
    ['a non-fatal error', false],
    ['a fatal error', true],
  ])('reports %s and hands it on to the handler that was there before', (_name, fatal) => {
    const previous = jest.fn();
    // Plays the runtime's single handler slot: it starts as the earlier handler and is replaced on
    // install.
    let current: (error: unknown, isFatal?: boolean) => void = previous;
    runtime.ErrorUtils = {
      getGlobalHandler: () => current,
      setGlobalHandler: (handler: typeof current) => {
        current = handler;
      },
    };
    const sink = jest.fn();
    const install = load('./global-error-handler.ts');
    install(sink);
    // Without the once-only guard this call would wrap the first handler, and one error would
    // reach the sink twice.
    install(sink);
    const error = new Error('boom');
    current(error, fatal);
    expect(sink.mock.calls).toEqual([[error, fatal]]);
    expect(previous.mock.calls).toEqual([[error, fatal]]);
  });

  it('reports rejections that nobody handled, through the Hermes tracker', () => {
    // Stays a no-op unless the installer asks for the tracker, in which case the sink would
    // receive nothing and the test would fail.
    let onUnhandled: (id: number, rejection: unknown) => void = () => {};
    runtime.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = options.onUnhandled;
      },
    };
    const sink = jest.fn();
    load('./global-error-handler.ts')(sink);
    // The id is dropped and the reason arrives as it was, a bare string not wrapped in an Error.
    onUnhandled(1, 'rejected');
    expect(sink.mock.calls).toEqual([['rejected', false]]);
  });
});
