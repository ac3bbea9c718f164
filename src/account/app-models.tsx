import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';

import { accountName } from '@/account/model/account-name';
import { currentUserInfo } from '@/account/model/user-info-entity';
import { UserModel } from '@/account/model/user-model';
import { whenOverlaysGone } from '@/navigation/navigation-ref';
import {
  createAppQueryClient,
  followOrderChanges,
  waitForScreensWith,
} from '@/screen-data/query-client';
import { type SessionScope, SessionScopeProvider, SIGNED_OUT } from '@/screen-data/session-scope';
import { useObservable } from '@/utils/observable';

import { RootPageModel } from './root-page-model';

/** The app-wide models, created once by the root and kept for the app's run. */
export interface AppModels {
  userModel: UserModel;
  rootPageModel: RootPageModel;
  /** The screens' data: every query of the back end's answers. */
  queryClient: QueryClient;
}

export function createAppModels(): AppModels {
  // What an order change names loads again on the screens shown once its form has closed.
  waitForScreensWith(whenOverlaysGone);
  return {
    userModel: new UserModel(),
    rootPageModel: new RootPageModel(),
    queryClient: createAppQueryClient(),
  };
}

const AppModelsContext = createContext<AppModels | null>(null);

/**
 * Provides the app-wide models (the screens' query client among them) to everything below;
 * `models` lets tests pass their own.
 */
export function AppModelsProvider({
  children,
  models,
}: {
  children: ReactNode;
  models?: AppModels;
}) {
  const [created] = useState(() => models ?? createAppModels());
  // While the app runs, every order change reaches the data it touches.
  useEffect(() => followOrderChanges(created.queryClient), [created]);
  return (
    <AppModelsContext.Provider value={created}>
      <QueryClientProvider client={created.queryClient}>
        <SignedInScope>{children}</SignedInScope>
      </QueryClientProvider>
    </AppModelsContext.Provider>
  );
}

/** The session of the signed-in account (none while signed out). */
export function sessionScopeNow(userModel: UserModel): SessionScope {
  if (!userModel.isLogin || currentUserInfo().token === '') return SIGNED_OUT;
  return { account: accountName(), isFabric: currentUserInfo().isFabric };
}

/** Hands the screens' data the session of the signed-in account, and a new one at each change. */
function SignedInScope({ children }: { children: ReactNode }) {
  const now = sessionScopeNow(useUserModel());
  const scope = useMemo(
    () => ({ account: now.account, isFabric: now.isFabric }),
    [now.account, now.isFabric],
  );
  return <SessionScopeProvider value={scope}>{children}</SessionScopeProvider>;
}

/** The models for one-off access (calls): does not re-render on change. */
export function useAppModels(): AppModels {
  const models = useContext(AppModelsContext);
  if (!models) throw new Error('useAppModels must be used below AppModelsProvider');
  return models;
}

/** The session model; re-renders the caller whenever it notifies. */
export function useUserModel(): UserModel {
  return useObservable(useAppModels().userModel);
}

/** The tab model; re-renders the caller whenever it notifies. */
export function useRootPageModel(): RootPageModel {
  return useObservable(useAppModels().rootPageModel);
}
