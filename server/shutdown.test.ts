/*
 * Checks that a stopping service answers the requests it has taken in, refuses new ones and closes
 * its database. The signal test runs the service in a process of its own, as a real signal and
 * exit code need, with a data folder that outlives it so that the rows on disk can be compared
 * with the answers the clients got. The tests after it run the service in this process, call its
 * `close` directly and look at what each socket received and at the last log line. They depend on
 * timing: each puts its connections into a given state before the stop begins.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { Repository } from './repository';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';
import { openSocket, request, startTestServer } from './test/testServer';

jest.setTimeout(60_000);

/**
 * Four times `STOP_AFTER`, so that many complaints are still unsent or unanswered when the signal
 * goes out.
 */
const COMPLAINTS = 400;
const STOP_AFTER = 100;
// Each complaint its own words: the service stores a complaint repeated word for word only once.
const form = (n: number) =>
  new URLSearchParams({
    userId: '1001',
    offreId: '3',
    motif: 'Autre',
    message: `La remise a été refusée (${n})`,
  }).toString();

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-stop-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Leaves the request open: the caller must end it, which is what lets one complaint be sent in two
 * parts. The answer is the status and the body joined by a space, so "200 1" is status 200 with
 * body "1"; a failed connection rejects it.
 */
function complaint(
  port: number,
  agent: http.Agent | false,
  body: string,
): { req: http.ClientRequest; answer: Promise<string> } {
  const req = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/appli/setReclamation.php',
    agent,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': String(Buffer.byteLength(body)),
    },
  });
  const answer = new Promise<string>((resolve, reject) => {
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(`${res.statusCode} ${body}`));
    });
    req.on('error', reject);
  });
  return { req, answer };
}

/**
 * Looks at the collected output every 10 ms. The 20 s limit is shorter than Jest's 60 s, so a
 * missing line fails with the service's output in the message instead of a bare time-out.
 */
