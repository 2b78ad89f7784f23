// Generates the Android project offline, as a build machine does first, and reads back what the
// build will be made from: settings refused, manifest, theme, icons, splash screen, push wiring.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { ADAPTIVE_ICON_BACKGROUND, androidPictures, NOTIFICATION_COLOUR } from '../pictures/androidIcons';
import { repoRoot } from '../../../server/settings';
import { quietExpo, scratchProject } from './scratchProject';
import { listed, shown, type Check } from './report';

const PACKAGE = 'fr.velorim.app';
/**
 * Used for the one prebuild that must succeed. It includes a port, so the longer of the two
 * accepted forms, `host:port`, gets exercised.
 */
const GOOD_HOST = 'velorim.example:8443';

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

/** What the app asks for itself (the service, the notification prompt) and what push messaging needs. */
const NEEDED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
/**
 * Compared in order with the sorted names found in the manifest, so this list has to stay
 * alphabetical; the same holds for the needed permissions above and the storage domains below.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Where an app's files lie, as data extraction rules name them; the device store's database is in `database`.
const STORAGE_DOMAINS = [
  'database',
  'device_database',
  'device_file',
  'device_root',
  'device_sharedpref',
  'external',
  'file',
  'root',
  'sharedpref',
];
/**
 * The order matters only in that the results of the icon checks are matched back to these names by
 * position.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * `status` is null when the command was ended by a signal or could not start. That counts as not
 * being 0, so it never passes for a successful prebuild.
 */
type Prebuild = { status: number | null; output: string };

/**
 * Runs one prebuild in `dir` and waits for it. `--clean` has the native folder generated afresh,
 * so a run does not build on what the one before it left there.
 */
function prebuild(dir: string, host: string | undefined): Prebuild {
  // Later spreads win: the quiet settings replace whatever the calling shell has under the same
  // names.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...quietExpo,
    VELORIM_GOOGLE_SERVICES_FILE: './google-services.json',
  };
  // The calling shell may have its own service host. It is removed first, so that an undefined
  // `host` really means unset.
  delete env.VELORIM_SERVICE_HOST;
  // The empty text is not undefined, so the "empty" case sets the variable to nothing while the
  // "unset" case leaves it out: two different inputs for the app config.
  if (host !== undefined) env.VELORIM_SERVICE_HOST = host;
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/**
 * `removed` marks an element with `tools:node="remove"`, which tells the manifest merger to drop
 * that permission even when a library asks for it.
 */
type Permission = { name: string; removed: boolean };

/**
 * Takes each self-closing element as a whole, across line breaks, then searches inside it, so the
 * order of the attributes does not matter. An element without a name gives the empty text.
 */
function permissionsIn(manifest: string): Permission[] {
  return [...manifest.matchAll(/<uses-permission\b[\s\S]*?\/>/g)].map(([element]) => ({
    name: /android:name="([^"]+)"/.exec(element)?.[1] ?? '',
    removed: element.includes('tools:node="remove"'),
  }));
}

/** Permissions the libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions(): Permission[] {
  const modules = path.join(repoRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages.flatMap((name) => {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    return existsSync(manifest) ? permissionsIn(readFileSync(manifest, 'utf8')) : [];
  });
}

/** The permissions the built app will request: its own and the libraries', less the blocked ones. */
function requestedPermissions(manifest: string): { requested: string[]; blocked: string[] } {
  // Only the app's own manifest decides what is blocked. A removal written in a library's manifest
  // is itself left out of the requests, but does not cancel the same permission elsewhere. For
  // example, VIBRATE asked for by a library and removed by the app ends up in `blocked` and not in
  // `requested`.
  const own = permissionsIn(manifest);
  const blocked = own.filter((permission) => permission.removed).map(({ name }) => name);
  const requested = [...own, ...libraryPermissions()]
    .filter((permission) => !permission.removed && !blocked.includes(permission.name))
    .map(({ name }) => name);
  // Several libraries may ask for the same permission, INTERNET for instance; the set counts it
  // once. Both lists are sorted because `sameList` compares by position.
  return { requested: [...new Set(requested)].sort(), blocked: blocked.sort() };
}

const BACKUP_ATTRIBUTES = ['android:allowBackup', 'android:dataExtractionRules', 'android:fullBackupContent'];

