/** One saved answer: its query's key, when it was loaded, and its data as JSON. */
export interface StoredAnswer {
  key: readonly unknown[];
  updatedAt: number;
  json: unknown;
}

/** The saved answers of one account, in the shape of one version. */
export interface StoredAnswers {
  version: number;
  queries: StoredAnswer[];
}

/**
 * Where the screens' last answers are kept, per account. The phone keeps one stored item per
 * answer (`saved-answers-store.ts`), a browser one encrypted item per account
 * (`saved-answers-store.web.ts`).
 */
export interface SavedAnswersStore {
  /** The account's saved answers as they were stored, or null (none, or unreadable). */
  read(account: string): Promise<StoredAnswers | null>;
  /** Keeps `answers` as the account's saved answers: those not among them are dropped. */
  write(account: string, answers: StoredAnswers): Promise<void>;
  /** Deletes the account's saved answers. */
  remove(account: string): Promise<void>;
}
