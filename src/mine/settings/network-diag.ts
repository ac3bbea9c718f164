import type { ConnectivityKind, MobileNetworkType } from '@/platform/connectivity';
import {
  getConnectivityKind,
  getMobileNetworkType,
  KNOWS_MOBILE_NETWORK_TYPE,
} from '@/platform/connectivity';
import { logDebug } from '@/utils/logger';

export const AVAILABLE = 'Available ';
export const UNAVAILABLE = 'Unavailable ';
/** Limit of each probe: the request's own time-outs and the watchdog timer. */
export const PROBE_LIMIT_MS = 5000;

const VERDICT_OK = 'Your network connection appears to beoperating correctly.';
const VERDICT_UNSTABLE = 'Your network connection appears to be unstable.';

const MOBILE_TEXT: Record<MobileNetworkType, string> = {
  none: 'No network',
  wifi: 'Wi-Fi',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
  '5g': '5G',
  otherMobile: 'otherMobile',
};

const CONNECTIVITY_TEXT: Record<ConnectivityKind, string> = {
  bluetooth: 'bluetooth',
  wifi: 'Wi-Fi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  vpn: 'VPN',
  // No connection at all says so, as the mobile network type does (a browser offline).
  none: MOBILE_TEXT.none,
  other: 'Other',
};

function mobileNetworkText(type: MobileNetworkType): string {
  return MOBILE_TEXT[type];
}

function connectivityText(kind: ConnectivityKind): string {
  return CONNECTIVITY_TEXT[kind];
}

/**
 * The system line: the device's operating system and its release as the platform reports them
 * ("Android 14"; in a browser the platform its user agent names: "Windows 10.0", "Linux").
 */
export function systemText(device: { osName: string; osRelease: string }): string {
  return [device.osName, device.osRelease].filter((part) => part !== '').join(' ') || 'Unknown';
}

/** The kind of network in use: the mobile network type where it is known, else the connectivity. */
export async function getNetStatus(): Promise<string> {
  try {
    if (KNOWS_MOBILE_NETWORK_TYPE) return mobileNetworkText(await getMobileNetworkType());
    return connectivityText(await getConnectivityKind());
  } catch {
    return connectivityText('other');
  }
}

export type ProbeField = '_kestranNetworkState' | '_googleNetworkState';

/**
 * One reachability probe: GET `url` with no headers of ours, "Available " on status 200 and
 * "Unavailable " on any other status or any failure. A 5-second watchdog cancels a request that
 * hangs (a server that accepts the connection and never answers) and settles the probe; once the
 * probe has ended the watchdog does nothing.
 */
export function probe(url: string, field: ProbeField): Promise<string> {
  return new Promise((resolve) => {
    let state = '';
    const controller = new AbortController();
    const settle = (value: string) => {
      if (state !== '') return;
      state = value;
      clearTimeout(watchdog);
      resolve(value);
    };
    const watchdog = setTimeout(() => {
      const stillEmpty = state === '';
      logDebug(`probe watchdog: ${field} -> ${stillEmpty}`);
      if (!stillEmpty) return;
      controller.abort();
      settle(UNAVAILABLE);
    }, PROBE_LIMIT_MS);
    fetch(url, { method: 'GET', signal: controller.signal, cache: 'no-store' }).then(
      (response) => {
        settle(response.status === 200 ? AVAILABLE : UNAVAILABLE);
        // The body is not needed; let the connection go.
        response.body?.cancel().catch(() => undefined);
      },
      () => settle(UNAVAILABLE),
    );
  });
}

export function verdictOf(apiState: string, publicState: string): { text: string; ok: boolean } {
  const ok = apiState === AVAILABLE && publicState === AVAILABLE;
  return { text: ok ? VERDICT_OK : VERDICT_UNSTABLE, ok };
}
