import { spawn } from 'node:child_process';
import { lookup } from 'node:dns/promises';

import { repoRoot, settingsFromEnv } from '../server/settings';

// `npm run dev`: Expo's development server, with the app built to use the local service (`npm start`).

async function serviceAnswers(port: number): Promise<boolean> {
  try {
    const response = await fetch(`http://127.0.0.1:${port}/appli/getLabel.php`, {
      signal: AbortSignal.timeout(2000),
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** False when the host that React Native DevTools are downloaded from has no address: offline. */
async function online(): Promise<boolean> {
  try {
    await lookup('github.com');
    return true;
  } catch {
    return false;
  }
}

/**
 * Offline, Expo's server would still try to download React Native DevTools and warn that it could
 * not, and ask the network for version lists. Told that it runs offline and headless, it does
 * neither; its debugger then opens in the browser, as it does after a failed download.
 */
const OFFLINE_EXPO = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' };

async function main(): Promise<void> {
  const { port } = settingsFromEnv();
  const serviceHost = `localhost:${port}`;
  console.log(`The app will use the local service at http://${serviceHost}.`);
  console.log(`On an Android device or emulator, first run: adb reverse tcp:${port} tcp:${port}`);
  if (!(await serviceAnswers(port))) {
    console.log(
      `The local service does not answer on port ${port} yet: start it with \`npm start\` in another terminal.`,
    );
  }
  const child = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: repoRoot,
    env: { ...process.env, ...((await online()) ? {} : OFFLINE_EXPO), VELORIM_SERVICE_HOST: serviceHost },
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 1));
}

void main();
