import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ServiceClient, SessionStore, type Scheme } from '../service';
import { AppRoot } from './AppRoot';
import { answerText } from './platform/answerBodies';
import { getDeviceId } from './platform/deviceId';
import { launcher } from './platform/launcher';
import { orientation } from './platform/orientation';
import type { OrientationPlatform } from './platform/orientation.types';
import { push } from './platform/push';
import type { PermissionFlags, PushClient, PushMessage } from './platform/push.types';
import { browserHistory } from './platform/browserHistory';
import { sessionChanges } from './platform/sessionChanges';
import { asyncStorageBackend } from './platform/storage';
import type { AppDependencies } from './dependencies';
import { Misconfigured } from './Misconfigured';
import { LogoTitle } from './ui/LogoTitle';
import { colors } from './ui/theme';
import { logLine } from './diagnostics';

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

type GateProps = {
  run: () => Promise<void>;
  services: AppDependencies;
  /** Whether the start-up has push steps to wait for (the permission dialog among them). */
  splash: boolean;
};

/**
 * Shows the app once the start-up is through; until then the splash picture on white. Without push
 * steps the start-up is through at once, and drawing the splash first would only hold up the home
 * screen: nothing is drawn until then.
 */
export function StartUpGate({ run, services, splash }: GateProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void run().then(() => setReady(true));
  }, [run]);
  if (ready) return <AppRoot services={services} />;
  if (!splash) return null;
  return (
    <View style={styles.splash}>
      <LogoTitle name="images/accueil/velorim_splash@2x1.png" scale={1.2} />
    </View>
  );
}

export type ServiceLocation = { host: string; scheme?: Scheme };

/**
 * Where the service is: the host built into the app, by the usual scheme rule; or, for a web build
 * without one, the origin of the page that serves the app, scheme included.
 */
export function serviceLocation(
  configured: unknown,
  page: { host: string; protocol: string } | undefined,
): ServiceLocation {
  if (typeof configured === 'string' && configured !== '') return { host: configured };
  if (page) return { host: page.host, scheme: page.protocol === 'http:' ? 'http' : 'https' };
  return { host: '' };
}

function createServices(location: ServiceLocation): AppDependencies {
  return {
    client: new ServiceClient({ ...location, readText: answerText, log: logLine }),
    store: new SessionStore(asyncStorageBackend()),
    deviceId: getDeviceId,
    launcher,
    browserHistory,
    sessionChanges,
  };
}

/**
 * The root component for the service this build reaches: the app, or a plain screen saying it is
 * misconfigured, so that a bad build shows something rather than nothing.
 */
export function rootComponent(location: ServiceLocation): ComponentType {
  let services: AppDependencies;
  try {
    services = createServices(location);
  } catch (error) {
    logLine(`The app is misconfigured: ${describe(error)}`);
    return Misconfigured;
  }
  const client = push.pushClient();
  let started: Promise<void> | undefined;
  const run = () => (started ??= startUp({ push: client, orientation }));
  return function Velorim() {
    return <StartUpGate run={run} services={services} splash={client !== null} />;
  };
}

/**
 * The entry point. Registering the root binds the toolkit to the platform; the rest of the start-up
 * runs when the root is first shown, so a bundle started only for a background message skips it.
 */
export function main(): void {
  browserHistory.start();
  registerRootComponent(
    rootComponent(
      serviceLocation(
        Constants.expoConfig?.extra?.serviceHost,
        Platform.OS === 'web' ? window.location : undefined,
      ),
    ),
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
