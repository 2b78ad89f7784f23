/*
 * Short pieces of source are linted as if they stood at a given path, and the ids of the rules
 * that report them are compared with a table. The path decides which blocks of the configuration
 * apply, while the code comes from the string. Boundary and secret checks go through `firedRules`,
 * which keeps only the guarding rules; the last table reads the full result, because it is about
 * `no-console`. Refused and permitted imports are listed side by side, so a rule that becomes too
 * loose fails one table and one that becomes too strict fails the other.
 */
import { ESLint } from 'eslint';

import projectConfig from '../eslint.config.js';
import { repoRoot } from '../server/settings';

// The project's lint configuration on small probe files placed in each folder: which imports it
// refuses, and which it lets through.

// The configuration is handed in as loaded: ESLint's own loader imports it dynamically, which Jest refuses.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

/**
 * A guarding rule added to the configuration has to be named here too, or its reports are filtered
 * out and the tables never see them.
 */
const GUARDS = ['no-restricted-imports', 'import/no-restricted-paths', 'no-restricted-syntax'];

/** The guarding rules that refuse `code` as the content of `filePath` (unused probe imports aside). */
async function firedRules(filePath: string, code: string): Promise<string[]> {
  // The path is taken relative to `repoRoot`, and the text is linted in place of whatever a file
  // of that name holds, so a probe need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath });
  // Yields one entry per report, without merging repeats. A parse error carries no rule id and is
  // dropped, so a probe must be valid code for an empty list to mean that it was let through.
  return (result?.messages ?? []).flatMap((message) =>
    message.ruleId && GUARDS.includes(message.ruleId) ? [message.ruleId] : [],
  );
}

describe('folder boundaries', () => {
  // Packages are refused by name through `no-restricted-imports`, folder crossings by resolved
  // path through `import/no-restricted-paths`. For example, `../app/ui/TopBar` from
  // `service/probe.ts` resolves into `app/`, which the zone for `./service` forbids. The path rule
  // passes over an import it cannot resolve, so the modules named in those rows must exist: after
  // a rename, the row has to follow.
  it.each([
    ['service/probe.ts', "import React from 'react';", 'no-restricted-imports'],
    [
      'service/probe.ts',
      "import { NavigationContainer } from '@react-navigation/native';",
      'no-restricted-imports',
    ],
    ['service/probe.ts', "import Constants from 'expo-constants';", 'no-restricted-imports'],
    [
      'service/probe.ts',
      "import { Connexion } from '../app/screens/connexion';",
      'import/no-restricted-paths',
    ],
    ['service/probe.ts', "import { TopBar } from '../app/ui/TopBar';", 'import/no-restricted-paths'],
    ['service/records/Offre.ts', "import { Text } from 'react-native';", 'no-restricted-imports'],
    [
      'service/records/probe.ts',
      "import { Offre } from '../../app/test/offreFixture';",
      'import/no-restricted-paths',
    ],
    [
      'service/probe.ts',
      "import { repoRoot } from '../scripts/lib/webExport';",
      'import/no-restricted-paths',
    ],
    ['service/probe.ts', "import { readNatively } from './json/native';", 'import/no-restricted-paths'],
    ['service/records/probe.ts', "import { textValue } from '../json/value';", 'import/no-restricted-paths'],
    [
      'service/test/probe.ts',
      "import { parseJsonExact } from '../json/exact';",
      'import/no-restricted-paths',
    ],
    ['bench/probe.ts', "import { Members } from '../service/json/members';", 'import/no-restricted-paths'],
    ['app/probe.tsx', "import { Linking } from 'react-native';", 'no-restricted-imports'],
    ['app/probe.tsx', "import { PermissionsAndroid } from 'react-native';", 'no-restricted-imports'],
    ['app/catalogue/probe.tsx', "import * as Application from 'expo-application';", 'no-restricted-imports'],
    ['app/probe.tsx', "import messaging from '@react-native-firebase/messaging';", 'no-restricted-imports'],
    [
      'app/probe.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';",
      'no-restricted-imports',
    ],
    ['app/probe.tsx', "import { push } from './platform/push';", 'no-restricted-imports'],
    ['app/catalogue/probe.tsx', "import { launcher } from '../platform/launcher';", 'no-restricted-imports'],
    ['app/probe.tsx', "import { startServer } from '../server/server';", 'import/no-restricted-paths'],
    [
      'server/probe.ts',
      "import { palette } from '../scripts/lib/pictures/drawings';",
      'import/no-restricted-paths',
    ],
    ['app/ui/probe.tsx', "import { Connexion } from '../screens/connexion';", 'import/no-restricted-paths'],
    [
      'app/navigation/probe.ts',
      "import { LAZY_SCREENS } from '../screenTable';",
      'import/no-restricted-paths',
    ],
    ['app/context/probe.ts', "import { AppRoot } from '../AppRoot';", 'import/no-restricted-paths'],
    [
      'app/screens/probe.tsx',
      "import { repoRoot } from '../../scripts/lib/webExport';",
      'import/no-restricted-paths',
    ],
    [
      'app/test/probe.ts',
      "import { findChromium } from '../../scripts/lib/chromium';",
      'import/no-restricted-paths',
    ],
    [
      'service/probe.ts',
      "import type { RecordedRequest } from '../server/control';",
      'import/no-restricted-paths',
    ],
    [
      'service/test/probe.ts',
      "import { startServer } from '../../server/server';",
      'import/no-restricted-paths',
    ],
    [
      'server/probe.ts',
      "import { Connexion } from '../app/screens/connexion';",
      'import/no-restricted-paths',
    ],
  ])('%s refuses %s', async (file, line, rule) => {
    // A list of exactly one rule: the row fails if the import passes, if another guard joins in,
    // or if the same rule reports twice.
    expect(await firedRules(file, `${line}\n`)).toEqual([rule]);
  });

  // These rows sit just beside the refused ones. `./json` and `./json/index` both lead to the one
  // excepted file; `launcher.types` escapes the platform pattern by its ending and `LongList` by
  // its capital, while `./platform/push` is accepted only from the files the app block ignores.
  it.each([
    ['service/probe.ts', "import { Offre } from './records/Offre';"],
    ['service/probe.ts', "import { parseJson } from './json';\nimport { JsonFraction } from './json/index';"],
    ['bench/probe.ts', "import { readJsonBody } from '../service/json';"],
    [
      'service/json/probe.ts',
      "import { readNatively } from './native';\nimport { bodyText } from './charset';",
    ],
    [
      'app/probe.tsx',
      "import { Platform } from 'react-native';\nimport { Image } from 'expo-image';\n" +
        "import type { Launcher } from './platform/launcher.types';",
    ],
    ['app/catalogue/probe.tsx', "import { LongList } from '../platform/LongList';"],
    ['app/main.tsx', "import Constants from 'expo-constants';\nimport { push } from './platform/push';"],
    ['app/startUp.ts', "import { push } from './platform/push';"],
    ['server/probe.ts', "import type { RecordedRequest } from '../service/test/recordedRequest';"],
    [
      'app/platform/probe.ts',
      "import * as Application from 'expo-application';\nimport { Linking } from 'react-native';",
    ],
  ])('%s may import what it needs', async (file, code) => {
    expect(await firedRules(file, `${code}\n`)).toEqual([]);
  });
});

