/*
 * Gets a browser path and waits for the web build, then starts the service inside this process on
 * a temporary data folder. A Jest child receives the service's address and the browser's path
 * through its environment. Its exit code comes back through `main` and becomes this process's own,
 * so failed journeys fail the npm script too.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumOrInstall } from './chromium';
import { ensureWebBuild } from './webBuild';
import { startServer } from '../server/server';
import { repoRoot } from '../server/settings';

// `npm run test:e2e`: the browser journeys, on the web build and the local service in test mode,
// driven by Playwright in Debian's Chromium (never a downloaded browser).

function runJest(env: NodeJS.ProcessEnv): Promise<number> {
  const jest = path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js');
  const args = [
    jest,
    '-c',
    path.join(repoRoot, 'e2e', 'jest.config.js'),
    '--runInBand',
    ...process.argv.slice(2),
  ];
  return new Promise((resolve, reject) => {
    // Not spawnSync: this process serves the journeys' requests while Jest runs.
    const child = spawn(process.execPath, args, { cwd: repoRoot, env, stdio: 'inherit' });
    child.on('error', reject);
    // A child ended by a signal has a null code; it counts as 1, so a killed run is not taken for
    // a pass.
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
  // Port 0 lets the system choose a free port, so the address is known only from `server.url`.
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    log: (line) => log.write(line + '\n'),
  });
  console.log(
    `Browser tests: ${chromium}, local service in test mode at ${server.url} (log in ${path.relative(repoRoot, logFile)})`,
  );
  try {
    return await runJest({ ...process.env, VELORIM_E2E_URL: server.url, CHROMIUM_PATH: chromium });
  } finally {
    // The service closes first, as it may write to the log and the data folder until then.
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
