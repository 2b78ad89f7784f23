import type http from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';

import { isUnspecified } from './hosts';

export type AdmissionLimits = {
  /** Connections served at once. */
  maxConnections: number;
  /** Connections accepted past `maxConnections` that wait for a place; one more is closed. */
  maxWaiting: number;
  /** A connection that has sent no byte this long after it was let in is closed. */
  silentMs: number;
};

type ConnectionListener = (this: http.Server, socket: Socket) => void;

// What Node answers a request that does not arrive in time; a connection silent from the start gets the same.
const SILENT_ANSWER = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n';

// How long a stop waits for its own connection to come out of the listening queue (the system
// drops a connection to a full queue and tries it again a second later).
const QUEUE_DRAIN_MS = 2_000;

/**
 * Lets at most `maxConnections` connections at once into the HTTP server. Those accepted past it
 * wait, unread, in the order they came, until a place frees; a connection that stays silent is
 * closed after `silentMs`, so that idle ones cannot keep the places. Everything that listened for
 * the server's connections when this was set up sees only the connections let in.
 */
export class Admission {
  private readonly admitted = new Set<Socket>();
  private readonly waiting: Socket[] = [];
  private readonly letIn: ConnectionListener[];
  /** A stop's own connection: once accepted, every connection queued before it has been. */
  private marker: { socket: Socket; arrived: () => void } | undefined;

  constructor(
    private readonly server: http.Server,
    private readonly limits: AdmissionLimits,
  ) {
    this.letIn = server.listeners('connection') as ConnectionListener[];
    server.removeAllListeners('connection');
    // net.Server's `pauseOnConnect` option, which http.createServer does not pass on: a property
    // read at each connection. The socket is then not read until resumed.
    (server as http.Server & { pauseOnConnect: boolean }).pauseOnConnect = true;
    server.on('connection', (socket: Socket) => this.arrive(socket));
  }

  private arrive(socket: Socket): void {
    if (this.marker && isFrom(socket, this.marker.socket)) {
      socket.destroy();
      this.marker.arrived();
    } else if (this.admitted.size < this.limits.maxConnections) {
      this.admit(socket);
    } else if (this.waiting.length < this.limits.maxWaiting) {
      this.waiting.push(socket);
    } else {
      socket.destroy();
    }
  }

  private admit(socket: Socket): void {
    this.admitted.add(socket);
    const silence = setTimeout(() => {
      if (socket.bytesRead > 0 || socket.destroyed) return;
      // Closed once the answer is out, not left half open for a client that never closes its side.
      socket.end(SILENT_ANSWER, () => socket.destroy());
    }, this.limits.silentMs);
    socket.once('close', () => {
      clearTimeout(silence);
      this.admitted.delete(socket);
      this.admitWaiting();
    });
    for (const listener of this.letIn) listener.call(this.server, socket);
    socket.resume();
  }

  private admitWaiting(): void {
    while (this.admitted.size < this.limits.maxConnections) {
      const next = this.waiting.shift();
      if (!next) return;
      if (!next.destroyed) this.admit(next);
    }
  }

  /**
   * Resolves once every connection the system had queued for the server when this was called has
   * been accepted (let in or waiting): the listening queue is first in, first out, so it is enough
   * that a connection of our own made now has come out of it.
   */
  takeQueued(): Promise<void> {
    const { address, port } = this.server.address() as AddressInfo;
    const host = isUnspecified(address) ? (address.includes(':') ? '::1' : '127.0.0.1') : address;
    return new Promise((resolve) => {
      const socket = net.connect({ host, port });
      const done = () => {
        clearTimeout(timer);
        this.marker = undefined;
        socket.destroy();
        resolve();
      };
      const timer = setTimeout(done, QUEUE_DRAIN_MS);
      socket.once('error', done);
      this.marker = { socket, arrived: done };
    });
  }

  /** Closes the connections still waiting for a place; gives their number. */
  closeWaiting(): number {
    const closed = this.waiting.splice(0);
    for (const socket of closed) socket.destroy();
    return closed.length;
  }
}

function isFrom(accepted: Socket, client: Socket): boolean {
  return (
    accepted.remotePort === client.localPort &&
    plainAddress(accepted.remoteAddress) === plainAddress(client.localAddress)
  );
}

// An IPv4 client of a dual-stack listener shows as ::ffff:a.b.c.d.
function plainAddress(address: string | undefined): string | undefined {
  return address?.replace(/^::ffff:(?=\d+\.)/, '');
}
