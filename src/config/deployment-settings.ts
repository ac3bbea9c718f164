/**
 * Deployment settings of the app. They are not constants of the code: each one is read from an
 * `EXPO_PUBLIC_*` variable when the bundle is built (app.config.ts hands the result to the app
 * through `extra.settings`). Without a variable the development default applies, which points at
 * the local development back end.
 *
 * This module must stay free of React Native imports: app.config.ts loads it in plain Node.
 */

import legalNotices from './legal-notice-defaults.json';

const legalNoticeDefaults = legalNotices as {
  filingRecordText: string;
  rightsNoticeLines: [string, string];
};

export interface DeploymentSettings {
  /** Origin of the back end's API (scheme and host, no trailing slash). */
  apiOrigin: string;
  /** Origin of the supplier web site that serves the privacy policy and the terms of service. */
  siteOrigin: string;
  /** Error-reporting DSN; empty turns error reporting off. */
  sentryDsn: string;
  /** Push service app key (24 lowercase hexadecimal characters); empty leaves push unconfigured. */
  jpushAppKey: string;
  /** Push service channel. */
  jpushChannel: string;
  /** Home page of the large public web site probed by the network diagnostics. */
  publicProbeUrl: string;
  /** Home page of the public filing registry (about page). */
  filingRegistryUrl: string;
  /** The app's filing record text shown on the about page. */
  filingRecordText: string;
  /** The two rights-notice lines at the foot of the about page. */
  rightsNoticeLines: [string, string];
  /** Web search address of the map service; links that start with it open the map app. */
  mapSearchUrl: string;
  /** Web origin of the Android app store (store listing address in the about page's log). */
  androidStoreOrigin: string;
  /** Web origin of the iOS app store; links to it are swallowed by the embedded web page. */
  iosStoreOrigin: string;
  /** True for a release build (EXPO_PUBLIC_RELEASE=1, set by the release build). */
  release: boolean;
}

type Env = Record<string, string | undefined>;

const DEV_BACKEND = 'http://127.0.0.1:4000';

const developmentDefaults: Omit<DeploymentSettings, 'release'> = {
  apiOrigin: DEV_BACKEND,
  siteOrigin: DEV_BACKEND,
  sentryDsn: '',
  jpushAppKey: '',
  jpushChannel: 'kestran',
  publicProbeUrl: 'https://www.google.com',
  filingRegistryUrl: 'https://beian.miit.gov.cn/',
  // The legal notices of the about page are the deployment's own words, shown as set in every
  // language of the app (the filing record is a registration, the notices one line per language).
  filingRecordText: legalNoticeDefaults.filingRecordText,
  rightsNoticeLines: legalNoticeDefaults.rightsNoticeLines,
  mapSearchUrl: 'https://www.google.com/maps/search',
  androidStoreOrigin: 'https://play.google.com',
  iosStoreOrigin: 'https://apps.apple.com',
};

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** True when the origin is plain http to this machine (accepted in development only). */
function isLoopbackHttp(origin: string): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Checks an origin the app sends credentials to: https always, plain http only to loopback in a
 * development build. Throws with a message that names the variable.
 */
function assertSecureOrigin(name: string, origin: string, release: boolean): void {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new Error(`${name} is not a valid URL: ${origin}`);
  }
  if (url.protocol === 'https:') return;
  if (!release && isLoopbackHttp(origin)) return;
  throw new Error(
    release
      ? `${name} must be an https origin in a release build, got ${origin}`
      : `${name} must be https (plain http only to 127.0.0.1 or localhost), got ${origin}`,
  );
}

export function readDeploymentSettings(env: Env): DeploymentSettings {
  const release = env.EXPO_PUBLIC_RELEASE === '1';
  const d = developmentDefaults;
  const settings: DeploymentSettings = {
    apiOrigin: stripTrailingSlash(pick(env, 'EXPO_PUBLIC_API_ORIGIN', d.apiOrigin)),
    siteOrigin: stripTrailingSlash(pick(env, 'EXPO_PUBLIC_SITE_ORIGIN', d.siteOrigin)),
    sentryDsn: pick(env, 'EXPO_PUBLIC_SENTRY_DSN', d.sentryDsn),
    jpushAppKey: pick(env, 'EXPO_PUBLIC_JPUSH_APP_KEY', d.jpushAppKey),
    jpushChannel: pick(env, 'EXPO_PUBLIC_JPUSH_CHANNEL', d.jpushChannel),
    publicProbeUrl: pick(env, 'EXPO_PUBLIC_PUBLIC_PROBE_URL', d.publicProbeUrl),
    filingRegistryUrl: pick(env, 'EXPO_PUBLIC_FILING_REGISTRY_URL', d.filingRegistryUrl),
    filingRecordText: pick(env, 'EXPO_PUBLIC_FILING_RECORD_TEXT', d.filingRecordText),
    rightsNoticeLines: [
      pick(env, 'EXPO_PUBLIC_RIGHTS_NOTICE_1', d.rightsNoticeLines[0]),
      pick(env, 'EXPO_PUBLIC_RIGHTS_NOTICE_2', d.rightsNoticeLines[1]),
    ],
    mapSearchUrl: pick(env, 'EXPO_PUBLIC_MAP_SEARCH_URL', d.mapSearchUrl),
    androidStoreOrigin: stripTrailingSlash(
      pick(env, 'EXPO_PUBLIC_ANDROID_STORE_ORIGIN', d.androidStoreOrigin),
    ),
    iosStoreOrigin: stripTrailingSlash(pick(env, 'EXPO_PUBLIC_IOS_STORE_ORIGIN', d.iosStoreOrigin)),
    release,
  };
  assertSecureOrigin('EXPO_PUBLIC_API_ORIGIN', settings.apiOrigin, release);
  assertSecureOrigin('EXPO_PUBLIC_SITE_ORIGIN', settings.siteOrigin, release);
  if (settings.jpushAppKey !== '' && !/^[0-9a-f]{24}$/.test(settings.jpushAppKey)) {
    throw new Error('EXPO_PUBLIC_JPUSH_APP_KEY must be 24 lowercase hexadecimal characters');
  }
  return settings;
}
