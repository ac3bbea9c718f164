import type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

export type { ConnectivityKind, MobileNetworkType } from './connectivity-types';

/** A browser does not tell the mobile network's generation: the connectivity kind is used. */
export const KNOWS_MOBILE_NETWORK_TYPE = false;

/** Not reachable from a browser; answers from the connectivity kind. */
export async function getMobileNetworkType(): Promise<MobileNetworkType> {
  const kind = await getConnectivityKind();
  if (kind === 'none') return 'none';
  if (kind === 'wifi') return 'wifi';
  return 'otherMobile';
}

interface NetworkInformationLike {
  type?: string;
}

/** From the Network Information API where the browser has it (Chromium on phones). */
export async function getConnectivityKind(): Promise<ConnectivityKind> {
  if (typeof navigator === 'undefined') return 'other';
  if (navigator.onLine === false) return 'none';
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (connection?.type) {
    case 'bluetooth':
      return 'bluetooth';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
