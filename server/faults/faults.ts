/**
 * Fault switches for tests (only when the server runs with faults enabled): for the next
 * `count` requests to `path` (the path without its query; "*" for every "/app/" path),
 *
 * - delay:     wait `delayMs` (default 2000), then answer normally;
 * - hang:      accept the request and never answer (the connection is dropped when the server
 *              closes);
 * - http500, http502: that HTTP status with an HTML page as body;
 * - malformed: HTTP 200, JSON content type, a body cut off in the middle;
 * - code401:   HTTP 200 with the envelope code 401 (an expired session reported with a success
 *              status).
 */
export const FAULT_KINDS = ['delay', 'hang', 'http500', 'http502', 'malformed', 'code401'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  kind: FaultKind;
  remaining: number;
  delayMs: number;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, kind: FaultKind, count: number, delayMs: number): Fault {
    const fault: Fault = { path, kind, remaining: count, delayMs };
    this.byPath.set(path, fault);
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  /** The fault that applies to this request, counted down. */
  take(path: string): Fault | undefined {
    const fault =
      this.byPath.get(path) ?? (path.startsWith('/app/') ? this.byPath.get('*') : undefined);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byPath.delete(fault.path);
    return fault;
  }
}
