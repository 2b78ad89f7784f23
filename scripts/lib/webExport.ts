import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../../server/settings';

export const distDir = path.join(repoRoot, 'dist');

// What the web bundle is built from; tests beside the code do not count. The lock file says which
// library versions are installed, so an upgrade that only changes it still calls for a new build.
const SOURCES = [
  'app',
  'images',
  'service',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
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

/** True when the project's dist/ is missing or older than any source of the app. */
export function webBuildIsStale(projectRoot: string = repoRoot): boolean {
  const built = newestChange(path.join(projectRoot, 'dist', 'index.html'));
  if (built === 0) return true;
  return SOURCES.some((source) => newestChange(path.join(projectRoot, source)) > built);
}

/**
 * The web export's settings, the same for every build of it (`npm start`, the browser tests, the
 * Android checks, the bench and its bare reference app): Expo's production export with tree shaking,
 * which drops the library code that no screen reaches.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  // Built from what is installed, without a word to the network.
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
} as const;

export type ExportOptions = {
  /**
   * The service host built into the bundle. None by default: the web app then reaches the service
   * on the origin it is served from.
   */
  serviceHost?: string;
};

/**
 * `expo export` for the web, of the project at `projectRoot`, into `outputDir`. Expo's own lines
 * (settings, bundler, the list of assets) are kept and shown only if it fails, or as they come
 * with VELORIM_VERBOSE=1.
 */
export async function exportWeb(
  projectRoot: string,
  outputDir: string,
  { serviceHost }: ExportOptions = {},
): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_ENV };
  delete env.VELORIM_SERVICE_HOST;
  if (serviceHost !== undefined) env.VELORIM_SERVICE_HOST = serviceHost;
  const expo = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  const args = [expo, 'export', '--platform', 'web', '--output-dir', outputDir];
  const verbose = process.env.VELORIM_VERBOSE === '1';
  let output = '';
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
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

const seconds = (since: number) => Math.round((performance.now() - since) / 1000);

/** Builds the web app into dist/, one line before and one after. */
export async function buildWeb(log: (line: string) => void = console.log): Promise<void> {
  log('Building the web app into dist/ (expo export, 1 to 2 minutes)…');
  const started = new Date();
  const timer = performance.now();
  await exportWeb(repoRoot, distDir);
  // Dated from its start, so that a source saved while it ran still counts as newer.
  fs.utimesSync(path.join(distDir, 'index.html'), started, started);
  log(`Web app built in ${seconds(timer)} s.`);
}

/** Builds the web app into dist/ when it is missing or stale. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  if (webBuildIsStale()) await buildWeb(log);
  else log('Web app: dist/ is up to date.');
}
