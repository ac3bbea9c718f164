/**
 * Offline on the phone: Expo's fetch reports each dead network with Android's own text, and the
 * user reads "Network error" for every one of them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fireEvent, screen } from '@testing-library/react-native';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { NetworkException } from '@/network/network-exception';
import { NetworkUtil } from '@/network/network-util';
import { currentUserInfo } from '@/login/model/user-info-entity';

import { setUpBackEnd, signIn, startToLogin } from './phone-app';

const backEnd = setUpBackEnd();

/** A server that takes each connection and resets it. */
let resetting: Server;
beforeAll(async () => {
  resetting = createServer((req) => req.socket.destroy());
  await new Promise<void>((resolve) => resetting.listen(0, '127.0.0.1', resolve));
});
afterAll(() => new Promise<void>((resolve) => resetting.close(() => resolve())));

/** A port nobody listens on: a server started and stopped again. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

describe('a request that cannot reach the server', () => {
  beforeEach(() => {
    currentUserInfo().token = 'tok-phone';
    NetworkUtil.configure({ token: () => currentUserInfo().token });
  });
  afterEach(() => NetworkUtil.configure({ apiOrigin: backEnd.origin }));

  it.each([
    [
      'a refused connection',
      async () => `http://127.0.0.1:${await closedPort()}`,
      /^fetch failed: Failed to connect to/,
    ],
    [
      'an unknown host',
      async () => 'http://kestran-nowhere.invalid',
      /^fetch failed: Unable to resolve host/,
    ],
    [
      'a reset connection',
      async () => `http://127.0.0.1:${(resetting.address() as AddressInfo).port}`,
      /^fetch failed: unexpected end of stream/,
    ],
  ])('%s fails with NetworkException ("Network error")', async (_what, origin, nativeText) => {
    const apiOrigin = await origin();
    // What the phone's fetch itself says: Android's text, in an Error named "Error".
    const raw = await fetch(`${apiOrigin}/app/garment/header`).catch((error: Error) => error);
    expect(raw).toMatchObject({ name: 'Error', message: expect.stringMatching(nativeText) });
    NetworkUtil.configure({ apiOrigin });
    const failure = await NetworkUtil.get('/app/garment/header').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(String(failure)).toBe('Network error');
  });
});

it('a server whose certificate Android refuses is not called offline: its failure is raised as it came', async () => {
  currentUserInfo().token = 'tok-phone';
  NetworkUtil.configure({ token: () => currentUserInfo().token });
  const refused = new FetchError(
    'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
  );
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(refused);
  await expect(NetworkUtil.get('/app/garment/header')).rejects.toBe(refused);
});

it('a list opened while the server is out of reach says "Network error"', async () => {
  await startToLogin();
  await signIn('factory1@kestran.test');
  NetworkUtil.configure({ apiOrigin: `http://127.0.0.1:${await closedPort()}` });
  await fireEvent.press(await screen.findByTestId('home-tile-0'));
  expect(await screen.findByText('Network error', { exact: true })).toBeTruthy();
});
