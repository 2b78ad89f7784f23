import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../server/settings';

export const distDir = path.join(repoRoot, 'dist');

// What the web bundle is built from; tests beside the code do not count.
const SOURCES = [
  'app',
  'images',
  'service',
  'index.ts',
  'index.tsx',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  // The export settings below.
  'scripts/lib/webExport.ts',
];

function isTestFile(name: string): boolean {
  return /\.test\.tsx?$/.test(name) || name === 'test';
}

function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (!isTestFile(child)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** True when dist/ is missing or older than any source of the app. */
export function webBuildIsStale(): boolean {
  const built = newestChange(path.join(distDir, 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newestChange(path.join(repoRoot, source)) > built);
}

/**
 * The web export's settings, the same for every build of it (`npm start`, the browser tests, the
 * bench and its bare reference app): Expo's production export with tree shaking, which drops the
 * library code that no screen reaches.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // Built from what is installed, without a word to the network.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
} as const;

/**
 * `expo export` for the web, of the project at `projectRoot`, into `outputDir`. Quiet, it keeps the
 * export's own lines and shows them only if it fails.
 */
export async function exportWeb(projectRoot: string, outputDir: string, quiet = false): Promise<void> {
  // The web build reaches the service on the origin it is served from, so no service host is built in.
  const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_ENV };
  delete env.VELORIM_SERVICE_HOST;
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', 'web', '--output-dir', outputDir];
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0)
    throw new Error(
      `The web export of ${projectRoot} failed (expo export exited with ${String(code)}).\n${output}`,
    );
}

/** Builds the web app into dist/. */
export async function buildWeb(): Promise<void> {
  const started = new Date();
  await exportWeb(repoRoot, distDir);
  // Dated from its start, so that a source saved while it ran still counts as newer.
  fs.utimesSync(path.join(distDir, 'index.html'), started, started);
}

/** Builds the web app into dist/ when it is missing or stale. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  if (!webBuildIsStale()) return;
  log('Building the web app into dist/ (expo export), this takes about a minute…');
  await buildWeb();
}
