import Constants from 'expo-constants';

import type { AppInfo, DeviceInfo } from './platform-types';

type UserAgentFacts = Pick<DeviceInfo, 'osName' | 'osRelease' | 'manufacturer' | 'model'>;

const NOTHING: UserAgentFacts = { osName: '', osRelease: '', manufacturer: '', model: '' };

/** Dots for the underscores of Apple's versions ("17_4_1" → "17.4.1"). */
const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

/** A locale ("zh-cn"), the web view's mark ("wv") or a reduced agent's "K" is no model. */
const NOT_A_MODEL = /^([a-z]{2}([-_][a-z]{2})?|wv|K|U)$/i;

/**
 * Android names itself in the first parenthesis, "(Linux; Android 14; Pixel 8 Build/UQ1A; wv)":
 * the release after "Android", and the model in a later part, before " Build/".
 */
function androidFacts(ua: string): UserAgentFacts | null {
  const parts = (/\(([^)]*)\)/.exec(ua)?.[1] ?? '').split(';').map((part) => part.trim());
  const at = parts.findIndex((part) => /^Android\b/.test(part));
  if (at < 0) return null;
  const model = parts
    .slice(at + 1)
    .map((part) => part.replace(/\s*Build\/.*$/, ''))
    .find((part) => part !== '' && !NOT_A_MODEL.test(part));
  return {
    ...NOTHING,
    osName: 'Android',
    osRelease: /^Android\s*([\d.]*)/.exec(parts[at]!)?.[1] ?? '',
    model: model ?? '',
  };
}

/**
 * What a user agent says about its device: the operating system and release, and on a phone its
 * model or Apple's device kind. Browsers hide the rest (reduced agents even more); what is not
 * said is "".
 */
export function readUserAgent(ua: string): UserAgentFacts {
  const android = androidFacts(ua);
  if (android) return android;
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS ([\d_]+)/.exec(ua);
  if (apple) {
    return { osName: 'iOS', osRelease: dotted(apple[2]), manufacturer: 'Apple', model: apple[1]! };
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua);
  if (windows) return { ...NOTHING, osName: 'Windows', osRelease: windows[1]! };
  const mac = /Mac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { ...NOTHING, osName: 'Mac OS', osRelease: dotted(mac[1]) };
  if (/CrOS/.test(ua)) return { ...NOTHING, osName: 'Chrome OS' };
  if (/Linux/.test(ua)) return { ...NOTHING, osName: 'Linux' };
  return NOTHING;
}

/** Facts about the browser's device, as far as its user agent tells them; the rest is "". */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const ua = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  return { ...readUserAgent(ua), product: '', brand: '' };
}

/** The build's version and the app's package id as configured (a browser has no installed app). */
export async function getAppInfo(): Promise<AppInfo> {
  const config = Constants.expoConfig;
  return {
    versionName: config?.version ?? '',
    packageName:
      config?.android?.package ?? (typeof location === 'undefined' ? '' : location.hostname),
  };
}

/** The browser's IANA time-zone identifier. */
export async function getTimeZone(): Promise<string> {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}
