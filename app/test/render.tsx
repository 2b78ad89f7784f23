import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { ServiceClient, SessionStore, type SessionKey } from '../../service';
import { memoryBackend } from '../../service/sessionStore';
import { AppRoot } from '../AppRoot';
import { logLine } from '../context/diagnostics';
import type { RootStackParamList } from '../navigation/routes';
import type { LaunchMode } from '../platform/launcher.types';
import type { AppDependencies } from '../context/dependencies';
import { FakeService } from './fakeService';

type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

export type RenderAppOptions = {
  /** Session keys on the device when the app starts. */
  stored?: Partial<Record<SessionKey, string>>;
  service?: FakeService;
  /** The device identifier, or how the device gives it (e.g. late, or a new one on each call). */
  deviceId?: string | (() => Promise<string>);
  /** What the launcher answers for each address; true (opened) by default. */
  launcherAnswer?: (url: string, mode: LaunchMode) => boolean;
  /** The stack to start on, bottom first; the home screen alone by default. */
  routes?: Route[];
  /** A device store that fails every read. */
  unreadableStore?: boolean;
};

/** Renders the whole app, as `main` does, with a fake service and an in-memory device store. */
export function renderApp(options: RenderAppOptions = {}) {
  const service = options.service ?? new FakeService();
  const backend = memoryBackend(options.stored);
  if (options.unreadableStore)
    backend.load = () => Promise.reject(new Error('The device store cannot be read.'));
  const store = new SessionStore(backend);
  const { deviceId } = options;
  const launches: { url: string; mode: LaunchMode }[] = [];
  const sessionListeners = new Set<() => void>();
  const services: AppDependencies = {
    client: new ServiceClient({ host: 'velorim.test', fetch: service.fetch, log: logLine }),
    store,
    deviceId: typeof deviceId === 'function' ? deviceId : async () => deviceId ?? '',
    browserHistory: {
      start: () => {},
      entryShown: () => {},
      stackReplaced: () => {},
      stepBack: () => false,
    },
    sessionChanges: {
      follow: (onChange) => {
        sessionListeners.add(onChange);
        return () => sessionListeners.delete(onChange);
      },
    },
    launcher: {
      open: async (url, mode) => {
        launches.push({ url, mode });
        return options.launcherAnswer?.(url, mode) ?? true;
      },
    },
  };
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = options.routes
    ? ({ index: options.routes.length - 1, routes: options.routes } as InitialState)
    : undefined;
  const utils = render(
    <AppRoot services={services} navigationRef={navigation} initialState={initialState} />,
  );
  /** Tells the app that another run of it changed the member's keys on the device. */
  const otherRunChanged = () => act(() => sessionListeners.forEach((onChange) => onChange()));
  return { ...utils, service, store, backend, services, navigation, launches, otherRunChanged };
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(navigation: ReturnType<typeof renderApp>['navigation']): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}
