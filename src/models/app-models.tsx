import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { UserModel } from '@/login/model/user-model';
import { createAppQueryClient, followOrderChanges } from '@/screen-data/query-client';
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
      <QueryClientProvider client={created.queryClient}>{children}</QueryClientProvider>
    </AppModelsContext.Provider>
  );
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
