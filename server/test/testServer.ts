import fs from 'node:fs';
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
  close: () => Promise<void>;
};

/** A real service on 127.0.0.1, a free port and a fresh data folder, its log captured. */
export async function startTestServer(options: Partial<StartOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-server-'));
  const logs: string[] = [];
  const server = await startServer({ port: 0, dataDir, log: (line) => logs.push(line), ...options });
  return {
    url: server.url,
    port: server.port,
    dataDir,
    logs,
    get: (script, query = {}) => fetch(`${server.url}${script}?${new URLSearchParams(query).toString()}`),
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
