/*
 * Plays clients that stall, do not read or come in too great a number against a real server over
 * raw sockets, and checks that each loses its connection. The tests share one server with
 * shortened limits and one temporary web root. The earlier tests wait for their own connection to
 * close, so that it does not take a place in the last one, which fills all three.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openSocket, request, startTestServer, type TestServer } from './test/testServer';

// Short limits, so that each one shows within a test's time; the defaults are in limits.ts.
const limits = { headersMs: 300, requestMs: 600, keepAliveMs: 300, writeMs: 500, maxConnections: 3 };

const LABELS = 'GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\n\r\n';

describe('a slow client', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    // A page larger than what the connection's buffers hold, so that a client that does not read
    // leaves the answer unfinished.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-large-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), `<!DOCTYPE html>${'x'.repeat(64 * 1024 * 1024)}`);
    server = await startTestServer({ webRoot, limits });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Each row gives the bytes sent and what must have come back by the time the connection closes.
  // The stalled upload announces 100 bytes and sends 11, so the server waits for the rest until
  // the 600 ms for a whole request are over.
  it.each([
    ['that sends nothing', '', /^HTTP\/1\.1 408 /],
    ['whose headers never end', 'GET /appli/getLabel.php HTTP/1.1\r\nHost: loc', /^HTTP\/1\.1 408 /],
    [
      'whose upload stalls',
      'POST /appli/setReclamation.php HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nuserId=1001',
      /^HTTP\/1\.1 408 /,
    ],
    ['that stays open after its answer', LABELS, /^HTTP\/1\.1 200 [^]*"dejaMembre"[^]*$/],
  ])('loses a connection %s', async (_case, text, answer) => {
    const client = await openSocket(server.port);
    client.socket.write(text);
    expect(await client.closed).toMatch(answer);
  });

  it('that never reads its answer loses the connection, and the log says so', async () => {
    const client = await openSocket(server.port);
    client.socket.pause();
    client.socket.write('GET /index.html HTTP/1.1\r\nHost: localhost\r\nAccept: text/html\r\n\r\n');
    const line = 'GET /index.html: answer not taken, connection closed';
    while (!server.logs.includes(line)) await new Promise((resolve) => setTimeout(resolve, 50));
    // Reading may resume only once the log line is there: a client that took the answer earlier
    // would not run into the write limit.
    client.socket.resume();
    // Cut off in the middle of the answer.
    expect((await client.closed).length).toBeLessThan(64 * 1024 * 1024);
  });

  it('is one of a few connections at once; one more is closed at once, and a place frees when one ends', async () => {
    // These sockets send nothing, so the 300 ms header limit runs against them too; the extra
    // connection must come while they still hold all the places.
    const held = await Promise.all(
      Array.from({ length: limits.maxConnections }, () => openSocket(server.port)),
    );
    const extra = await openSocket(server.port);
    extra.socket.write(LABELS);
    expect(await extra.closed).toBe('');

    held[0]?.socket.destroy();
    await held[0]?.closed;
    expect(
      (await request(server.port, { path: '/appli/getLabel.php', headers: { host: 'localhost' } })).status,
    ).toBe(200);
    held.forEach((client) => client.socket.destroy());
  });
});
