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
import { push } from './platform/push';
import { browserHistory } from './platform/browserHistory';
import { sessionChanges } from './platform/sessionChanges';
import { asyncStorageBackend } from './platform/storage';
import type { AppDependencies } from './context/dependencies';
import { Misconfigured } from './Misconfigured';
import { startUpOnce, type StartUpRun } from './startUp';
import { LogoTitle } from './ui/LogoTitle';
import { colors } from './ui/theme';
import { logLine } from './context/diagnostics';

type GateProps = {
  startUp: StartUpRun;
  services: AppDependencies;
  /** Whether the start-up has push steps to wait for (the permission dialog among them). */
  splash: boolean;
};

/**
 * Shows the app once the start-up is through; until then the splash picture on white. Without push
 * steps the start-up is through at once (in a browser before the first frame, which then is the home
 * screen itself), and until then nothing is drawn: the splash would only hold up the home screen.
 */
export function StartUpGate({ startUp, services, splash }: GateProps) {
  const [ready, setReady] = useState(startUp.through);
  useEffect(() => {
    if (!ready) void startUp.run().then(() => setReady(true));
  }, [startUp, ready]);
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
  const startUp = startUpOnce({ push: client, orientation });
  // Without push steps the start-up waits on nobody: it runs at once, and in a browser its lines and
  // the portrait lock are through before React draws its first frame.
  if (client === null) void startUp.run();
  return function Velorim() {
    return <StartUpGate startUp={startUp} services={services} splash={client !== null} />;
  };
}

/**
 * The entry point. Registering the root binds the toolkit to the platform. With push messaging the rest
 * of the start-up runs when the root is first shown, so a bundle started only for a background message
 * skips it; without, there is no such start and it runs at once.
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
