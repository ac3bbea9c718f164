import { createContext, useContext } from 'react';

/**
 * The session the screens' data belongs to: the account's short name (part of every query key,
 * so no answer is shown under another account's key) and its kind. Query functions take it from
 * here, never from a global user.
 */
export interface SessionScope {
  /** The account's short one-way name; empty while nobody is signed in. */
  account: string;
  isFabric: boolean;
}

export const SIGNED_OUT: SessionScope = { account: '', isFabric: false };

const SessionScopeContext = createContext<SessionScope>(SIGNED_OUT);

/** Provides the session of the screens below (the app's models provide the signed-in one). */
export const SessionScopeProvider = SessionScopeContext.Provider;

/** The session of the calling screen's data. */
export function useSessionScope(): SessionScope {
  return useContext(SessionScopeContext);
}
