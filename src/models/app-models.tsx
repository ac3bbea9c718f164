import { createContext, type ReactNode, useContext, useState } from 'react';

import { FabricOrderCountsProvider } from '@/fabric/model/fabric-order-counts-provider';
import { OrderCountsProvider } from '@/home/model/order-counts-provider';
import { UserModel } from '@/login/model/user-model';
import { useObservable } from '@/utils/observable';

import { RootPageModel } from './root-page-model';

/** The app-wide models, created once by the root and kept for the app's run. */
export interface AppModels {
  userModel: UserModel;
  rootPageModel: RootPageModel;
  orderCountsProvider: OrderCountsProvider;
  fabricOrderCountsProvider: FabricOrderCountsProvider;
}

export function createAppModels(): AppModels {
  return {
    userModel: new UserModel(),
    rootPageModel: new RootPageModel(),
    orderCountsProvider: new OrderCountsProvider(),
    fabricOrderCountsProvider: new FabricOrderCountsProvider(),
  };
}

const AppModelsContext = createContext<AppModels | null>(null);

/** Provides the app-wide models to everything below; `models` lets tests pass their own. */
export function AppModelsProvider({
  children,
  models,
}: {
  children: ReactNode;
  models?: AppModels;
}) {
  const [created] = useState(() => models ?? createAppModels());
  return <AppModelsContext.Provider value={created}>{children}</AppModelsContext.Provider>;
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

/** The garment counters; re-renders the caller whenever they change. */
export function useOrderCounts(): OrderCountsProvider {
  return useObservable(useAppModels().orderCountsProvider);
}

/** The fabric counters; re-renders the caller whenever they change. */
export function useFabricOrderCounts(): FabricOrderCountsProvider {
  return useObservable(useAppModels().fabricOrderCountsProvider);
}