/** The libraries whose own manifests set a backup attribute, which Gradle would merge into the app's. */
function librariesSettingBackup(): string[] {
  const modules = path.join(repoRoot, 'node_modules');
  return readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    )
    .filter((name) => {
      const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
      // A plain text search: a mention of an attribute's name anywhere in the manifest is enough
      // to list the library.
      return (
        existsSync(manifest) &&
        BACKUP_ATTRIBUTES.some((attribute) => readFileSync(manifest, 'utf8').includes(attribute))
      );
    });
}

/** The storage domains left out of a section (`cloud-backup`, `device-transfer`) of data extraction rules. */
function excludedDomains(rules: string, section: string): string[] {
  // With no rules, or without this section, the body is empty and so is the result, which then
  // fails the comparison with the full list of domains.
  const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
  // An `include` turns the section into a list of what is copied, so the excludes no longer tell
  // the whole story. The section then counts as leaving nothing out.
  if (/<include\b/.test(body)) return [];
  // Only `path="."` covers a whole domain; an exclude of a single folder or file is not counted.
  return [...body.matchAll(/<exclude domain="([^"]+)" path="\."\s*\/>/g)].map(([, domain]) => domain ?? '');
}

/**
 * Order and duplicates count: `['a', 'b']` differs from `['b', 'a']`. Callers sort what they found
 * first.
 */
const sameList = (found: string[], expected: string[]) => JSON.stringify(found) === JSON.stringify(expected);

