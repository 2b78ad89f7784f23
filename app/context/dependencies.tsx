/*
 * Carries one set of services through the React tree: the provider puts the object it receives
 * into a context, and the hook hands that same object to the component that calls it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { BrowserHistory } from '../platform/browserHistory.types';
import type { Launcher } from '../platform/launcher.types';
import type { SessionChanges } from '../platform/sessionChanges.types';
import type { ServiceClient, SessionStore } from '../../service';

/** What the screens use of the outside world; created once in `main`, handed in by tests. */
export type AppDependencies = {
  client: ServiceClient;
  store: SessionStore;
  deviceId: () => Promise<string>;
  launcher: Launcher;
  browserHistory: BrowserHistory;
  sessionChanges: SessionChanges;
};

/**
 * Null stands for "no provider above"; the hook turns it into an error at the call, so callers get
 * a non-null type.
 */
const DependenciesContext = createContext<AppDependencies | null>(null);

export function DependenciesProvider({
  services,
  children,
}: {
  services: AppDependencies;
  children: ReactNode;
}) {
  return <DependenciesContext.Provider value={services}>{children}</DependenciesContext.Provider>;
}

export function useDependencies(): AppDependencies {
  const services = useContext(DependenciesContext);
  if (!services) throw new Error('useDependencies must be used inside a DependenciesProvider');
  return services;
}
