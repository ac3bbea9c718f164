/**
 * What the embedded web page does with an address that a page asks to load. Kept free of React so
 * it can be checked on its own.
 */
import { isLoadableAddress } from '@/platform/web-view-addresses';

export type NavigationDecision =
  /** Load it in the web view. */
  | { kind: 'allow' }
  /** A phone link: ask, then hand it to the dialler. */
  | { kind: 'call' }
  /** A map search: ask, then hand it to the map app or the browser. */
  | { kind: 'map'; path: string }
  /** An app-store link: swallowed, nothing opens. */
  | { kind: 'swallow' }
  /** An address the view never loads (`javascript:`, `data:`, `file:`, `intent:`, `blob:`...). */
  | { kind: 'block' };

export interface NavigationRules {
  /** Web search address of the map service, e.g. https://www.google.com/maps/search */
  mapSearchUrl: string;
  /** Web origin of the iOS app store, e.g. https://apps.apple.com */
  iosStoreOrigin: string;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Path, host and scheme of an address for the logs ("" each when it cannot be read). */
export function addressParts(address: string): { path: string; host: string; scheme: string } {
  const url = parse(address);
  return { path: url?.pathname ?? '', host: url?.host ?? '', scheme: url?.protocol ?? '' };
}

export function decideNavigation(address: string, rules: NavigationRules): NavigationDecision {
  const url = parse(address);
  const scheme = url ? url.protocol.replace(/:$/, '').toLowerCase() : '';
  if (scheme === 'tel') return { kind: 'call' };
  if (scheme === 'comgooglemapsurl' || startsWithAddress(address, url, rules.mapSearchUrl)) {
    return { kind: 'map', path: url?.pathname ?? '' };
  }
  const store = parse(rules.iosStoreOrigin);
  if (url && store && url.protocol === 'https:' && url.host === store.host) {
    return { kind: 'swallow' };
  }
  return isLoadableAddress(address) ? { kind: 'allow' } : { kind: 'block' };
}

/**
 * True when `address` begins with `prefix` on the same host: "https://maps.example.com/maps/search/x"
 * begins with "https://maps.example.com/maps/search", while a look-alike host does not.
 */
function startsWithAddress(address: string, url: URL | null, prefix: string): boolean {
  const base = parse(prefix);
  if (!url || !base) return false;
  if (url.protocol !== base.protocol || url.host !== base.host) return false;
  return address.startsWith(prefix) || (url.origin + url.pathname).startsWith(prefix);
}