describe('the console', () => {
  // Gives the probes typed names to use. The declarations contain `password`, `token` and `mdp`
  // themselves, yet add no report, since the selector looks only inside a logging call.
  const declarations =
    'declare const password: string, token: string, salarie: { mdp: string };\n' +
    'declare function logLine(line: string): void;\n' +
    'declare const client: { log: (line: string) => void };\n';

  // The rows vary both halves of the selector: the call is on `console`, to `logLine` or to a
  // `log` method, and the secret word stands in an identifier, a property, a string or a template.
  // In the template row, the piece `mdp=` is what matches.
  it.each([
    ['console.log(password);'],
    ["console.log('push:', token);"],
    ['console.warn(salarie.mdp);'],
    ["console.log('the password');"],
    ['console.log(`mdp=${1}`);'],
    ['logLine(password);'],
    ["client.log('the password');"],
  ])('refuses %s', async (call) => {
    // The path is one where `no-console` is off, which shows that leave to print does not lift the
    // ban on secrets.
    expect(await firedRules('app/context/diagnostics.ts', `${declarations}${call}\n`)).toEqual([
      'no-restricted-syntax',
    ]);
  });

  it.each([
    ['app/probe.tsx', "console.log('after initialise');", ['no-console']],
    ['service/probe.ts', "console.log('test id : ');", ['no-console']],
    ['app/context/diagnostics.ts', "console.log('after initialise');", []],
    ['scripts/probe.ts', "console.log('Building the web app');", []],
  ])('%s: %s fires %j', async (file, call, rules) => {
    // Calls ESLint directly, because `firedRules` would discard `no-console`. Every message counts
    // here, so a report from an unrelated rule fails the row as well.
    const [result] = await eslint.lintText(`${call}\n`, { filePath: file });
    // A missing result would give `undefined`, which does not equal the empty list, so the last
    // two rows pass only if the probe was really linted.
    expect(result?.messages.map((message) => message.ruleId)).toEqual(rules);
  });
});
