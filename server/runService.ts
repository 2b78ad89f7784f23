import { listenFailure } from './busyPort';
import { startServer, type RunningServer } from './server';
import type { ServerSettings } from './settings';
import { stopOnSignals } from './signals';

/**
 * The service as a command runs it (`npm start`, `server/main.ts`): started with the settings,
 * announced in one line, stopped by Ctrl+C or SIGTERM. `command` is how the reader starts it again,
 * named when the port is taken.
 */
export async function runService(
  settings: ServerSettings,
  log: (line: string) => void = console.log,
  command = 'npm start',
): Promise<RunningServer> {
  const server = await startServer({ ...settings, log }).catch((error: unknown) => {
    throw listenFailure(error, settings.port, command);
  });
  // Before the ready line: a tool that stops the service as soon as it reads that line stops it gracefully.
  stopOnSignals(server, log);
  const mode = settings.testMode ? ' (test mode)' : '';
  const handedOut =
    server.publicOrigin === server.url ? '' : `, handing out addresses on ${server.publicOrigin}`;
  log(`Velorim local service on ${server.url}${mode}${handedOut}`);
  return server;
}
