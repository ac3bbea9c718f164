/** Stored notifications and push registrations, and delivery to the open browser streams. */
import type { Db } from '../db';
import type { PushHub } from './push-hub';

/** A notification for every user of a company, as the order flow sends them. */
export interface CompanyNotice {
  /**
   * Resolved to user ids before delivery, so each user of the company gets a row of their own.
   */
  companyId: number;
  title: string;
  content: string;
  extras: { type: number; pathName: 'orderList' | 'orderInfo'; orderNo: string; isJump: boolean };
}

interface StoredNotification {
  id: number;
  title: string;
  content: string;
  extras: unknown;
  /**
   * Taken from the injected clock, in seconds.
   */
  createdAt: number;
}

export class Notifications {
  /**
   * The statements are prepared once per instance and reused by every call; the field's type is
   * inferred from the constructor.
   */
  private readonly s;

  constructor(
    db: Db,
    private readonly hub: PushHub,
    private readonly nowSeconds: () => number,
  ) {
    // The upsert needs a unique key over user_id and client_id in the table, or the ON CONFLICT
    // clause is rejected.
    this.s = {
      save: db.prepare(
        'INSERT INTO notifications (user_id, title, content, extras, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      recent: db.prepare(
        `SELECT id, title, content, extras, created_at AS createdAt FROM notifications
          WHERE user_id = ? ORDER BY id DESC LIMIT 50`,
      ),
      register: db.prepare(
        `INSERT INTO push_registrations (user_id, client_id, body, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id, client_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      ),
      registrations: db.prepare('SELECT body FROM push_registrations WHERE user_id = ?'),
      forget: db.prepare('DELETE FROM push_registrations WHERE user_id = ?'),
    };
  }

  /** Stores a notification for the user and sends it to the user's open streams. */
  deliver(
    userId: number,
    message: { title: string; content: string; extras: Record<string, unknown> },
    delivery: 'received' | 'tapped',
  ): number {
    // Picking the three members matters: a whole CompanyNotice may be passed in, and the hub
    // spreads what it gets into the event, so companyId would reach the browser.
    const { title, content, extras } = message;
    // Saved before sending, so a user with no open stream still finds it in `recent`, and the
    // result is then 0.
    this.s.save.run(userId, title, content, JSON.stringify(extras), this.nowSeconds());
    return this.hub.send(userId, { delivery, title, content, extras });
  }

  /** The user's latest notifications, newest first. */
  recent(userId: number): StoredNotification[] {
    // The column holds JSON text, so the parsed value replaces the string copied by the spread.
    return (this.s.recent.all(userId) as (StoredNotification & { extras: string })[]).map((r) => ({
      ...r,
      extras: JSON.parse(r.extras) as unknown,
    }));
  }

  register(userId: number, clientId: string, body: unknown): void {
    this.s.register.run(userId, clientId, JSON.stringify(body), this.nowSeconds());
  }

  /**
   * The query sets no order, so callers can't rely on one.
   */
  registrations(userId: number): unknown[] {
    return (this.s.registrations.all(userId) as { body: string }[]).map(
      (r) => JSON.parse(r.body) as unknown,
    );
  }

  /**
   * Removes the devices only; the user's stored notifications stay.
   */
  forget(userId: number): void {
    this.s.forget.run(userId);
  }
}
