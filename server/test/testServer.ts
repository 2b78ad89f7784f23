import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type StartOptions } from '../server';

export type TestServer = {
  url: string;
  port: number;
  dataDir: string;
  /** Every line the service logged. */
  logs: string[];
  get: (script: string, query?: Record<string, string>) => Promise<Response>;
  /** A request to the test control under /__control, as a local tool sends it (JSON). */
  control: (method: string, route: string, body?: unknown) => Promise<Response>;
  close: () => Promise<void>;
};

/**
 * A real service on 127.0.0.1, a free port and a fresh data folder, its log captured. Unless a test
 * hands in its own, the web build is a one-page stand-in, so no test depends on a built dist/.
 */
export async function startTestServer(options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-server-'));
  const webRoot = path.join(dataDir, 'web');
  fs.mkdirSync(webRoot);
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Velorim</title>');
  const logs: string[] = [];
  const server = await startServer({ port: 0, dataDir, webRoot, log: (line) => logs.push(line), ...options });
  return {
    url: server.url,
    port: server.port,
    dataDir,
    logs,
    get: (script, query = {}) => fetch(`${server.url}${script}?${new URLSearchParams(query).toString()}`),
    control: (method, route, body) =>
      fetch(`${server.url}/__control${route}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Sends raw bytes and gives back whatever the server answered before closing. */
export function rawRequest(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

export type OpenSocket = {
  socket: net.Socket;
  /** What the server sent so far. */
  received: () => string;
  /** Resolves with all the server sent once the connection has closed. */
  closed: Promise<string>;
};

/** A connection that stays open, for writing a request piece by piece (or not at all). */
export function openSocket(port: number): Promise<OpenSocket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const received = () => Buffer.concat(chunks).toString('latin1');
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A reset is a way of closing too; what arrived before it is what counts.
    socket.on('error', () => undefined);
    const closed = new Promise<string>((done) => socket.once('close', () => done(received())));
    socket.once('connect', () => resolve({ socket, received, closed }));
    socket.once('error', reject);
  });
}

export type PlainAnswer = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body's length in bytes. */
  size: number;
};

export type PlainRequest = {
  method?: string;
  path: string;
  /** Sent as given, `host` included (fetch will not send a Host of our choosing). */
  headers?: Record<string, string>;
  body?: string;
  /** The address connected to; 127.0.0.1 by default. */
  connectTo?: string;
};

/** One request on a fresh connection, its whole answer read. */
export function request(port: number, options: PlainRequest): Promise<PlainAnswer> {
  const { method = 'GET', path: address, headers = {}, body, connectTo = '127.0.0.1' } = options;
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: connectTo, port, method, path: address, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString('utf8'),
            size: bytes.length,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
