/**
 * Offline on the phone: Expo's fetch reports each dead network with Android's own text, and the
 * user reads "Network error" for every one of them, a connection cut in the middle of an answer
 * and a refused certificate included.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fireEvent, screen } from '@testing-library/react-native';
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { currentUserInfo } from '@/account/model/user-info-entity';
import { failureText } from '@/network/failure';
import { NetworkException, UntrustedConnectionException } from '@/network/network-exception';
import { NetworkUtil } from '@/network/network-util';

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

describe('a connection that fails after it was made', () => {
  /** A server that sends the headers and half a body, then resets the connection. */
  let cutting: Server;
  beforeAll(async () => {
    cutting = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"code":200,"msg":');
      setTimeout(() => res.socket?.resetAndDestroy(), 20);
    });
    await new Promise<void>((resolve) => cutting.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => cutting.close(() => resolve())));
  beforeEach(() => {
    currentUserInfo().token = 'tok-phone';
    NetworkUtil.configure({ token: () => currentUserInfo().token });
  });
  afterEach(() => NetworkUtil.configure({ apiOrigin: backEnd.origin }));

  it('a body cut in the middle is a network failure ("Network error"), not unreadable data', async () => {
    const origin = `http://127.0.0.1:${(cutting.address() as AddressInfo).port}`;
    // Android's fetch has the answer, then its body's stream fails with the native text alone.
    const response = await fetch(`${origin}/app/garment/header`);
    const raw = await response.text().catch((error: Error) => error);
    expect(raw).toMatchObject({
      name: 'Error',
      message: expect.not.stringMatching(/^fetch failed/),
    });
    NetworkUtil.configure({ apiOrigin: origin });
    const failure = await NetworkUtil.get('/app/garment/header').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(String(failure)).toBe('Network error');
  });

  it('a certificate Android refuses is a network failure of an untrusted connection', async () => {
    const refused = new FetchError(
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
    );
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(refused);
    const failure = await NetworkUtil.get('/app/garment/header').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UntrustedConnectionException);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failureText(failure)).toBe('Network error');
  });
});

it('a list opened while the server is out of reach says "Network error"', async () => {
  await startToLogin();
  await signIn('factory1@kestran.test');
  NetworkUtil.configure({ apiOrigin: `http://127.0.0.1:${await closedPort()}` });
  await fireEvent.press(await screen.findByTestId('home-tile-0'));
  expect(await screen.findByText('Network error', { exact: true })).toBeTruthy();
});
