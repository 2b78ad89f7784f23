import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createRequestHandler } from './app';
import { TestControl } from './control';
import { openDatabase, resetDatabase } from './db';
import { OfferPictures } from './pictures';
import { Repository } from './repository';
import { DEFAULT_PORT, repoRoot, type ServerSettings } from './settings';

export type StartOptions = Partial<ServerSettings> & {
  dataDir: string;
  /** Where the one-line-per-request log goes; the console by default. */
  log?: (line: string) => void;
};

export type RunningServer = { url: string; port: number; close: () => Promise<void> };

/** Starts the local Velorim service; the database in `dataDir` is created and seeded on first start. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dataDir);
  const timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => (timers.delete(entry), resolve()), ms), resolve };
      timers.add(entry);
    });

  const handler = createRequestHandler({
    repo: new Repository(db),
    pictures: new OfferPictures(path.join(options.dataDir, 'pictures')),
    webRoot: options.webRoot ?? path.join(repoRoot, 'dist'),
    jsonCharset: options.jsonCharset ?? true,
    control: options.testMode ? new TestControl(() => resetDatabase(db)) : undefined,
    log,
    sleep,
  });
  const server = http.createServer(handler);
  // Requests Node cannot even parse (bad request line, headers too large) get a 4xx and never stop the server.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.destroyed) {
      const status =
        error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    } else {
      socket.destroy();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch((error: unknown) => {
    db.close();
    throw error;
  });

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const entry of timers) {
          clearTimeout(entry.timer);
          entry.resolve();
        }
        timers.clear();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