/** The value of `<item name="NAME">` in the style STYLE of a styles.xml. */
function styleItem(styles: string, style: string, name: string): string | undefined {
  // The dots of a name such as `Theme.App.SplashScreen` are escaped to match only dots, and the
  // closing quote keeps a longer style name from matching. `[^>]*` lets a parent attribute follow.
  const body = new RegExp(`<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    styles,
  )?.[1];
  return body && new RegExp(`<item name="${name}">([^<]*)</item>`).exec(body)?.[1];
}

/**
 * Upper case on the found side only, so `#ffffff` equals `#FFFFFF`; the expected colours must
 * therefore be written in upper case. A missing colour gives undefined.
 */
const colour = (colours: string, name: string) =>
  new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1]?.toUpperCase();

/** True when every pixel of the picture is white or fully transparent, and some are not transparent. */
async function whiteOnTransparent(file: string): Promise<boolean> {
  // Raw bytes, pixel after pixel: red, green, blue, then alpha. `ensureAlpha` adds an opaque alpha
  // where the picture has none, so a picture with a solid coloured background fails.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let drawn = 0;
  for (let offset = 0; offset < data.length; offset += info.channels) {
    // The colour stored under a fully transparent pixel is never seen, so it is not judged. A
    // partly transparent pixel, as on a smoothed edge, still has to be white.
    if (data[offset + 3] === 0) continue;
    drawn += 1;
    if (data[offset] !== 255 || data[offset + 1] !== 255 || data[offset + 2] !== 255) return false;
  }
  return drawn > 0;
}

/** True when the picture is the drawing `source`, scaled to the picture's size (webp loses a little). */
async function drawnFrom(file: string, source: string): Promise<boolean> {
  if (!existsSync(file)) return false;
  const picture = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = picture.info;
  const expected = await sharp(path.join(repoRoot, source))
    .resize(width, height)
    .ensureAlpha()
    .raw()
    .toBuffer();
  // The byte by byte comparison below makes sense only when both pictures have the same layout.
  if (expected.length !== picture.data.length) return false;
  let difference = 0;
  for (let index = 0; index < expected.length; index += 1) {
    difference += Math.abs((expected[index] ?? 0) - (picture.data[index] ?? 0));
  }
  // The mean difference per byte, alpha included, on a scale of 0 to 255. For a picture of 2 by 2
  // pixels, 16 bytes, a total difference of 48 gives 3 and passes; 64 gives 4 and fails.
  return difference / expected.length < 4;
}

/**
 * Reads the generated files once, then states each check as a label, whether it holds and, for
 * most, what was found instead. A missing file among those read directly throws rather than
 * failing one check.
 */
async function projectChecks(dir: string): Promise<Check[]> {
  const main = path.join(dir, 'android/app/src/main');
  const res = path.join(main, 'res');
  const read = (file: string) => readFileSync(path.join(main, file), 'utf8');
  const manifest = read('AndroidManifest.xml');
  const styles = read('res/values/styles.xml');
  const colours = read('res/values/colors.xml');
  const appGradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  // Only the opening tag, so that an attribute of an activity or a service is not taken for one of
  // the application.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  // Follows the manifest to the file it names rather than assuming the name, so rules that are
  // written but not pointed to do not count.
  const rulesAttribute = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
  const rulesFile = rulesAttribute && path.join(res, 'xml', `${rulesAttribute}.xml`);
  const rules = rulesFile && existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  const leftOut = (section: string) => [...new Set(excludedDomains(rules, section))].sort();
  const backupSetters = librariesSettingBackup();
  const mainApplication = read('java/fr/velorim/app/MainApplication.kt');
  // Captures the first statement after `super.onCreate()`, passing over at most one comment line,
  // which is what `withoutHttpCache` puts before its factory. A second comment line there would be
  // captured in place of the statement.
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n(?:\s*\/\/.*\n)?\s*(.*)\n/.exec(
    mainApplication,
  )?.[1];
  const mainActivity = /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const adaptiveIcon = read('res/mipmap-anydpi-v26/ic_launcher.xml');
  const inEveryDensity = (folder: string, file: string) =>
    DENSITIES.every((density) => existsSync(path.join(res, `${folder}-${density}`, file)));
  const { requested, blocked } = requestedPermissions(manifest);
  // The messaging module's own manifest is merged into the app's by the Gradle build.
  const messagingManifest = readFileSync(
    path.join(repoRoot, 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const notificationIcons = DENSITIES.map((density) =>
    path.join(res, `drawable-${density}/notification_icon.png`),
  );
  // A missing file is answered with false before it reaches sharp, which would throw.
  // `Promise.all` keeps the order, so result `i` belongs to density `i`.
  const iconsWhite = await Promise.all(
    notificationIcons.map((file) => (existsSync(file) ? whiteOnTransparent(file) : false)),
  );
  // Two layers in each of five densities, ten comparisons; a single mismatch fails the adaptive
  // icon check.
  const layersDrawn = await Promise.all(
    DENSITIES.flatMap((density) => [
      drawnFrom(
        path.join(res, `mipmap-${density}/ic_launcher_foreground.webp`),
        androidPictures.adaptiveForeground,
      ),
      drawnFrom(
        path.join(res, `mipmap-${density}/ic_launcher_monochrome.webp`),
        androidPictures.adaptiveMonochrome,
      ),
    ]),
  );

  // Expects the value in single quotes after one space: `namespace 'fr.velorim.app'` gives
  // `fr.velorim.app`. Any other way of writing it gives undefined, and the check fails.
  const gradleValue = (name: string) => new RegExp(`${name} '([^']*)'`).exec(appGradle)?.[1];
  const orientation = /android:screenOrientation="([^"]*)"/.exec(mainActivity)?.[1];
  const lightStatusBar = styleItem(styles, 'AppTheme', 'android:windowLightStatusBar');
  const notWhite = DENSITIES.filter((_, index) => !iconsWhite[index]);

  return [
    [
      `application id ${PACKAGE}`,
      gradleValue('applicationId') === PACKAGE,
      shown(gradleValue('applicationId')),
    ],
    [`namespace ${PACKAGE}`, gradleValue('namespace') === PACKAGE, shown(gradleValue('namespace'))],
    ['portrait main activity', orientation === 'portrait', shown(orientation)],
    [
      'HTTP clients made without a disk cache, first thing at start',
      onCreate ===
        'OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }' &&
        mainApplication.includes('\nimport com.facebook.react.modules.network.OkHttpClientProvider\n'),
      `onCreate begins with ${shown(onCreate)}`,
    ],
    [
      `requested permissions are exactly ${NEEDED_PERMISSIONS.join(', ')}`,
      sameList(requested, NEEDED_PERMISSIONS),
      listed(requested),
    ],
    [
      `blocked permissions are exactly ${BLOCKED_PERMISSIONS.join(', ')}`,
      sameList(blocked, BLOCKED_PERMISSIONS),
      listed(blocked),
    ],
    [
      'no backup of the app: allowBackup off',
      application.includes('android:allowBackup="false"'),
      shown(/android:allowBackup="([^"]*)"/.exec(application)?.[1]),
    ],
    ...(['cloud-backup', 'device-transfer'] as const).map((section): Check => [
      `data extraction rules leave every storage domain out of ${section}`,
      sameList(leftOut(section), STORAGE_DOMAINS),
      `rules ${shown(rulesAttribute)}, left out: ${listed(leftOut(section))}`,
    ]),
    [
      'no library sets a backup attribute for the merged manifest',
      backupSetters.length === 0,
      listed(backupSetters),
    ],
    ['dark status bar content', lightStatusBar === 'true', `windowLightStatusBar ${shown(lightStatusBar)}`],
    [
      'adaptive icon with background, foreground and monochrome layers',
      ['@color/iconBackground', '@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome'].every(
        (layer) => adaptiveIcon.includes(`android:drawable="${layer}"`),
      ) && layersDrawn.every(Boolean),
    ],
    [
      `adaptive icon background ${ADAPTIVE_ICON_BACKGROUND}`,
      colour(colours, 'iconBackground') === ADAPTIVE_ICON_BACKGROUND,
      shown(colour(colours, 'iconBackground')),
    ],
    ['launcher icon for older phones', inEveryDensity('mipmap', 'ic_launcher.webp')],
    [
      'notification icon in every density, white on transparent',
      notWhite.length === 0,
      `missing or not white on transparent in ${notWhite.join(', ')}`,
    ],
    [
      `notification colour ${NOTIFICATION_COLOUR}`,
      colour(colours, 'notification_icon_color') === NOTIFICATION_COLOUR,
      shown(colour(colours, 'notification_icon_color')),
    ],
    [
      "push library's default notification icon and colour",
      manifest.includes(
        'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"',
      ) &&
        manifest.includes(
          'android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"',
        ),
    ],
    [
      'splash screen: the splash picture on white',
      mainActivity.includes('android:theme="@style/Theme.App.SplashScreen"') &&
        styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground') ===
          '@color/splashscreen_background' &&
        colour(colours, 'splashscreen_background') === '#FFFFFF' &&
        styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') ===
          '@drawable/splashscreen_logo' &&
        inEveryDensity('drawable', 'splashscreen_logo.png'),
      `background colour ${shown(colour(colours, 'splashscreen_background'))}, icon ${shown(
        styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon'),
      )}`,
    ],
    [
      'push configuration copied into the build',
      existsSync(path.join(dir, 'android/app/google-services.json')),
    ],
    ['Google services plugin applied', appGradle.includes('com.google.gms.google-services')],
    [
      'messaging service declared for the merged manifest',
      /<service android:name="\.ReactNativeFirebaseMessagingService"[\s\S]*?com\.google\.firebase\.MESSAGING_EVENT/.test(
        messagingManifest,
      ),
    ],
  ];
}

