/*
 * Talks to a running test server to show what becomes of clients that are slow, silent or too
 * many. Most tests write request text by hand to a socket, under shortened limits, and await the
 * socket's `closed` promise, which yields what the client received. The burst test sends whole
 * requests instead and checks the answers against the rows in the database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { DEFAULT_LIMITS } from './limits';
import { Repository } from './repository';
import { openSocket, request, startTestServer, type TestServer } from './test/testServer';

// Short limits, so that each one shows within a test's time; the defaults are in limits.ts.
const limits = { silentMs: 200, headersMs: 300, requestMs: 600, keepAliveMs: 300, writeMs: 500 };

/**
 * No `Connection: close` here, so HTTP/1.1 keeps the connection open after the answer and it takes
 * `keepAliveMs` to end it.
 */
const LABELS = 'GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\n\r\n';

describe('a slow client', () => {
  let server: TestServer;
  let webRoot: string;
  beforeAll(async () => {
    // A page larger than what the connection's buffers hold, so that a client that does not read
    // leaves the answer unfinished.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-large-'));
    // The filler alone is 64 MiB, so an answer delivered whole would exceed the bound that the
    // unread-answer test checks.
    fs.writeFileSync(path.join(webRoot, 'index.html'), `<!DOCTYPE html>${'x'.repeat(64 * 1024 * 1024)}`);
    server = await startTestServer({ webRoot, limits });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // The cases run into `silentMs`, `headersMs`, `requestMs` and `keepAliveMs` in turn. The stalled
  // upload announces 100 bytes and sends 11, so its headers are complete and only the body is
  // overdue. No case closes the socket itself: the await on `closed` settles because the server
  // hangs up.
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
    // Paused before the request goes out, so that the client does not drain the answer: the
    // buffers fill and the server's write stays unfinished until `writeMs` is over.
    client.socket.pause();
    client.socket.write('GET /index.html HTTP/1.1\r\nHost: localhost\r\nAccept: text/html\r\n\r\n');
    const line = 'GET /index.html: answer not taken, connection closed';
    // Reading must not resume before this line is logged, or the answer could still be delivered
    // whole. If it never appears, the test's own timeout ends the wait.
    while (!server.logs.includes(line)) await new Promise((resolve) => setTimeout(resolve, 50));
    client.socket.resume();
    // Cut off in the middle of the answer.
    expect((await client.closed).length).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('past the connection cap', () => {
  // Silent connections are closed well before a request whose headers are on their way.
  const capped = { maxConnections: 3, silentMs: 300, headersMs: 3_000, requestMs: 3_000 };
  // Breaks off inside the Host value. Having sent bytes, the connection is no longer silent, and
  // its unfinished headers may hold a place for up to `headersMs`, here 3000.
  const PARTIAL = 'GET /appli/getLabel.php HTTP/1.1\r\nHost: loc';
  const LAST_LABELS = 'GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: capped });
  });
  afterAll(() => server.close());

  it('a connection waits, unread, for a place and is answered once one frees', async () => {
    const held = await Promise.all(
      Array.from({ length: capped.maxConnections }, () => openSocket(server.port)),
    );
    held.forEach((client) => client.socket.write(PARTIAL));
    const extra = await openSocket(server.port);
    extra.socket.write(LAST_LABELS);
    // 100 ms is below both `silentMs` and `headersMs`, so no limit has freed a place yet and the
    // empty answer shows the cap at work.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(extra.received()).toBe('');

    held[0]?.socket.destroy();
    expect(await extra.closed).toMatch(/^HTTP\/1\.1 200 [^]*"dejaMembre"/);
    // The server is shared with the next tests, where leftover partial requests would go on
    // holding places.
    held.forEach((client) => client.socket.destroy());
  });

  it('connections that send nothing are closed soon, and do not lock out a request that comes after them', async () => {
    // Six connections for three places: three are let in and three wait. The member comes seventh
    // and depends on silent ones being closed after 300 ms.
    const silent = await Promise.all(
      Array.from({ length: 2 * capped.maxConnections }, () => openSocket(server.port)),
    );
    const member = await openSocket(server.port);
    member.socket.write(LAST_LABELS);
    expect(await member.closed).toMatch(/^HTTP\/1\.1 200 [^]*"dejaMembre"/);
    expect(await Promise.all(silent.map((client) => client.closed))).toEqual(
      silent.map(() => expect.stringMatching(/^HTTP\/1\.1 408 /)),
    );
  });

  it('a request whose headers arrive slowly is not taken for a silent connection', async () => {
    const slow = await openSocket(server.port);
    slow.socket.write(PARTIAL);
    // 600 ms is past `silentMs` but well short of `headersMs`; the rest then turns `loc` into
    // `localhost`.
    await new Promise((resolve) => setTimeout(resolve, 2 * capped.silentMs));
    slow.socket.write('alhost\r\nConnection: close\r\n\r\n');
    expect(await slow.closed).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('a connection answered 408 whose client keeps its own side open', () => {
  it.each([
    ['after sending nothing', ''],
    ['after headers that never end', 'GET /appli/getLabel.php HTTP/1.1\r\nHost: loc'],
  ])('%s gives its place up', async (_case, text) => {
    const server = await startTestServer({ limits: { maxConnections: 1, silentMs: 200, headersMs: 300 } });
    try {
      const halfOpen = await openSocket(server.port);
      // Node by default ends its own side once the other has ended. With this set the client does
      // not, so the only place must come free without its help.
      halfOpen.socket.allowHalfOpen = true;
      halfOpen.socket.write(text);
      const member = await openSocket(server.port);
      member.socket.write('GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
      expect(await member.closed).toMatch(/^HTTP\/1\.1 200 /);
      expect(halfOpen.received()).toMatch(/^HTTP\/1\.1 408 /);
      halfOpen.socket.destroy();
    } finally {
      await server.close();
    }
  });
});

describe('a burst of complaints past the connection cap', () => {
  it('is answered and stored whole, none reset', async () => {
    const server = await startTestServer({ testMode: true });
    try {
      // Each answer a little late, so that every connection of the burst is open at once.
      await server.control('POST', '/faults', { path: '/appli/setReclamation.php', delayMs: 500 });
      // Each its own words: the service stores a complaint repeated word for word only once.
      const COMPLAINTS = 500;
      // Keeps the test meaningful if the default cap is raised. With 500 against 256, 244
      // connections have to wait, which `maxWaiting` (512) allows.
      expect(COMPLAINTS).toBeGreaterThan(DEFAULT_LIMITS.maxConnections);
      const answers = await Promise.allSettled(
        Array.from({ length: COMPLAINTS }, (_, n) => {
          const body = new URLSearchParams({
            userId: '1001',
            offreId: '3',
            motif: 'Autre',
            message: `Remise refusée (${n})`,
          }).toString();
          return request(server.port, {
            method: 'POST',
            path: '/appli/setReclamation.php',
            headers: { host: 'localhost', 'content-type': 'application/x-www-form-urlencoded' },
            body,
          }).then((answer) => `${answer.status} ${answer.body}`);
        }),
      );
      // Counts equal outcomes, so a failure shows its extent: three lost connections would read
      // `200 1` 497 times and `reset` 3 times.
      const tally: Record<string, number> = {};
      for (const outcome of answers) {
        const answer = outcome.status === 'fulfilled' ? outcome.value : 'reset';
        tally[answer] = (tally[answer] ?? 0) + 1;
      }
      expect(tally).toEqual({ '200 1': COMPLAINTS });
      const db = openDatabase(server.dataDir);
      try {
        expect(new Repository(db).complaints()).toHaveLength(COMPLAINTS);
      } finally {
        db.close();
      }
    } finally {
      await server.close();
    }
  });
});
