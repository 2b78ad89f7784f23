/*
 * Checks the app's start-up: the order of the push steps, how it goes on when one fails or hangs,
 * the gate before the home screen, the message handlers, the root the entry file registers and the
 * choice of service host. The fake push client, the fake orientation and the replaced console.log
 * write into one shared journal, so a single array comparison proves the order across all three.
 * The entry file tests load their modules afresh, since registration happens on loading.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ServiceClient, SessionStore } from '../service';
import { memoryBackend } from '../service/sessionStore';
import {
  _firebaseMessagingBackgroundHandler,
  foregroundHandler,
  PERMISSION_LIMIT_MS,
  PUSH_STEP_LIMIT_MS,
  registerBackgroundHandler,
  serviceLocation,
  startUp,
  StartUpGate,
} from './main';
import type { PushClient, PushMessage } from './platform/push.types';
import type { AppDependencies } from './dependencies';
import { FakeService } from './test/fakeService';

// The build's push client: none, unless a test loads the entry file with one.
let mockPushClient: PushClient | null = null;
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names start with "mock". The variable is read at each pushClient call, so a client set
// later by startBuildWith is the one handed out.
jest.mock('./platform/push', () => ({ push: { pushClient: () => mockPushClient } }));

type Step = keyof PushClient;

/** A push client that writes each call into the shared journal; any step can be made to fail or hang. */
function recordingClient(journal: string[], faults: Partial<Record<Step, 'fail' | 'hang'>> = {}) {
  // Call this inside a test, with the journal of that test: the array is captured here, while
  // beforeEach replaces it each time.
  const listeners: ((message: PushMessage) => void)[] = [];
  // Builds one fake method from its name and result. Only the first argument is written, as JSON:
  // subscribeToTopic('global') leaves 'subscribeToTopic "global"', and a call without arguments
  // leaves the bare name.
  const step =
    <T,>(name: Step, result: T) =>
    async (...args: unknown[]): Promise<T> => {
      // Written before the fault is applied, so a step that fails or hangs still shows in the
      // journal as having been tried.
      journal.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      if (faults[name] === 'fail') throw new Error(`${name} refused`);
      // This promise never settles; the start-up can get past it only through its own time limit.
      if (faults[name] === 'hang') return new Promise<T>(() => {});
      return result;
    };
  const client: PushClient = {
    // Compares by identity, so registering a different function shows up as 'other handler'. This
    // method and onMessage are not built by step, so a fault set for them has no effect.
    setBackgroundMessageHandler: (handler) => {
      journal.push(
        handler === _firebaseMessagingBackgroundHandler ? 'setBackgroundMessageHandler' : 'other handler',
      );
    },
    initializeApp: step('initializeApp', undefined),
    requestPermission: step('requestPermission', 0),
    getAPNSToken: step('getAPNSToken', null),
    getToken: step('getToken', 'secret-registration-token'),
    onMessage: (listener) => {
      journal.push('onMessage');
      listeners.push(listener);
    },
    subscribeToTopic: step('subscribeToTopic', undefined),
  };
  return { client, listeners };
}

const orientationFor = (journal: string[]) => ({
  lockPortrait: async () => {
    journal.push('lockPortrait');
  },
});

