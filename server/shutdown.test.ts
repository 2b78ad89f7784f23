import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db';
import { Repository } from './repository';
import { startServiceProcess, type ServiceProcess } from './serviceProcess';

jest.setTimeout(60_000);

const COMPLAINTS = 400;
const STOP_AFTER = 100;
const form = new URLSearchParams({
  userId: '1001',
  offreId: '3',
  motif: 'Autre',
  message: 'La remise a été refusée',
}).toString();

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-stop-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function complaint(
  port: number,
  agent: http.Agent | false,
): { req: http.ClientRequest; answer: Promise<string> } {
  const req = http.request({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path: '/appli/setReclamation.php',
    agent,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'content-length': String(Buffer.byteLength(form)),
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
      const slow = complaint(port, false);
      slow.req.write(form.slice(0, 10));

      const agent = new http.Agent({ keepAlive: true, maxSockets: 20 });
      const outcomes = { acknowledged: 0, refused: 0, otherAnswers: [] as string[] };
      let stopped: Promise<number | null> | undefined;
      const burst = Array.from({ length: COMPLAINTS }, () => {
        const { req, answer } = complaint(port, agent);
        req.end(form);
        return answer.then(
          (text) => {
            if (text === '200 1') outcomes.acknowledged++;
            else outcomes.otherAnswers.push(text);
            if (outcomes.acknowledged === STOP_AFTER) stopped = service.stop(signal);
          },
          () => outcomes.refused++,
        );
      });

      await waitForLine(service, 'stopping:');
      slow.req.end(form.slice(10));
      expect(await slow.answer).toBe('200 1');
      await Promise.all(burst);
      agent.destroy();
      expect(await stopped).toBe(0);

      expect(outcomes.otherAnswers).toEqual([]);
      expect(outcomes.acknowledged).toBeGreaterThanOrEqual(STOP_AFTER);
      expect(outcomes.refused).toBeGreaterThan(0);
      expect(service.output).toEqual(
        expect.arrayContaining([
          expect.stringMatching(new RegExp(`^${signal} received`)),
          expect.stringMatching(/^stopping: no new connections, \d+ request\(s\) in flight$/),
          'stopped: every request answered, database closed',
        ]),
      );
      // A database closed cleanly has folded its write-ahead log back in.
      const log = fs.statSync(path.join(dataDir, 'velorim.db-wal'), { throwIfNoEntry: false });
      expect(log?.size ?? 0).toBe(0);

      const db = openDatabase(dataDir);
      try {
        expect(new Repository(db).complaints()).toHaveLength(outcomes.acknowledged + 1);
      } finally {
        db.close();
      }
    },
  );
});
