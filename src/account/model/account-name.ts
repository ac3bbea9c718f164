import { currentUserInfo } from './user-info-entity';

/**
 * A short one-way name of the signed-in account, for the store keys of what is kept for it (its
 * saved answers): the account's own name never reaches a key.
 */
export function accountName(): string {
  const user = currentUserInfo();
  let hash = 0x811c9dc5;
  for (const char of `${user.type}:${user.username}`) {
    hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}
