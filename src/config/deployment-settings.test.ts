/*
 * Feeds plain objects to the settings reader in place of the process environment, so each result
 * depends on the defaults and the given variables alone.
 */
import { readDeploymentSettings } from './deployment-settings';

describe('readDeploymentSettings', () => {
  it('defaults to the local development back end', () => {
    const s = readDeploymentSettings({});
    expect(s.apiOrigin).toBe('http://127.0.0.1:4000');
    expect(s.siteOrigin).toBe('http://127.0.0.1:4000');
    expect(s.sentryDsn).toBe('');
    expect(s.jpushChannel).toBe('kestran');
  });

  // The first origin ends in a slash and is expected back without it. That release case also sets
  // the site origin, since its loopback default would be refused in a release.
  it.each([
    [
      'https origin in release',
      {
        EXPO_PUBLIC_RELEASE: '1',
        EXPO_PUBLIC_API_ORIGIN: 'https://api.example.com/',
        EXPO_PUBLIC_SITE_ORIGIN: 'https://www.example.com',
      },
      'https://api.example.com',
    ],
    [
      'loopback http in development',
      { EXPO_PUBLIC_API_ORIGIN: 'http://localhost:4100' },
      'http://localhost:4100',
    ],
  ])('accepts %s', (_name, env, origin) => {
    expect(readDeploymentSettings(env).apiOrigin).toBe(origin);
  });

  // The first case names no origin: the http default itself makes a release throw.
  it.each([
    ['loopback http in release', { EXPO_PUBLIC_RELEASE: '1' }],
    ['plain http to another host', { EXPO_PUBLIC_API_ORIGIN: 'http://api.example.com' }],
    ['an address that is no URL', { EXPO_PUBLIC_API_ORIGIN: 'not a url' }],
    ['a malformed push key', { EXPO_PUBLIC_JPUSH_APP_KEY: 'ABC' }],
  ])('refuses %s', (_name, env) => {
    expect(() => readDeploymentSettings(env)).toThrow();
  });
});
