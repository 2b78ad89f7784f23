import type { RunningServer } from './server';

/**
 * On SIGINT or SIGTERM: a graceful stop (see `RunningServer.close`), then exit. A second signal
 * finds Node's own handler back in place and ends the process at once.
 */
export function stopOnSignals(server: RunningServer, log: (line: string) => void = console.log): void {
  const stop = (signal: NodeJS.Signals) => {
    log(`${signal} received (a second one stops at once)`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log(`stopped with an error: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
