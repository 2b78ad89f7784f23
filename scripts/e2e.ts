import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from './webBuild';
import { startServer } from '../server/server';
import { repoRoot } from '../server/settings';

// `npm run test:e2e`: the browser journeys, on the web build and the local service in test mode,
// driven by Playwright in Debian's Chromium (never a downloaded browser).

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium(): string | undefined {
  const configured: string | undefined = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    return configured;
  }
  const searchPath: string = process.env.PATH ?? '';
  const folders = searchPath.split(path.delimiter).filter((folder) => folder !== '');
  for (const name of CHROMIUM_NAMES) {
    const found = folders.map((folder) => path.join(folder, name)).find(isExecutable);
    if (found) return found;
  }
  return undefined;
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed.`);
}

function chromiumOrInstall(): string {
  const found = findChromium();
  if (found) return found;
  const rootOnDebian = process.getuid?.() === 0 && fs.existsSync('/etc/debian_version');
  if (!rootOnDebian) {
    throw new Error(
      'The browser tests need Chromium, and none was found (chromium or chromium-browser on PATH, or CHROMIUM_PATH).\n' +
        "Install Debian's package: sudo apt-get install chromium — or set CHROMIUM_PATH to a Chromium binary.",
    );
  }
  console.log("No Chromium found: installing Debian's chromium package (apt-get update, then apt-get install -y chromium).");
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but no chromium binary is on PATH.');
  return installed;
}

function runJest(env: NodeJS.ProcessEnv): Promise<number> {
  const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
  const args = [jest, '-c', path.join(repoRoot, 'e2e', 'jest.config.js'), '--runInBand', ...process.argv.slice(2)];
  return new Promise((resolve, reject) => {
    // Not spawnSync: this process serves the journeys' requests while Jest runs.
    const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const chromium = chromiumOrInstall();
  await ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-e2e-'));
  const logFile = path.join(repoRoot, 'test-results', 'e2e-server.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.createWriteStream(logFile);
  const server = await startServer({ port: 0, dataDir, testMode: true, log: (line) => log.write(line + '\n') });
  console.log(`Browser tests: ${chromium}, local service in test mode at ${server.url} (log in ${path.relative(repoRoot, logFile)})`);
  try {
    return await runJest({ ...process.env, VELORIM_E2E_URL: server.url, CHROMIUM_PATH: chromium });
  } finally {
    await server.close();
    log.end();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
