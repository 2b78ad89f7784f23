// `npm run check:android`: what can be checked of an Android build on a machine without the Android
// SDK. Generates the native project in a scratch copy and reads it back, then bundles the app as
// release builds do.
import { exportChecks } from './lib/android/exportChecks';
import { prebuildChecks } from './lib/android/prebuildChecks';
import { runSteps } from './lib/android/report';

async function main(): Promise<void> {
  const allHold = await runSteps([
    {
      doing:
        'Generating the Android project in a scratch copy and reading it back (5 runs of expo prebuild, under a minute)…',
      run: prebuildChecks,
    },
    {
      doing: 'Bundling the app as release builds do (3 web and 3 Android exports, 1 to 3 minutes)…',
      run: exportChecks,
    },
  ]);
  if (!allHold) process.exitCode = 1;
}

void main();
