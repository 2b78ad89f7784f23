import path from 'node:path';

import { demoAccounts } from './lib/demoAccounts';
import { ensureWebBuild } from './lib/webExport';
import { reachedAt, welcomeText } from './lib/welcome';
import { ensurePortFree } from '../server/busyPort';
import { runService } from '../server/runService';
import { settingsFromEnv } from '../server/settings';

// `npm start`: the whole app on this machine, web build and local service on one origin.

/** The folder as typed from here: relative when it lies below the current one. */
function typed(folder: string): string {
  const relative = path.relative(process.cwd(), folder);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? `${relative}/` : folder;
}

async function main(): Promise<void> {
  // Settings and the port first: a mistake there is said at once, not after a build.
  const settings = settingsFromEnv();
  await ensurePortFree(settings.host, settings.port, 'npm start');
  await ensureWebBuild();
  const server = await runService(settings);
  const accounts = await demoAccounts(settings.dataDir);
  console.log(
    welcomeText({ ...reachedAt(settings.host, server), dataDir: typed(settings.dataDir), accounts }),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
