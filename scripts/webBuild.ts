import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../server/settings';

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

/** Builds the web app into dist/ when it is missing or stale. */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  if (!webBuildIsStale()) return;
  log('Building the web app into dist/ (expo export), this takes about a minute…');
  // The web build reaches the service on the origin it is served from, so no service host is built in.
  const env = { ...process.env };
  delete env.VELORIM_SERVICE_HOST;
  const started = new Date();
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:web'], { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`The web build failed (npm run build:web exited with ${String(code)}).`);
  // Dated from its start, so that a source saved while it ran still counts as newer.
  fs.utimesSync(path.join(distDir, 'index.html'), started, started);
}
