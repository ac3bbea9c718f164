/**
 * The client address that the sign-in guards count by. It is the peer's address, unless the peer
 * is one of the proxies named in the settings (`TRUST_PROXY`): then it is the last hop in
 * X-Forwarded-For that is not itself such a proxy, provided it is an IP address (anything else,
 * or no hop at all, leaves the peer's address). Headers of any other peer are never read.
 */
import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** "::ffff:127.0.0.1" is the IPv4 address 127.0.0.1. */
function plain(address: string): string {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/** The proxies' addresses, validated; a bad entry is named in the error. */
export function proxyList(entries: readonly string[]): Set<string> {
  const bad = entries.filter((entry) => isIP(entry) === 0);
  if (bad.length > 0) throw new Error(`not an IP address: ${bad.join(', ')}`);
  return new Set(entries.map(plain));
}

export function clientAddress(request: FastifyRequest, proxies: ReadonlySet<string>): string {
  const peer = plain(request.socket.remoteAddress ?? '');
  if (!proxies.has(peer)) return peer;
  const header = request.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((hop) => plain(hop.trim()));
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i]!;
    if (proxies.has(hop)) continue;
    return isIP(hop) === 0 ? peer : hop;
  }
  return peer;
}
