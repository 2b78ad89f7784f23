import type http from 'node:http';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

type Connection = {
  /** Requests received on it and not yet answered. */
  pending: number;
  /** Bytes read from it when its last answer ended (0 before its first request). */
  readAtRest: number;
  /** When its last answer ended, or when it was opened. */
  restSince: number;
};

/**
 * The open connections of one server, each known to be between requests or not: a stop closes the
 * quiet ones, lets the others end with their answers and knows which ones it cuts off.
 */
export class OpenConnections {
  private readonly connections = new Map<Socket, Connection>();
  /** Set once stopping: how long a connection between requests stays open. */
  private quietMs: number | undefined;

  constructor(server: http.Server) {
    server.on('connection', (socket: Socket) => {
      const connection = { pending: 0, readAtRest: 0, restSince: performance.now() };
      this.connections.set(socket, connection);
      socket.once('close', () => this.connections.delete(socket));
      // Taken from the listening queue or the waiting ones while stopping: closed if no request comes.
      if (this.quietMs !== undefined) this.closeOnceQuiet(socket, connection, this.quietMs);
    });
    server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      const connection = this.connections.get(req.socket);
      if (!connection) return;
      connection.pending++;
      res.once('close', () => {
        if (--connection.pending > 0) return;
        connection.readAtRest = req.socket.bytesRead;
        connection.restSince = performance.now();
        // An answer begun before the stop could not say `Connection: close`.
        if (this.quietMs !== undefined) this.closeOnceQuiet(req.socket, connection, this.quietMs);
      });
    });
  }

  // Bytes read since the last answer are the start of a request Node has not parsed yet.
  private isQuiet(socket: Socket, connection: Connection): boolean {
    return connection.pending === 0 && socket.bytesRead === connection.readAtRest;
  }

  /**
   * Closes each connection that is between requests once it has been quiet for `quietMs`, now and
   * from now on; the others are left to end with their answers (sent with `Connection: close`).
   */
  closeWhenQuiet(quietMs: number): void {
    this.quietMs = quietMs;
    for (const [socket, connection] of this.connections) this.closeOnceQuiet(socket, connection, quietMs);
  }

  private closeOnceQuiet(socket: Socket, connection: Connection, quietMs: number): void {
    if (!this.isQuiet(socket, connection)) return;
    const restSince = connection.restSince;
    setTimeout(
      () => {
        if (connection.restSince === restSince && this.isQuiet(socket, connection)) socket.destroy();
      },
      Math.max(0, restSince + quietMs - performance.now()),
    );
  }

  /** Closes every connection; gives the number that carried a request not yet answered, or not yet whole. */
  cutOff(): number {
    let requests = 0;
    for (const [socket, connection] of this.connections) {
      if (!this.isQuiet(socket, connection)) requests++;
      socket.destroy();
    }
    return requests;
  }
}
