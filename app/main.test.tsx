/*
 * Checks the start of the app at three levels: the gate component with a hand-made start-up, the
 * entry file loaded afresh for each build setting, and the pure function that picks the service's
 * location. The entry file tests set the push client and the configured host before loading, then
 * examine the root it registered and the lines it wrote. Console lines and the recording push
 * client share one journal, emptied before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ServiceClient, SessionStore } from '../service';
import { memoryBackend } from '../service/sessionStore';
import { serviceLocation, StartUpGate } from './main';
import type { PushClient } from './platform/push.types';
import type { AppDependencies } from './context/dependencies';
import { FakeService } from './test/fakeService';
import { recordingClient } from './test/pushClient';

// The build's push client: none, unless a test loads the entry file with one.
let mockPushClient: PushClient | null = null;
// Jest hoists this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The variable is read inside the inner function, at each call, so
// a client set just before the entry file loads is the one it gets.
jest.mock('./platform/push', () => ({ push: { pushClient: () => mockPushClient } }));

let journal: string[];
beforeEach(() => {
  journal = [];
  // The prefix tells console lines from whatever else lands in the journal, so a test can filter
  // for them.
  jest.spyOn(console, 'log').mockImplementation((line: string) => journal.push(`console: ${line}`));
});
afterEach(() => jest.restoreAllMocks());

function gateServices() {
  const service = new FakeService().on('/appli/getLabel.php', { body: {} });
  const backend = memoryBackend();
  const services: AppDependencies = {
    client: new ServiceClient({ host: 'velorim.test', fetch: service.fetch }),
    store: new SessionStore(backend),
    deviceId: async () => '',
    launcher: { open: async () => true },
    browserHistory: {
      start: () => {},
      entryShown: () => {},
      stackReplaced: () => {},
      stepBack: () => false,
    },
    sessionChanges: { follow: () => () => {} },
  };
  return { service, backend, services };
}

describe('the splash gate', () => {
  it.each([
    ['with push steps to wait for, the splash picture', true, 1],
    ['without push steps, nothing', false, 0],
  ])(
    'shows the home screen only once the start-up is through; until then, %s',
    async (_case, splash, pictures) => {
      // Assigned when the gate's effect calls run, since a promise executor runs synchronously;
      // the test then holds the start-up open until it calls this.
      let finish!: () => void;
      const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const { service, backend, services } = gateServices();
      render(<StartUpGate startUp={{ run, through: () => false }} services={services} splash={splash} />);
      expect(screen.queryByText('Déjà membre')).toBeNull();
      expect(screen.queryAllByLabelText('Velorim')).toHaveLength(pictures);
      // No request may go out yet: the app's screens are not mounted while the gate waits.
      expect(service.requests).toHaveLength(0);

      await act(async () => finish());
      expect(await screen.findByText('Déjà membre')).toBeTruthy();
      // The gate's effect runs again when ready turns true, and its guard must keep that second
      // pass from starting everything over.
      expect(run).toHaveBeenCalledTimes(1);
      // The home screen stores the labels it downloaded.
      await waitFor(() => expect(backend.contents().info).toBe('{}'));
    },
  );

  it('shows the home screen on its first frame when the start-up is through already', async () => {
    const run = jest.fn(async () => {});
    const { backend, services } = gateServices();
    render(<StartUpGate startUp={{ run, through: () => true }} services={services} splash={false} />);
    // Read without waiting, because the gate takes its initial state from through() and so needs
    // no effect to reach the home screen.
    expect(screen.getByText('Déjà membre')).toBeOnTheScreen();
    expect(run).not.toHaveBeenCalled();
    await waitFor(() => expect(backend.contents().info).toBe('{}'));
  });
});

describe('entry file', () => {
  afterEach(() => {
    mockPushClient = null;
  });

  /**
   * Loads the entry file as the device does, for a build carrying `host`: the root it registers, and
   * whether the push client got that load's background handler.
   */
  function startBuildWith(host: string | undefined, { push = true } = {}) {
    const registered: unknown[] = [];
    mockPushClient = push
      ? {
          ...recordingClient(journal).client,
          // Keeps the handler itself rather than a journal line, so that it can be compared by
          // identity below.
          setBackgroundMessageHandler: (handler) => registered.push(handler),
        }
      : null;
    const roots: ComponentType[] = [];
    let entryHandler: unknown;
    let misconfigured: unknown;
    // A fresh module registry makes the entry file and its module-level state run again for each
    // build. Unlike jest.mock, doMock is not hoisted, so its factories can use this call's host
    // and roots.
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({
        ...jest.requireActual('expo'),
        registerRootComponent: (root: ComponentType) => roots.push(root),
      }));
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { serviceHost: host } } },
      }));
      // Not mocked: loaded as it is, with the mocks above beneath it.
      jest.requireActual('../index');
      // Required within the same registry as the entry file; a copy loaded elsewhere would be a
      // different function and the identity check would fail.
      entryHandler =
        jest.requireActual<typeof import('./startUp')>('./startUp')._firebaseMessagingBackgroundHandler;
      misconfigured = jest.requireActual<typeof import('./Misconfigured')>('./Misconfigured').Misconfigured;
    });
    expect(roots).toHaveLength(1);
    return {
      Root: roots[0]!,
      handlerRegistered: registered.length === 1 && registered[0] === entryHandler,
      misconfigured,
    };
  }

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['with a scheme', 'https://api.example'],
    ['with a path', 'host/appli'],
  ])(
    'shows a plain misconfigured screen for a service host %s, the background handler registered',
    (_case, host) => {
      const { Root, handlerRegistered } = startBuildWith(host);
      // The root component returns the misconfigured screen before it asks for a push client, so
      // the handler has to be registered independently of that path.
      expect(handlerRegistered).toBe(true);
      render(<Root />);
      expect(screen.getByText("L'application est mal configurée.")).toBeOnTheScreen();
      expect(journal.some((line) => line.startsWith('console: The app is misconfigured: '))).toBe(true);
    },
  );

  it.each([
    ['with push messaging, nothing before its root is first shown', true, []],
    [
      'without push messaging, all of it at once',
      false,
      ['console: Push messaging is not available here.', 'console: after initialise'],
    ],
  ])('runs the start-up %s', async (_case, push, lines) => {
    startBuildWith('velorim.test', { push });
    // The root is never rendered here, so any line comes from loading alone. The empty act lets
    // pending promises settle before the journal is read.
    await act(async () => {});
    expect(journal.filter((line) => line.startsWith('console: '))).toEqual(lines);
  });

  it('registers the app itself for a well-formed service host', () => {
    const { Root, handlerRegistered, misconfigured } = startBuildWith('velorim.test');
    expect(handlerRegistered).toBe(true);
    expect(Root).not.toBe(misconfigured);
    expect(journal.join('\n')).not.toContain('misconfigured');
  });
});

describe('where the service is', () => {
  it.each([
    ['a configured host, on a phone', 'velorim.fr', undefined, { host: 'velorim.fr' }],
    [
      'a configured host, in a page',
      '127.0.0.1:8080',
      { host: '192.0.2.7:8080', protocol: 'http:' },
      { host: '127.0.0.1:8080' },
    ],
    [
      'the serving page over plain HTTP on a network address',
      '',
      { host: '192.0.2.7:8080', protocol: 'http:' },
      { host: '192.0.2.7:8080', scheme: 'http' },
    ],
    [
      'the serving page over HTTPS',
      undefined,
      { host: 'demo.velorim.fr', protocol: 'https:' },
      { host: 'demo.velorim.fr', scheme: 'https' },
    ],
  ])('%s', (_case, configured, page, location) => {
    expect(serviceLocation(configured, page)).toEqual(location);
  });
});
