// `npm run check:android`: what can be checked of an Android build on a machine without the Android
// SDK. Generates the native project in a scratch copy and reads it back, then bundles the app as
// release builds do.
import { exportChecks } from './lib/android/exportChecks';
import { prebuildChecks } from './lib/android/prebuildChecks';
import { report } from './lib/android/report';

async function main(): Promise<void> {
  const checks = [...(await prebuildChecks()), ...(await exportChecks())];
  if (!report(checks)) process.exitCode = 1;
}

void main();