/** Hosts an Android build must refuse, with the setting's name in the message. */
const REFUSED_HOSTS: [label: string, host: string | undefined][] = [
  ['unset', undefined],
  ['empty', ''],
  ['with a scheme', 'https://api.example'],
  ['with a path', 'host/appli'],
];

/**
 * Runs the refused hosts first and the accepted one last, all in one scratch project, so the
 * checks read what the successful run generated.
 */
export async function prebuildChecks(): Promise<Check[]> {
  const dir = scratchProject();
  try {
    // Written before the first run, since each prebuild is given this relative path as its push
    // configuration.
    writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(standInGoogleServices, null, 2));
    // `prebuild` blocks until its command ends, so these runs follow one another and never share
    // the folder at the same time.
    const refusals: Check[] = REFUSED_HOSTS.map(([label, host]) => {
      const { status, output } = prebuild(dir, host);
      return [
        `prebuild refuses a service host ${label}, naming VELORIM_SERVICE_HOST and its form`,
        status !== 0 && output.includes('VELORIM_SERVICE_HOST') && output.includes('`host` or `host:port`'),
        `exit ${String(status)}: ${output.trim() || 'no output'}`,
      ];
    });
    const built = prebuild(dir, GOOD_HOST);
    // Without a generated project there is nothing to read back, so the failed prebuild is
    // reported with its output and the project checks are skipped.
    if (built.status !== 0) {
      return [...refusals, [`prebuild with the service host ${GOOD_HOST}`, false, built.output.trim()]];
    }
    // Awaited inside the `try`: the pictures are read asynchronously, and the folder must outlast
    // them.
    return [...refusals, ...(await projectChecks(dir))];
  } finally {
    // Reached on success, on the early return and on an exception alike, so the scratch copy does
    // not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
