/** Accounts and their companies, as the routes read them. */
import type { Db } from '../db';
import type { AccountKindCode } from '../statuses';

export interface UserRow {
  id: number;
  email: string;
  phone: string;
  password_hash: string;
  type: AccountKindCode;
  username: string;
  company_id: number;
  /**
   * Null while the account is live. Lookups by e-mail, by phone and by company skip rows where it
   * is set.
   */
  deleted_at: number | null;
}

export class Users {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      byEmail: db.prepare(
        'SELECT * FROM users WHERE email = ? COLLATE NOCASE AND deleted_at IS NULL',
      ),
      byPhone: db.prepare('SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL'),
      byId: db.prepare('SELECT * FROM users WHERE id = ?'),
      ofCompany: db.prepare('SELECT id FROM users WHERE company_id = ? AND deleted_at IS NULL'),
      companyName: db.prepare('SELECT name FROM companies WHERE id = ?'),
      markDeleted: db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?'),
    };
  }

  byEmail(email: string): UserRow | undefined {
    return this.s.byEmail.get(email) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this.s.byPhone.get(phone) as UserRow | undefined;
  }

  /**
   * Also returns deleted accounts, unlike the lookups above. The id must exist, since the cast
   * leaves no room for a missing row.
   */
  byId(id: number): UserRow {
    return this.s.byId.get(id) as UserRow;
  }

  /**
   * Empty when the company has no live account; the notification loop in app.ts then delivers
   * nothing.
   */
  idsOfCompany(companyId: number): number[] {
    return (this.s.ofCompany.all(companyId) as { id: number }[]).map((r) => r.id);
  }

  companyName(companyId: number): string {
    return (this.s.companyName.get(companyId) as { name: string }).name;
  }

  /**
   * The row stays in the table, so references by id keep resolving through `byId`.
   */
  markDeleted(id: number, now: number): void {
    this.s.markDeleted.run(now, id);
  }
}
