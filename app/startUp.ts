import { logLine } from './context/diagnostics';
import type { OrientationPlatform } from './platform/orientation.types';
import { push } from './platform/push';
import type { PermissionFlags, PushClient, PushMessage } from './platform/push.types';

// The start-up steps before the home screen: push messaging, each step bounded in time, then the
// portrait lock.

const PERMISSION_FLAGS: PermissionFlags = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** How long a push step may take before the start-up goes on without it (no network, no push service). */
export const PUSH_STEP_LIMIT_MS = 10_000;
/** The permission step waits for the member's answer in a system dialog, so it gets longer. */
export const PERMISSION_LIMIT_MS = 60_000;

export const TOPIC = 'global';

/** Messages arriving in the background or while the app is not running; may run with no screen at all. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.pushClient()?.initializeApp();
  logLine('Handling a background message: ' + String(message.messageId));
}

/**
 * Called first of all by the entry file: the push client may start the bundle in the background only
 * to hand over a message, with no screen to show. A failure here must not stop the app from starting.
 */
export function registerBackgroundHandler(client: PushClient | null = push.pushClient()): void {
  try {
    client?.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  } catch (error) {
    logLine(`Push messaging: registering the background handler failed (${describe(error)}).`);
  }
}

/** Foreground messages are written to the console, nothing more. */
export function foregroundHandler(message: PushMessage): void {
  logLine('Got a message whilst in the foreground!');
  logLine('Message data: ' + JSON.stringify(message.data ?? {}));
  if (message.notification) {
    logLine('Message also contained a notification: ' + JSON.stringify(message.notification));
  }
}

/**
 * Runs one push step, bounded in time. A step that fails or never answers is written to the console
 * and the start-up goes on: nothing else in the app needs push messaging.
 */
async function pushStep(
  name: string,
  run: () => Promise<unknown>,
  limitMs = PUSH_STEP_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Hand-written rather than a time-out package: a race with one timer is all it takes.
  const timeUp = new Promise<'timeUp'>((resolve) => {
    timer = setTimeout(() => resolve('timeUp'), limitMs);
  });
  try {
    const outcome = await Promise.race([Promise.resolve().then(run), timeUp]);
    if (outcome === 'timeUp') {
      logLine(`Push messaging: ${name} gave no answer within ${limitMs / 1000} s; start-up goes on.`);
      return false;
    }
    return true;
  } catch (error) {
    logLine(`Push messaging: ${name} failed (${describe(error)}); start-up goes on.`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** Completes when every push step of the start-up has completed, failed or run out of time. */
export async function initializeFirebase(client: PushClient | null = push.pushClient()): Promise<void> {
  if (!client) {
    logLine('Push messaging is not available here.');
    return;
  }
  await pushStep('registering the background handler', async () =>
    client.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  // Without the push app none of the other steps can work.
  if (!(await pushStep('initialising the push app', () => client.initializeApp()))) return;

  await pushStep(
    'the notification permission',
    async () => {
      const status = await client.requestPermission(PERMISSION_FLAGS);
      logLine('User granted permission: ' + status);
    },
    PERMISSION_LIMIT_MS,
  );
  // The tokens are asked for and used nowhere: they never reach the console or the store.
  await pushStep('the Apple push token', () => client.getAPNSToken());
  await pushStep('the registration token', () => client.getToken());
  await pushStep('the foreground handler', async () => client.onMessage(foregroundHandler));
  await pushStep(`the subscription to "${TOPIC}"`, () => client.subscribeToTopic(TOPIC));
}

export type StartUpPlatform = { push: PushClient | null; orientation: OrientationPlatform };

/** Everything that comes before the home screen, one step after the other. */
export async function startUp(platform: StartUpPlatform): Promise<void> {
  await initializeFirebase(platform.push);
  logLine('after initialise');
  try {
    await platform.orientation.lockPortrait();
  } catch (error) {
    logLine(`Orientation lock failed: ${describe(error)}`);
  }
}

/** The start-up, run at the first call of `run` and never again; `through` tells whether it has completed. */
export type StartUpRun = { run: () => Promise<void>; through: () => boolean };

export function startUpOnce(platform: StartUpPlatform): StartUpRun {
  let started: Promise<void> | undefined;
  let through = false;
  return {
    run: () =>
      (started ??= startUp(platform).then(() => {
        through = true;
      })),
    through: () => through,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
