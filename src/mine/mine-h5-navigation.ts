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
  /**
   * A map search: ask, then hand the first of `links` that some app opens to it — the system's
   * map link ("geo:", which every Android map app answers), then the web address.
   */
  | { kind: 'map'; path: string; links: string[] }
  /** An app-store link: swallowed, nothing opens. */
  | { kind: 'swallow' }
  /** An address the view never loads (`javascript:`, `data:`, `file:`, `intent:`, `blob:`...). */
  | { kind: 'block' }
  /**
   * A plain `http:` page in a release build, which allows no cleartext traffic: never loaded (the
   * engine would fail it with a blank page); the page shows its error view instead.
   */
  | { kind: 'insecure' };

export interface NavigationRules {
  /** Web search address of the map service, e.g. https://www.google.com/maps/search */
  mapSearchUrl: string;
  /** Web origin of the iOS app store, e.g. https://apps.apple.com */
  iosStoreOrigin: string;
  /** A release build: no plain `http:` page is loaded. */
  release?: boolean;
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
    return { kind: 'map', path: url?.pathname ?? '', links: url ? mapLinks(url) : [] };
  }
  const store = parse(rules.iosStoreOrigin);
  if (url && store && url.protocol === 'https:' && url.host === store.host) {
    return { kind: 'swallow' };
  }
  if (!isLoadableAddress(address)) return { kind: 'block' };
  return rules.release === true && scheme === 'http' ? { kind: 'insecure' } : { kind: 'allow' };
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

/** The map app's own scheme of the other phone system: its address is a web address after it. */
const MAP_APP_SCHEME = 'comgooglemapsurl:';

/**
 * The links a map search can be handed on as: "geo:0,0?q=…" with the searched place (its
 * "query" or "q" parameter, or the path's last part after "/search/"), then the web address.
 */
export function mapLinks(url: URL): string[] {
  const web =
    url.protocol === MAP_APP_SCHEME
      ? new URL(`https:${url.href.slice(MAP_APP_SCHEME.length)}`)
      : url;
  const searched = /\/search\/([^/]+)/.exec(web.pathname)?.[1];
  const place =
    web.searchParams.get('query') ??
    web.searchParams.get('q') ??
    (searched === undefined ? null : decodeURIComponent(searched.replace(/\+/g, ' ')));
  const links = place ? [`geo:0,0?q=${encodeURIComponent(place)}`] : [];
  return [...links, web.href];
}