let journal: string[];
beforeEach(() => {
  journal = [];
  // The spy reads the journal variable at each call, so lines go to the current test's array. It
  // is set again before each test because restoreAllMocks removes it after each one.
  jest.spyOn(console, 'log').mockImplementation((line: string) => journal.push(`console: ${line}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The permission entry is matched by its start only, since its options are checked separately. The
 * 0 is the fake client's answer to requestPermission; the null it gives for getAPNSToken does not
 * keep getToken from running.
 */
const FULL_ORDER = [
  'setBackgroundMessageHandler',
  'initializeApp',
  expect.stringMatching(/^requestPermission /),
  // The member refused: the status is written all the same and the start-up goes on.
  'console: User granted permission: 0',
  'getAPNSToken',
  'getToken',
  'onMessage',
  'subscribeToTopic "global"',
  'console: after initialise',
  'lockPortrait',
];

describe('start-up', () => {
  it('runs the push steps in order, then "after initialise", then the portrait lock', async () => {
    const { client } = recordingClient(journal);
    await startUp({ push: client, orientation: orientationFor(journal) });
    expect(journal).toEqual(FULL_ORDER);
    // Cutting off the step name and its space leaves the JSON of the options, which can then be
    // parsed and compared whole.
    const asked = journal.find((line) => line.startsWith('requestPermission ')) ?? '';
    expect(JSON.parse(asked.slice('requestPermission '.length))).toEqual({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    // The fake getToken answers with this text; finding it in the journal would mean the token had
    // been written to the console.
    expect(journal.join('\n')).not.toContain('secret-registration-token');
  });

  // The title adds an "s" to the fault, giving "goes on when getToken hangs". The number is how
  // far the clock must move: nothing for an immediate failure, the step's whole limit for a hang.
  it.each<[Step, 'fail' | 'hang', number]>([
    ['getToken', 'fail', 0],
    ['getToken', 'hang', PUSH_STEP_LIMIT_MS],
    ['subscribeToTopic', 'hang', PUSH_STEP_LIMIT_MS],
    ['requestPermission', 'fail', 0],
    // The permission step has a limit of its own: it waits for the member's answer in a system dialog.
    ['requestPermission', 'hang', PERMISSION_LIMIT_MS],
  ])('goes on when %s %ss, writing the failure', async (faulty, fault, waitMs) => {
    // Fake timers let a limit pass without real waiting. The async advance also lets pending
    // promises run, so the steps before the faulty one complete first.
    jest.useFakeTimers();
    try {
      const { client } = recordingClient(journal, { [faulty]: fault });
      const done = startUp({ push: client, orientation: orientationFor(journal) });
      await jest.advanceTimersByTimeAsync(waitMs);
      await done;
    } finally {
      // Kept in finally so that a failed run does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    const failure = journal.findIndex((line) => line.startsWith('console: Push messaging:'));
    // findIndex gives -1 for an absent line, which cannot exceed the step's index, so this also
    // fails when no failure was written.
    expect(failure).toBeGreaterThan(journal.findIndex((line) => line.startsWith(faulty)));
    expect(journal.slice(-2)).toEqual(['console: after initialise', 'lockPortrait']);
    // Every later step still ran.
    expect(journal).toContain('subscribeToTopic "global"');
  });

  it('skips the other push steps when the push app cannot be obtained', async () => {
    const { client } = recordingClient(journal, { initializeApp: 'fail' });
    await startUp({ push: client, orientation: orientationFor(journal) });
    // Comparing the whole journal proves that no permission, token, listener or topic step ran.
    // The background handler is there because it is registered before the push app is initialised.
    expect(journal).toEqual([
      'setBackgroundMessageHandler',
      'initializeApp',
      'console: Push messaging: initialising the push app failed (initializeApp refused); start-up goes on.',
      'console: after initialise',
      'lockPortrait',
    ]);
  });

  it('says push messaging is not available on a build without it and goes on', async () => {
    await startUp({ push: null, orientation: orientationFor(journal) });
    expect(journal).toEqual([
      'console: Push messaging is not available here.',
      'console: after initialise',
      'lockPortrait',
    ]);
  });

  it.each([
    ['with push steps to wait for, the splash picture', true, 1],
    ['without push steps, nothing', false, 0],
  ])(
    'shows the home screen only once the start-up is through; until then, %s',
    async (_case, splash, pictures) => {
      let finish!: () => void;
      // The promise executor runs as soon as run is called, which puts the resolver in finish. The
      // start-up therefore stays pending until the test ends it.
      const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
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
      render(<StartUpGate run={run} services={services} splash={splash} />);
      expect(screen.queryByText('Déjà membre')).toBeNull();
      expect(screen.queryAllByLabelText('Velorim')).toHaveLength(pictures);
      // The home screen loads its labels when shown, so no request at this point means it has not
      // been mounted behind the splash.
      expect(service.requests).toHaveLength(0);

      // Ending the start-up updates the gate's state, and act lets that update be applied before
      // the next query.
      await act(async () => finish());
      expect(await screen.findByText('Déjà membre')).toBeTruthy();
      expect(run).toHaveBeenCalledTimes(1);
      // The home screen stores the labels it downloaded.
      await waitFor(() => expect(backend.contents().info).toBe('{}'));
    },
  );
});

describe('push messages', () => {
  it.each([
    [
      'without a notification part',
      { messageId: 'm1', data: { offre: '12' } },
      ['Got a message whilst in the foreground!', 'Message data: {"offre":"12"}'],
    ],
    [
      'with a notification part',
      { data: {}, notification: { title: 'Soldes' } },
      [
        'Got a message whilst in the foreground!',
        'Message data: {}',
        'Message also contained a notification: {"title":"Soldes"}',
      ],
    ],
  ])('writes a foreground message %s to the console', (_case, message, lines) => {
    // The journal is read straight after the call, so the handler has to write its lines
    // synchronously.
    foregroundHandler(message);
    expect(journal).toEqual(lines.map((line) => `console: ${line}`));
  });

  it('registers the background handler, and a push client that refuses it does not stop the app', () => {
    const { client } = recordingClient(journal);
    registerBackgroundHandler(client);
    expect(journal).toEqual(['setBackgroundMessageHandler']);

    // Replaces the method on the same client, so the second registration throws synchronously,
    // unlike the rejected promises of the other faults.
    client.setBackgroundMessageHandler = () => {
      throw new Error('no default app');
    };
    expect(() => registerBackgroundHandler(client)).not.toThrow();
    expect(journal.at(-1)).toBe(
      'console: Push messaging: registering the background handler failed (no default app).',
    );
  });

  it('writes a background message id to the console', async () => {
    await _firebaseMessagingBackgroundHandler({ messageId: 'abc-1' });
    expect(journal).toEqual(['console: Handling a background message: abc-1']);
  });
});

describe('entry file', () => {
  // Resets what startBuildWith sets, so a later test does not receive its push client.
  afterEach(() => {
    mockPushClient = null;
  });

  /**
   * Loads the entry file as the device does, for a build carrying `host`: the root it registers, and
   * whether the push client got that load's background handler.
   */
  function startBuildWith(host: string | undefined) {
    const registered: unknown[] = [];
    mockPushClient = {
      ...recordingClient(journal).client,
      // Overrides the recording version, which compares with the handler imported at the top. The
      // freshly loaded entry file has its own copy of that function, so the raw handler is kept
      // for comparison below.
      setBackgroundMessageHandler: (handler) => registered.push(handler),
    };
    const roots: ComponentType[] = [];
    let entryHandler: unknown;
    let misconfigured: unknown;
    // Gives the callback an empty module registry, so the entry file's top-level code runs again
    // on each call. Modules required inside it share that registry.
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted: it can use the local roots and host, but has to
      // come before the entry file is required.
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
      // Taken from the same registry as the entry file, so this is the very function it registered
      // and the identity check below holds.
      entryHandler =
        jest.requireActual<typeof import('./main')>('./main')._firebaseMessagingBackgroundHandler;
      misconfigured = jest.requireActual<typeof import('./Misconfigured')>('./Misconfigured').Misconfigured;
    });
    // Exactly one root must be registered, which also makes the roots[0]! below valid.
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
      expect(handlerRegistered).toBe(true);
      render(<Root />);
      expect(screen.getByText("L'application est mal configurée.")).toBeOnTheScreen();
      expect(journal.some((line) => line.startsWith('console: The app is misconfigured: '))).toBe(true);
    },
  );

  it('registers the app itself for a well-formed service host', () => {
    const { Root, handlerRegistered, misconfigured } = startBuildWith('velorim.test');
    expect(handlerRegistered).toBe(true);
    // Both components come from the same isolated load, so comparing them by identity is
    // meaningful.
    expect(Root).not.toBe(misconfigured);
    expect(journal.join('\n')).not.toContain('misconfigured');
  });
});

describe('where the service is', () => {
  // A configured host wins even when a page is given, and comes back without a scheme. Otherwise
  // the page supplies both, its protocol losing the colon: 'http:' becomes 'http'.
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
