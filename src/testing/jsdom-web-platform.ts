/**
 * Test support only (never imported by the app): gives the Jest DOM the browser APIs it lacks,
 * using Node's real implementations — WebCrypto's `subtle` and the text codecs — so the web
 * adapters run their real code paths. IndexedDB stays missing: the secure store then keeps its
 * key in memory for the run (its documented fallback).
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

const g = globalThis as unknown as Record<string, unknown> & { crypto?: Crypto };

if (typeof g.TextEncoder === 'undefined') g.TextEncoder = TextEncoder;
if (typeof g.TextDecoder === 'undefined') g.TextDecoder = TextDecoder;
if (!g.crypto) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
} else if (!g.crypto.subtle) {
  Object.defineProperty(g.crypto, 'subtle', { value: webcrypto.subtle, configurable: true });
}

// jsdom lays nothing out, so it has no ResizeObserver; one that never reports stands in for it.
if (typeof window !== 'undefined' && typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
}