async function waitForLine(service: ServiceProcess, start: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!service.output.some((line) => line.startsWith(start))) {
    if (Date.now() > deadline)
      throw new Error(`The service never wrote "${start}": ${service.output.join(' / ')}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('a stop by signal during a burst of writes', () => {
  it.each<NodeJS.Signals>(['SIGTERM', 'SIGINT'])(
    'on %s: finishes what is in flight, closes the database and keeps every acknowledged row',
    async (signal) => {
      const service = await startServiceProcess({ PORT: '0', VELORIM_DATA_DIR: dataDir });
      const port = Number(new URL(service.url).port);

      // One complaint whose body is still on its way when the signal comes.
      const slowForm = form(0);
      const slow = complaint(port, false, slowForm);
      // Sends the headers and "userId=100"; the declared length makes the service wait for the
      // rest, "1&offreId=3…". The encoded form is plain ASCII, so cutting by characters matches
      // the length counted in bytes.
      slow.req.write(slowForm.slice(0, 10));

      // At most 20 complaints are on the wire at a time; the others wait in the agent for a
      // connection.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
      const outcomes = { acknowledged: 0, otherAnswers: [] as string[] };
      let stopped: Promise<number | null> | undefined;
      const burst = Array.from({ length: COMPLAINTS }, (_, i) => {
        const body = form(i + 1);
        const { req, answer } = complaint(port, agent, body);
        req.end(body);
        return answer.then(
          (text) => {
            if (text === '200 1') outcomes.acknowledged++;
            else outcomes.otherAnswers.push(text);
            // Equality, not "at least": the 101st acknowledgement must not send a second signal,
            // which would end the process at once.
            if (outcomes.acknowledged === STOP_AFTER) stopped = service.stop(signal);
          },
          // A complaint still waiting for a connection when the stop comes finds no one listening.
          () => undefined,
        );
      });

      await waitForLine(service, 'stopping:');
      // The service writes that line and stops listening in one go, before it can take in another
      // connection: every complaint sent from now on is refused.
      const late = Array.from({ length: 5 }, (_, i) => {
        const body = form(COMPLAINTS + 1 + i);
        const { req, answer } = complaint(port, false, body);
        req.end(body);
        return answer;
      });
      expect((await Promise.allSettled(late)).map((outcome) => outcome.status)).toEqual(
        late.map(() => 'rejected'),
      );
      // Finished only after the late complaints have failed: until then this request is still in
      // flight, so they meet a closed listener and not a process that has already ended.
      slow.req.end(slowForm.slice(10));
      expect(await slow.answer).toBe('200 1');
      await Promise.all(burst);
      agent.destroy();
      expect(await stopped).toBe(0);

      expect(outcomes.otherAnswers).toEqual([]);
      expect(outcomes.acknowledged).toBeGreaterThanOrEqual(STOP_AFTER);
      expect(service.output).toEqual(
        expect.arrayContaining([
          expect.stringMatching(new RegExp(`^${signal} received`)),
          expect.stringMatching(/^stopping: no new connections, \d+ request\(s\) in flight$/),
          'stopped: every request answered, database closed',
        ]),
      );
      // A database closed cleanly has folded its write-ahead log back in.
      const log = fs.statSync(path.join(dataDir, 'velorim.db-wal'), { throwIfNoEntry: false });
      // A missing log file counts as size 0. This is measured before the database is opened again,
      // since opening it can create a new log.
      expect(log?.size ?? 0).toBe(0);

      const db = openDatabase(dataDir);
      try {
        // The extra one is the slow complaint, counted outside `outcomes`: 130 acknowledged in the
        // burst must give 131 rows. The exact count also catches a row stored without its client
        // being told.
        expect(new Repository(db).complaints()).toHaveLength(outcomes.acknowledged + 1);
      } finally {
        db.close();
      }
    },
  );
});

describe('a stop', () => {
  const LABELS = 'GET /appli/getLabel.php HTTP/1.1\r\nHost: localhost\r\n\r\n';

  it('answers a request that arrives on a kept-alive connection as the stop begins, and then closes it', async () => {
    const server = await startTestServer();
    const client = await openSocket(server.port);
    client.socket.write(LABELS);
    // The first answer must be in before the stop, so that the second request goes out on a
    // connection already kept alive.
    while (!client.received().includes('"dejaMembre"'))
      await new Promise((resolve) => setTimeout(resolve, 5));

    const stopped = server.close();
    client.socket.write(LABELS);
    // Cuts the stream at each status line; the empty piece before the first one is dropped, and
    // each remaining piece starts with its status code.
    const answers = (await client.closed).split('HTTP/1.1 ').slice(1);
    expect(answers).toEqual([
      expect.stringMatching(/^200 [^]*keep-alive/i),
      expect.stringMatching(/^200 [^]*Connection: close[^]*"dejaMembre"/i),
    ]);
    await stopped;
    expect(server.logs.at(-1)).toBe('stopped: every request answered, database closed');
  });

  it('answers, each with Connection: close, the logins waiting in the listening queue when it begins', async () => {
    const server = await startTestServer();
    const query = new URLSearchParams({
      login: 'camille.martin@velorim.example',
      password: 'Soleil2024',
      uid: 'd-1',
    });
    const logins = Array.from({ length: 20 }, () =>
      request(server.port, { path: `/appli/getId3.php?${query}`, headers: { host: 'localhost' } }),
    );
    // Their connections are made at the end of this turn of the event loop, and the stop comes right
    // after, before the service has taken any of them in: they are all in the listening queue.
    const stopped = new Promise<void>((resolve) => process.nextTick(() => resolve(server.close())));

    // Settled, not all: a refused login shows up as `false` in the comparison, beside the answers
    // of the others.
    const answers = await Promise.allSettled(logins);
    expect(answers.map((outcome) => outcome.status === 'fulfilled' && outcome.value)).toEqual(
      logins.map(() =>
        expect.objectContaining({
          status: 200,
          headers: expect.objectContaining({ connection: 'close' }),
          body: expect.stringContaining('"id":"1001"'),
        }),
      ),
    );
    await stopped;
    expect(server.logs.at(-1)).toBe('stopped: every request answered, database closed');
  });

  it('stops at once when its connections are between requests, without waiting for the cut-off', async () => {
    // Nothing else would close these connections before the test's own time-out.
    const long = { graceMs: 120_000, headersMs: 120_000, requestMs: 120_000, keepAliveMs: 120_000 };
    const server = await startTestServer({ limits: { ...long, quietMs: 50 } });
    // One connection never sends anything, the other has had a request answered: both must count
    // as idle.
    const silent = await openSocket(server.port);
    const used = await openSocket(server.port);
    used.socket.write(LABELS);
    await new Promise((resolve) => setTimeout(resolve, 100));

    await server.close();
    await Promise.all([silent.closed, used.closed]);
    expect(server.logs.at(-1)).toBe('stopped: every request answered, database closed');
  });

  it('counts in its log the requests it cuts off', async () => {
    const server = await startTestServer({ limits: { quietMs: 50, graceMs: 300 } });
    const headers = await openSocket(server.port);
    headers.socket.write('GET /appli/getLabel.php HTTP/1.1\r\nHost: loc');
    const upload = await openSocket(server.port);
    // Declares 100 bytes of body and sends 11, so this request stays incomplete.
    upload.socket.write(
      'POST /appli/setReclamation.php HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nuserId=1001',
    );
    const quiet = await openSocket(server.port);
    await new Promise((resolve) => setTimeout(resolve, 100));

    await server.close();
    expect(await Promise.all([headers.closed, upload.closed, quiet.closed])).toEqual(['', '', '']);
    // Two, not three: the connection that sent nothing holds no request. The 0.3 s is the
    // `graceMs` of 300 given above.
    expect(server.logs.at(-1)).toBe('stopped: 2 request(s) reset, cut off after 0.3 s, database closed');
  });
});
