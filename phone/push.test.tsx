/**
 * Push start-up on the phone: the registration reaches the back end with this installation's
 * client id although the phone's engine has no `crypto`, and the service is started in the
 * build's mode (a release registers with production on and its log off).
 */
import { pushNative } from './native-modules';
import { setUpBackEnd, signIn, startToLogin } from './phone-app';

const backEnd = setUpBackEnd();

beforeEach(() => {
  pushNative.calls.length = 0;
});

/** The push service's start as the app asked for it: its log switch and its set-up. */
function serviceStart() {
  const logger = pushNative.calls.find(([name]) => name === 'setLoggerEnable');
  const init = pushNative.calls.find(([name]) => name === 'init');
  return { logEnabled: logger?.[1], setup: init?.[1] };
}

it('sends the registration after the login, with a 32-hex client id and no crypto', async () => {
  expect('crypto' in globalThis).toBe(false);
  await startToLogin();
  await signIn('factory2@kestran.test');
  const account = encodeURIComponent('factory2@kestran.test');
  let registrations: { client_id?: string; push_token?: string }[] = [];
  for (let i = 0; i < 50 && registrations.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await fetch(`${backEnd.origin}/dev/push/registrations?account=${account}`);
    registrations = ((await answer.json()) as { registrations: typeof registrations })
      .registrations;
  }
  expect(registrations).toEqual([
    expect.objectContaining({
      client_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      push_token: pushNative.registrationId,
    }),
  ]);
  // A development build starts the service in development mode, its log on.
  expect(serviceStart()).toEqual({
    logEnabled: true,
    setup: expect.objectContaining({ production: false }),
  });
});

it('a release build starts the service with production on and its log off', async () => {
  const release = {
    EXPO_PUBLIC_RELEASE: '1',
    EXPO_PUBLIC_API_ORIGIN: 'https://srm-api.kestran.test',
    EXPO_PUBLIC_SITE_ORIGIN: 'https://srm.kestran.test',
  };
  const saved = { ...process.env };
  Object.assign(process.env, release);
  try {
    await jest.isolateModulesAsync(async () => {
      const { settings } = await import('@/config/settings');
      expect(settings.release).toBe(true);
      const { JpushUtil } = await import('@/push');
      await JpushUtil.init();
    });
  } finally {
    process.env = saved;
  }
  expect(serviceStart()).toEqual({
    logEnabled: false,
    setup: expect.objectContaining({ production: true }),
  });
});
