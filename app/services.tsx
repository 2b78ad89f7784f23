/*
 * Carries the app's outside dependencies down the component tree through a React context: the
 * provider puts one object in, and the hook gives that object to the components below it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Launcher } from './platform/launcher.types';
import type { ServiceClient, SessionStore } from '../service';

/** What the screens use of the outside world; created once in `main`, handed in by tests. */
export type AppServices = {
  client: ServiceClient;
  store: SessionStore;
  deviceId: () => Promise<string>;
  launcher: Launcher;
};

/**
 * Null stands for "no provider above", which lets the hook fail at once with a clear message.
 */
const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside a ServicesProvider');
  return services;
}
