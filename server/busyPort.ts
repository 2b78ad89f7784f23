import net from 'node:net';

/** What a start on a port that something else holds says, with the way out: another PORT. */
export function busyPortLine(port: number, command: string): string {
  const other = port < 65535 ? port + 1 : 8081;
  return `Port ${port} is already in use: stop what uses it, or start on another with PORT=${other} ${command}`;
}

/** The error a start ends with when listening failed: a busy port said in one line, others as they came. */
export function listenFailure(error: unknown, port: number, command: string): unknown {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
    ? new Error(busyPortLine(port, command))
    : error;
}

/**
 * Listens on the port for a moment and lets it go, so that a start fails on a busy port before it
 * spends a minute building the web app. Port 0 is always free.
 */
export async function ensurePortFree(host: string, port: number, command: string): Promise<void> {
  if (port === 0) return;
  const probe = net.createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  }).catch((error: unknown) => {
    throw listenFailure(error, port, command);
  });
}
