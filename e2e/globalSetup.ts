import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumOrInstall } from '../scripts/lib/chromium';
import { ensureWebBuild } from '../scripts/lib/webExport';
import { startServer } from '../server/server';
import { repoRoot } from '../server/settings';

// Before the journeys: Debian's Chromium (never a downloaded browser), a fresh web build, and the local
// service in test mode on a free port. The journeys' workers read both through the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.CHROMIUM_PATH = chromiumOrInstall();
  await ensureWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-e2e-'));
  const logFile = path.join(repoRoot, 'test-results', 'e2e-server.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const log = fs.createWriteStream(logFile);
  const server = await startServer({
    port: 0,
    dataDir,
    testMode: true,
    log: (line) => log.write(line + '\n'),
  });
  process.env.VELORIM_E2E_URL = server.url;
  console.log(
    `Browser tests: ${process.env.CHROMIUM_PATH}, local service in test mode at ${server.url} (log in ${path.relative(repoRoot, logFile)})`,
  );
  return async () => {
    await server.close();
    log.end();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
