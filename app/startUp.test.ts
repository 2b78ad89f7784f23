/*
 * Runs the start-up against a recording push client and checks what happened and in which order.
 * The client, the orientation stub and a spy on console.log write into one `journal` array, so
 * calls and console lines compare as a single sequence. Push steps are made to fail, hang or be
 * absent, and the start-up must still reach the portrait lock. The message handlers are called
 * directly and judged by the lines they write.
 */
import {
  _firebaseMessagingBackgroundHandler,
  foregroundHandler,
  PERMISSION_LIMIT_MS,
  PUSH_STEP_LIMIT_MS,
  registerBackgroundHandler,
  startUp,
} from './startUp';
import { recordingClient, type Step } from './test/pushClient';

// Each test hands in its own push client; the build's, whose native side Jest lacks, stays unloaded.
jest.mock('./platform/push', () => ({ push: { pushClient: () => null } }));

const orientationFor = (journal: string[]) => ({
  lockPortrait: async () => {
    journal.push('lockPortrait');
  },
});

let journal: string[];
beforeEach(() => {
  journal = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => journal.push(`console: ${line}`));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The permission flags are matched loosely here and checked in full by the first test. The token
 * lines hold the call alone, as the client records no answers.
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
    // The recording client answers getToken with this text, so a start-up that logged the token
    // would show it here.
    expect(journal.join('\n')).not.toContain('secret-registration-token');
  });

  // A failing step needs no time to pass; a hanging one needs its whole limit, 10 000 ms, or 60
  // 000 ms for the permission.
  it.each<[Step, 'fail' | 'hang', number]>([
    ['getToken', 'fail', 0],
    ['getToken', 'hang', PUSH_STEP_LIMIT_MS],
    ['subscribeToTopic', 'hang', PUSH_STEP_LIMIT_MS],
    ['requestPermission', 'fail', 0],
    // The permission step has a limit of its own: it waits for the member's answer in a system dialog.
    ['requestPermission', 'hang', PERMISSION_LIMIT_MS],
  ])('goes on when %s %ss, writing the failure', async (faulty, fault, waitMs) => {
    // Must come before startUp, whose steps set their limits with setTimeout. The async advance
    // also lets promises settle, so the earlier steps finish at time 0 and the hanging step's
    // timer falls due exactly at `waitMs`.
    jest.useFakeTimers();
    try {
      const { client } = recordingClient(journal, { [faulty]: fault });
      const done = startUp({ push: client, orientation: orientationFor(journal) });
      await jest.advanceTimersByTimeAsync(waitMs);
      await done;
    } finally {
      // The restoreAllMocks call after each test does not bring the real timers back, so a failing
      // test must do it too.
      jest.useRealTimers();
    }
    const failure = journal.findIndex((line) => line.startsWith('console: Push messaging:'));
    // A missing failure line gives index -1, which is greater than no other index, so this also
    // proves that the line was written.
    expect(failure).toBeGreaterThan(journal.findIndex((line) => line.startsWith(faulty)));
    expect(journal.slice(-2)).toEqual(['console: after initialise', 'lockPortrait']);
    // Every later step still ran.
    expect(journal).toContain('subscribeToTopic "global"');
  });

  it('skips the other push steps when the push app cannot be obtained', async () => {
    const { client } = recordingClient(journal, { initializeApp: 'fail' });
    await startUp({ push: client, orientation: orientationFor(journal) });
    // The whole list is compared, so a permission, token or topic call after the failed
    // initializeApp would fail the test.
    expect(journal).toEqual([
      'setBackgroundMessageHandler',
      'initializeApp',
      'console: Push messaging: initialising the push app failed (initializeApp refused); start-up goes on.',
      'console: after initialise',
      'lockPortrait',
    ]);
  });

  it('says push messaging is not available on a build without it and goes on', async () => {
    // An explicit null stays null: the default client of initializeFirebase applies only to
    // undefined.
    await startUp({ push: null, orientation: orientationFor(journal) });
    expect(journal).toEqual([
      'console: Push messaging is not available here.',
      'console: after initialise',
      'lockPortrait',
    ]);
  });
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
    foregroundHandler(message);
    expect(journal).toEqual(lines.map((line) => `console: ${line}`));
  });

  it('registers the background handler, and a push client that refuses it does not stop the app', () => {
    const { client } = recordingClient(journal);
    registerBackgroundHandler(client);
    expect(journal).toEqual(['setBackgroundMessageHandler']);

    // Throws during the call rather than returning a rejected promise, because that is what the
    // try block in registerBackgroundHandler can catch.
    client.setBackgroundMessageHandler = () => {
      throw new Error('no default app');
    };
    expect(() => registerBackgroundHandler(client)).not.toThrow();
    expect(journal.at(-1)).toBe(
      'console: Push messaging: registering the background handler failed (no default app).',
    );
  });

  it('writes a background message id to the console', async () => {
    // The mocked platform module gives a null client, so initializeApp is skipped and the id is
    // the only line.
    await _firebaseMessagingBackgroundHandler({ messageId: 'abc-1' });
    expect(journal).toEqual(['console: Handling a background message: abc-1']);
  });
});
