// Code compiled as a release build compiles it for Android, run on the engine the phones run: Expo's
// Android bundle (Metro with the project's babel and metro settings, dev false, minified), then the
// project's own hermesc to bytecode, then a Hermes VM.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../../server/settings';

const HERMESC = path.join(repoRoot, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

// The flags React Native's Gradle plugin hands hermesc for a release build, less the source map.
const HERMESC_FLAGS = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O'];

// Expo's tools as a build machine runs them: no questions, no network, no telemetry.
const QUIET_EXPO = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

// Answers of tens of megabytes go through the programs' output.
const MAX_OUTPUT = 1 << 30;

/** A compiled program: the Android bundle and its bytecode. */
export type HermesProgram = { readonly bundle: string; readonly bytecode: string };

/**
 * The Hermes VM named by HERMES_CLI (a path relative to the repository root, or absolute), or
 * undefined when the setting is empty or names no executable file.
 */
export function hermesCli(): string | undefined {
  const setting = process.env.HERMES_CLI;
  if (!setting) return undefined;
  const cli = path.resolve(repoRoot, setting);
  try {
    accessSync(cli, constants.X_OK);
    return statSync(cli).isFile() ? cli : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Compiles a TypeScript or JavaScript entry inside the repository (relative to its root, or absolute) into
 * `outDir`, as `<name>.js` and `<name>.hbc`. Throws with the tools' output when they fail.
 */
export function compileForHermes(entry: string, outDir: string): HermesProgram {
  mkdirSync(outDir, { recursive: true });
  const name = path.basename(entry).replace(/\.[jt]sx?$/, '');
  const bundle = path.join(outDir, `${name}.js`);
  run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [repoRoot] }),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      path.resolve(repoRoot, entry),
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(outDir, 'assets'),
      '--max-workers',
      '2',
    ],
    // Android bundles stop without a service host; the programs built here reach no service.
    { env: { VELORIM_SERVICE_HOST: 'velorim.example', ...process.env, ...QUIET_EXPO } },
  );
  return { bundle, bytecode: bytecodeOf(bundle) };
}

/**
 * Runs a program on the VM found through HERMES_CLI and gives what it printed. `input`, when given,
 * is readable by the program as the text `globalThis.HERMES_INPUT`: the VM reads no files, so it is
 * compiled in, as a line ahead of the bundle. Throws when the program fails or the VM is missing.
 */
export function runOnHermes(program: HermesProgram, input?: string): string {
  const cli = hermesCli();
  if (cli === undefined) throw new Error('No Hermes VM: set HERMES_CLI to the path of a `hermes` binary.');
  let bytecode = program.bytecode;
  if (input !== undefined) {
    const withInput = program.bundle.replace(/\.js$/, '.input.js');
    writeFileSync(
      withInput,
      `globalThis.HERMES_INPUT=${JSON.stringify(input)};\n${readFileSync(program.bundle, 'utf8')}`,
    );
    bytecode = bytecodeOf(withInput);
  }
  return run(cli, [bytecode]);
}

function bytecodeOf(bundle: string): string {
  const bytecode = bundle.replace(/\.js$/, '.hbc');
  run(HERMESC, [...HERMESC_FLAGS, '-out', bytecode, bundle]);
  return bytecode;
}

function run(command: string, args: string[], options: { env?: NodeJS.ProcessEnv } = {}): string {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: MAX_OUTPUT,
    ...options,
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} failed (${result.signal ?? `exit ${result.status}`}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}
