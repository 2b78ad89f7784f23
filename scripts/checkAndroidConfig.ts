// Checks the Android settings of the app config: generates the native project offline into a scratch
// copy, with a stand-in push configuration, and reads back what the build will be made from.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * Goes into the push configuration and is also what the generated Gradle file must contain, so it
 * has to change together with the app config's package name.
 */
const PACKAGE = 'fr.velorim.app';

/** Shaped like a real google-services.json; no value in it belongs to any project. */
const standInGoogleServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'velorim-check',
    storage_bucket: 'velorim-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000000000',
        android_client_info: { package_name: PACKAGE },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-for-the-android-config-check' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/**
 * Returns a new temporary folder that the caller must delete. The generated android folder lands
 * there, leaving the checkout's own untouched.
 */
function scratchProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'velorim-android-'));
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json']) {
    cpSync(path.join(root, file), path.join(dir, file));
  }
  cpSync(path.join(root, 'images'), path.join(dir, 'images'), { recursive: true });
  // A link avoids copying the whole dependency tree; the recursive removal at the end deletes the
  // link, not what it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // The file name has to match VELORIM_GOOGLE_SERVICES_FILE in prebuild, which is relative to this
  // folder.
  writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(standInGoogleServices, null, 2));
  return dir;
}

function prebuild(dir: string): void {
  // Blocks until the command ends and throws on a non-zero status, so checks never runs after a
  // failed generation. The variables listed after process.env win over the shell's values.
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      VELORIM_GOOGLE_SERVICES_FILE: './google-services.json',
    },
  });
}

type Check = [what: string, holds: boolean];

/**
 * Tests the generated files as plain text, quotes and spacing included. A missing manifest or
 * Gradle file throws here instead of giving a failed check.
 */
function checks(dir: string): Check[] {
  const android = path.join(dir, 'android');
  const manifest = readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const appGradle = readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  // Takes just the opening tag of MainActivity, so portrait set on another activity does not
  // count; without a match, the empty string makes that check fail.
  const mainActivity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  // The messaging module's own manifest is merged into the app's by the Gradle build.
  const messagingManifest = readFileSync(
    path.join(root, 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  return [
    [`application id ${PACKAGE}`, appGradle.includes(`applicationId '${PACKAGE}'`)],
    [`namespace ${PACKAGE}`, appGradle.includes(`namespace '${PACKAGE}'`)],
    ['portrait main activity', mainActivity.includes('android:screenOrientation="portrait"')],
    [
      'POST_NOTIFICATIONS permission',
      manifest.includes('<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>'),
    ],
    ['push configuration copied into the build', existsSync(path.join(android, 'app/google-services.json'))],
    ['Google services plugin applied', appGradle.includes('com.google.gms.google-services')],
    [
      'messaging service declared for the merged manifest',
      /<service android:name="\.ReactNativeFirebaseMessagingService"[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/.test(
        messagingManifest,
      ),
    ],
  ];
}

const dir = scratchProject();
try {
  prebuild(dir);
  const results = checks(dir);
  for (const [what, holds] of results) console.log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
  // Setting exitCode lets the finally block run; process.exit here would end the process at once
  // and leave the scratch folder behind.
  if (results.some(([, holds]) => !holds)) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
