import type { ServerResponse } from 'node:http';

/**
 * Delivery of notifications to browsers over Server-Sent Events.
 *
 * Each message is one SSE event named "notification" whose data is the JSON object
 * `PushMessage`. `delivery` says how the browser should treat it: "received" (the notification
 * arrived while the app runs) or "tapped" (the user opened it from the system's list).
 */
export interface PushMessage {
  id: string;
  delivery: 'received' | 'tapped';
  title: string;
  content: string;
  /** The members the app routes by: "type", "pathName", "orderNo", "isJump" (as sent). */
  extras: Record<string, unknown>;
}

interface Stream {
  userId: number;
  tokenHash: string;
  response: ServerResponse;
}

const HEARTBEAT_MS = 15_000;
/** Streams one session may hold open; a further one closes the session's oldest. */
export const STREAMS_PER_SESSION = 5;
/** Streams one account may hold open over all its sessions; a further one closes its oldest. */
export const STREAMS_PER_ACCOUNT = 20;

export class PushHub {
  private readonly streams = new Set<Stream>();
  private sequence = 0;
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const s of this.streams) s.response.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  open(userId: number, tokenHash: string, response: ServerResponse): void {
    this.makeRoom((s) => s.tokenHash === tokenHash, STREAMS_PER_SESSION);
    this.makeRoom((s) => s.userId === userId, STREAMS_PER_ACCOUNT);
    const stream: Stream = { userId, tokenHash, response };
    this.streams.add(stream);
    response.on('close', () => this.streams.delete(stream));
    response.write('retry: 3000\n\n');
    response.write('event: ready\ndata: {}\n\n');
  }

  /** Ends the oldest matching streams (the set keeps the order of opening), leaving room for one. */
  private makeRoom(match: (s: Stream) => boolean, limit: number): void {
    const open = [...this.streams].filter(match);
    for (const old of open.slice(0, Math.max(0, open.length - limit + 1))) {
      this.streams.delete(old);
      old.response.end();
    }
  }

  /** Sends to every open stream of the user; the number of streams reached. */
  send(userId: number, message: Omit<PushMessage, 'id'>): number {
    this.sequence += 1;
    const full: PushMessage = { id: `n${this.sequence}`, ...message };
    const text = `id: ${full.id}\nevent: notification\ndata: ${JSON.stringify(full)}\n\n`;
    let reached = 0;
    for (const s of this.streams) {
      if (s.userId !== userId) continue;
      s.response.write(text);
      reached += 1;
    }
    return reached;
  }

  /** Ends the streams of a revoked session, or of a user altogether. */
  closeWhere(match: { userId?: number; tokenHash?: string }): void {
    for (const s of [...this.streams]) {
      if (match.userId !== undefined && s.userId !== match.userId) continue;
      if (match.tokenHash !== undefined && s.tokenHash !== match.tokenHash) continue;
      this.streams.delete(s);
      s.response.end();
    }
  }

  count(userId?: number): number {
    return [...this.streams].filter((s) => userId === undefined || s.userId === userId).length;
  }

  closeAll(): void {
    clearInterval(this.heartbeat);
    for (const s of this.streams) s.response.destroy();
    this.streams.clear();
  }
}
