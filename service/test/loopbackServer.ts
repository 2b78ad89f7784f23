import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServiceClient } from '../client';
import { recordedRequest, type RecordedRequest } from './recordedRequest';

/** What the server saw of one request: the stand-ins' record, and the headers a real server sees. */
export type Received = RecordedRequest & { readonly headers: IncomingHttpHeaders };

export type Reply = {
  status?: number;
  /** Sent as is; null sends no Content-Type at all. Default: JSON in UTF-8. */
  contentType?: string | null;
  body?: string | Uint8Array;
  /** Drops the connection instead of answering. */
  hangUp?: boolean;
  /** Drops the connection once the body has gone out, before the answer's end. */
  breakOff?: boolean;
  /** Never answers (`status`), or sends the status and the body's first byte, then nothing more (`body`). */
  stall?: 'status' | 'body';
  /** Sends the body in this many pieces, `gapMs` apart. */
  trickle?: { pieces: number; gapMs: number };
};

type Script = Reply | ((request: Received) => Reply);

/** A real HTTP server on 127.0.0.1 answering each path as the test scripts it. */
export class LoopbackServer {
  /** Every request the server saw, in order. */
  readonly requests: Received[] = [];
  /** Every diagnostic line its client wrote, in order. */
  readonly logged: string[] = [];
  /** The paths of the answers whose connection the client closed before their end. */
  readonly cutOff: string[] = [];
  private readonly scripts = new Map<string, Script>();
  private readonly server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const seen: Received = {
        ...recordedRequest(request.method ?? '', request.url ?? '/', body),
        headers: request.headers,
      };
      this.requests.push(seen);
      const script = this.scripts.get(seen.path) ?? {
        status: 404,
        body: 'Not Found',
        contentType: 'text/html',
      };
      response.on('close', () => {
        if (!response.writableFinished) this.cutOff.push(seen.path);
      });
      answer(response, typeof script === 'function' ? script(seen) : script);
    });
  });
  private listening?: { host: string; client: ServiceClient };

  async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const host = `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    this.listening = { host, client: new ServiceClient({ host, log: (line) => this.logged.push(line) }) };
  }

  /** `host:port` of the server. */
  get host(): string {
    return this.started().host;
  }

  /** A client of the app's request conventions, pointed at the server. */
  get client(): ServiceClient {
    return this.started().client;
  }

  /** The last request the server saw. */
  last(): Received {
    const seen = this.requests.at(-1);
    if (seen === undefined) throw new Error('no request reached the server');
    return seen;
  }

  reply(path: string, script: Script): void {
    this.scripts.set(path, script);
  }

  reset(): void {
    this.scripts.clear();
    this.requests.length = 0;
    this.logged.length = 0;
    this.cutOff.length = 0;
  }

  close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    return closed;
  }

  private started(): { host: string; client: ServiceClient } {
    if (!this.listening)
      throw new Error('The loopback server is not listening yet (setUpLoopbackServer starts it).');
    return this.listening;
  }
}

/**
 * A loopback server for the tests of the enclosing file or describe block: listening before the
 * first of them, without scripts or records at the start of each, closed after the last.
 */
export function setUpLoopbackServer(): LoopbackServer {
  const server = new LoopbackServer();
  beforeAll(() => server.listen());
  beforeEach(() => server.reset());
  afterAll(() => server.close());
  return server;
}

const BREAK_OFF_MS = 50;

function answer(response: ServerResponse, reply: Reply): void {
  if (reply.hangUp) {
    response.socket?.destroy();
    return;
  }
  if (reply.stall === 'status') return;
  const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  response.writeHead(reply.status ?? 200, contentType === null ? {} : { 'Content-Type': contentType });
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : Buffer.from(reply.body ?? '');
  if (reply.stall === 'body') {
    response.write(body.subarray(0, 1));
    return;
  }
  if (reply.trickle) {
    trickle(response, body, reply.trickle);
    return;
  }
  if (reply.breakOff) {
    // Late enough for the client to have the body's first piece.
    response.write(reply.body ?? '', () => setTimeout(() => response.socket?.destroy(), BREAK_OFF_MS));
    return;
  }
  response.end(reply.body ?? '');
}

function trickle(
  response: ServerResponse,
  body: Buffer,
  { pieces, gapMs }: { pieces: number; gapMs: number },
) {
  const size = Math.ceil(body.length / pieces);
  let at = 0;
  const next = () => {
    if (response.destroyed) return;
    if (at >= body.length) {
      response.end();
      return;
    }
    response.write(body.subarray(at, at + size));
    at += size;
    setTimeout(next, gapMs);
  };
  next();
}

/** A host on which nothing listens: its requests fail in the transport. */
export async function deadHost(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `127.0.0.1:${port}`;
}
