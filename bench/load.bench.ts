/*
 * Starts the service on a temporary data folder and puts three loads on it in turn: single page
 * requests while it is idle, a pool of logins with the same page requested on a timer, and a pool
 * of catalogue requests. One helper times each reply, the pool bounds how many requests run at
 * once, and the percentile helper turns the times into printed figures. Goals are only printed
 * beside the figures: missing one does not fail the run.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { seedMembers } from '../server/seed';
import { startServiceProcess } from '../server/serviceProcess';

// The local service under load on loopback, run in its own process as `npm start` runs it:
// logins (slow password hashing) with a page probe beside them, then a burst of catalogue requests.

const LOGINS = 200;
const LOGIN_CONCURRENCY = 20;
const PROBE_EVERY_MS = 50;
const CATALOGUE_REQUESTS = 2000;
const CATALOGUE_CONCURRENCY = 50;
const IDLE_PROBES = 20;
const GOALS = { probeMedianMs: 20, probeP99Ms: 100, loginsPerSecond: 63 };

type Timed = { status: number; ms: number; body: string };

/**
 * The time runs from before the request is handed to the agent until the body has ended, so it
 * includes any wait for a free socket. An error status still resolves; only a failed connection or
 * a broken reply rejects.
 */
function timedGet(agent: http.Agent, url: string, headers: http.OutgoingHttpHeaders = {}): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Runs `total` tasks, `concurrency` at a time; resolves with the results in start order. */
async function runPool<T>(
  total: number,
  concurrency: number,
  task: (index: number) => Promise<T>,
): Promise<T[]> {
  const results: T[] = new Array(total);
  let next = 0;
  const worker = async () => {
    while (next < total) {
      // No await stands between reading and raising `next`, so two workers can't take the same
      // index.
      const index = next++;
      results[index] = await task(index);
    }
  };
  // One rejected task rejects the whole pool, though the other workers go on taking tasks.
  await Promise.all(Array.from({ length: Math.min(concurrency, total) }, worker));
  return results;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 200 values and 0.99, ceil(198) - 1 gives index 197,
  // the 198th smallest. An empty list gives rank -1 and so NaN.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * `work` is already running when it is passed in. The timer doesn't wait for the previous probe,
 * so a slow page gets overlapping requests, and those in flight when the work ends are still
 * awaited.
 */
async function probeWhile<T>(
  agent: http.Agent,
  page: string,
  work: Promise<T>,
): Promise<{ result: T; probes: Timed[] }> {
  const probes: Promise<Timed>[] = [];
  const timer = setInterval(
    () => probes.push(timedGet(agent, page, { accept: 'text/html' })),
    PROBE_EVERY_MS,
  );
  try {
    return { result: await work, probes: await Promise.all(probes) };
  } finally {
    clearInterval(timer);
  }
}

export async function runServiceLoadBench(): Promise<void> {
  const member = seedMembers.find((m) => m.password !== null && m.access);
  if (!member?.email || !member.password) throw new Error('The seed has no activated member to log in with.');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-load-'));
  const service = await startServiceProcess({ PORT: '0', VELORIM_DATA_DIR: dataDir, VELORIM_TEST_MODE: '0' });
  const clients = new http.Agent({ keepAlive: true, maxSockets: CATALOGUE_CONCURRENCY });
  // Probes have an agent of their own, so they never queue behind logins for a client socket.
  const probe = new http.Agent({ keepAlive: true, maxSockets: 4 });
  try {
    const page = `${service.url}/index.html`;
    const idle: number[] = [];
    for (let i = 0; i < IDLE_PROBES; i++)
      idle.push((await timedGet(probe, page, { accept: 'text/html' })).ms);

    const login = `${service.url}/appli/getId3.php?${new URLSearchParams({
      login: member.email,
      password: member.password,
      uid: 'bench',
    }).toString()}`;
    const started = performance.now();
    const { result: logins, probes } = await probeWhile(
      probe,
      page,
      runPool(LOGINS, LOGIN_CONCURRENCY, () => timedGet(clients, login)),
    );
    const loginSeconds = (performance.now() - started) / 1000;
    const accepted = logins.filter((r) => r.status === 200 && r.body.includes(`"id":"${member.id}"`)).length;
    const probeTimes = probes.map((p) => p.ms);
    const pageStatuses = new Set(probes.map((p) => p.status));

    // The last entry carries a second query parameter along with the table name. Index % 3 picks
    // the entry, so 2000 requests split into 667, 667 and 666.
    const tables = ['region', 'categorie', `offre&sid=${encodeURIComponent(member.id)}`];
    const catalogueStarted = performance.now();
    const catalogue = await runPool(CATALOGUE_REQUESTS, CATALOGUE_CONCURRENCY, (i) =>
      timedGet(clients, `${service.url}/appli/getAllFull.php?table=${tables[i % tables.length]}`),
    );
    const catalogueSeconds = (performance.now() - catalogueStarted) / 1000;
    const catalogueTimes = catalogue.map((r) => r.ms);
    const catalogueFailed = catalogue.filter((r) => r.status !== 200).length;

    console.log(
      `Local service on loopback, in its own process: ${LOGINS} logins at concurrency ${LOGIN_CONCURRENCY} ` +
        `with /index.html asked every ${PROBE_EVERY_MS} ms (${probes.length} probes, status ${[...pageStatuses].join('/')}); ` +
        `then ${CATALOGUE_REQUESTS} catalogue requests at concurrency ${CATALOGUE_CONCURRENCY}`,
    );
    console.log(
      `index.html under logins, median: ${ms(percentile(probeTimes, 0.5))} (goal ≤ ${GOALS.probeMedianMs} ms)`,
    );
    console.log(
      `index.html under logins, p99: ${ms(percentile(probeTimes, 0.99))} (goal ≤ ${GOALS.probeP99Ms} ms)`,
    );
    // The rate counts every login sent, accepted or not: 200 in 4 s would print 50.0, below the
    // goal.
    console.log(
      `logins per second: ${(LOGINS / loginSeconds).toFixed(1)} (goal ≥ ${GOALS.loginsPerSecond}; ${accepted} of ${LOGINS} accepted)`,
    );
    console.log(`  index.html idle, median: ${ms(percentile(idle, 0.5))}`);
    console.log(
      `  login time: median ${ms(
        percentile(
          logins.map((r) => r.ms),
          0.5,
        ),
      )}, p99 ${ms(
        percentile(
          logins.map((r) => r.ms),
          0.99,
        ),
      )}`,
    );
    console.log(
      `  catalogue: ${(CATALOGUE_REQUESTS / catalogueSeconds).toFixed(0)} requests per second, median ${ms(
        percentile(catalogueTimes, 0.5),
      )}, p99 ${ms(percentile(catalogueTimes, 0.99))}, ${catalogueFailed} not 200`,
    );
  } finally {
    // Kept-alive sockets are closed before the service is stopped, and the folder goes last, after
    // the process that uses it.
    clients.destroy();
    probe.destroy();
    await service.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
