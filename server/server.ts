import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { createRequestHandler } from './requestHandler';
import { Admission } from './admission';
import { OpenConnections } from './connections';
import { TestControl } from './control';
import { closeDatabase, openDatabase, resetDatabase } from './db';
import { defaultPublicOrigin, isUnspecified, ownHostNames } from './hosts';
import { OfferPictures } from './pictures';
import { Repository } from './repository';
import { DEFAULT_LIMITS, type ConnectionLimits } from './limits';
import { DEFAULT_PORT, repoRoot, type ServerSettings } from './settings';
import { WebBuild } from './static';

export type StartOptions = Partial<ServerSettings> & {
  dataDir: string;
  /** Where the log goes (one line per request unless `requestLog` is false); the console by default. */
  log?: (line: string) => void;
  /** Time-outs, connection cap and stop timings; the defaults where absent. */
  limits?: Partial<ConnectionLimits>;
  /** The time the scripts go by (activation ids' lifetime, repeated complaints); the system clock by default. */
  now?: () => Date;
};

export type RunningServer = {
  /** An address this machine reaches the service at. */
  url: string;
  port: number;
  /** The origin of the addresses the service hands out. */
  publicOrigin: string;
  /**
   * Stops accepting connections, lets the requests in flight and on their way finish (cut off after
   * a grace period), closes the connections between requests once quiet, then closes the database.
   * Every call gives the same promise.
   */
  close: () => Promise<void>;
};

// Node's own answers to requests it refuses before any script sees them.
const CLIENT_ERROR_STATUS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/** Starts the local Velorim service; the database in `dataDir` is created and seeded on first start. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const requestLog = options.requestLog === false ? () => undefined : log;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const host = options.host ?? '127.0.0.1';
  const webBuild = WebBuild.load(options.webRoot ?? path.join(repoRoot, 'dist'));
  const db = openDatabase(options.dataDir);
  let stopped: Promise<void> | undefined;
  const timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  // Test faults that hold an answer back give way to a stop.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      if (stopped) return resolve();
      const entry = { timer: setTimeout(() => (timers.delete(entry), resolve()), ms), resolve };
      timers.add(entry);
    });

  const control = options.testMode ? new TestControl(() => resetDatabase(db)) : undefined;
  const server = http.createServer({
    headersTimeout: limits.headersMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    // How often Node checks the two time-outs above: their precision.
    connectionsCheckingInterval: Math.min(1000, limits.headersMs / 4),
  });
  const connections = new OpenConnections(server);
  // Set up after every other connection listener, which it then calls for the connections it lets in.
  const admission = new Admission(server, limits);
  // Requests Node cannot even parse (bad request line, headers too large) or that come too slowly
  // get a 4xx and never stop the server.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && !socket.destroyed) {
      const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? '400 Bad Request';
      requestLog(`request not read: ${status}`);
      // Closed once the answer is out: a client that keeps its side open would otherwise keep the place.
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () =>
        socket.destroy(),
      );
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
  const publicOrigin = options.publicOrigin ?? defaultPublicOrigin(host, port);
  const handler = createRequestHandler({
    repo: new Repository(db),
    pictures: new OfferPictures(path.join(options.dataDir, 'pictures')),
    webBuild,
    jsonCharset: options.jsonCharset ?? true,
    publicOrigin,
    ownHosts: ownHostNames(host, publicOrigin),
    control,
    log,
    requestLog,
    sleep,
    now: options.now ?? (() => new Date()),
    writeTimeoutMs: limits.writeMs,
  });

  const inFlight = new Set<http.ServerResponse>();
  // Attached once listening, when the public origin (and so its port) is known; no request comes earlier.
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    inFlight.add(res);
    res.once('close', () => inFlight.delete(res));
    // While stopping, a connection ends with its answer instead of waiting for another request.
    if (stopped) res.setHeader('Connection', 'close');
    handler(req, res);
  });

  const stop = async () => {
    for (const res of inFlight) if (!res.headersSent) res.setHeader('Connection', 'close');
    for (const entry of timers) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    timers.clear();
    control?.release();
    let cutOff = 0;
    const grace = setTimeout(
      () => (cutOff = admission.closeWaiting() + connections.cutOff()),
      limits.graceMs,
    );
    // The connections the system queued before the stop are taken in and answered too.
    await admission.takeQueued();
    return new Promise<void>((resolve) => {
      log(`stopping: no new connections, ${inFlight.size} request(s) in flight`);
      // Not http.Server#close, which also closes at once the connections Node sees as between
      // requests, resetting a request already on its way on one of them: stop listening only.
      net.Server.prototype.close.call(server, () => {
        clearTimeout(grace);
        closeDatabase(db);
        log(
          cutOff > 0
            ? `stopped: ${cutOff} request(s) reset, cut off after ${limits.graceMs / 1000} s, database closed`
            : 'stopped: every request answered, database closed',
        );
        resolve();
      });
      connections.closeWhenQuiet(limits.quietMs);
    });
  };

  const urlHost = isUnspecified(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    publicOrigin,
    close: () => (stopped ??= stop()),
  };
}
