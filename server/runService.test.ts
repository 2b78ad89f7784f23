/*
 * Checks how the service starts, refuses to start and stops, both called in this process and run
 * as a process of its own. Each test gets a fresh data directory. A test that needs a taken port
 * has a helper open a listener and keep it in a shared variable, so that the cleanup can close it
 * even after a failed assertion. The refusal expected is spelled out here in full and compared
 * whole.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ensurePortFree } from './busyPort';
import { runService } from './runService';
import { startServiceProcess } from './serviceProcess';
import { settingsFromEnv } from './settings';

jest.setTimeout(30_000);

let dataDir: string;
let blocker: net.Server | undefined;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-run-'));
});
afterEach(async () => {
  if (blocker) await new Promise((resolve) => blocker?.close(resolve));
  blocker = undefined;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A port that something else on this machine already listens on. */
async function busyPort(): Promise<number> {
  const server = net.createServer();
  blocker = server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

const busyLine = (port: number, command: string) =>
  `Port ${port} is already in use: stop what uses it, or start on another with PORT=${port + 1} ${command}`;

describe('a port that is already in use', () => {
  // The table is built before any beforeEach has run, so dataDir is read inside the arrow
  // function, at the moment the test calls it.
  it.each<[string, (port: number) => Promise<unknown>]>([
    [
      'the service',
      (port) => runService({ ...settingsFromEnv({ VELORIM_DATA_DIR: dataDir }), port }, () => undefined),
    ],
    ['the check made before the web build', (port) => ensurePortFree('127.0.0.1', port, 'npm start')],
  ])('%s names it, and PORT with another port, in one line', async (_case, start) => {
    const port = await busyPort();
    // Given an Error object, toThrow compares the whole message, so an extra line or a stack in it
    // fails the test.
    await expect(start(port)).rejects.toThrow(new Error(busyLine(port, 'npm start')));
  });

  it('ends the service alone with that line only, no stack, and a failing exit code', async () => {
    const port = await busyPort();
    await expect(startServiceProcess({ PORT: String(port), VELORIM_DATA_DIR: dataDir })).rejects.toThrow(
      new Error(
        `The service ended before it listened (exit 1): ${busyLine(port, 'node --import tsx server/main.ts')}`,
      ),
    );
  });

  it('passes a free port', async () => {
    const port = await busyPort();
    // Waiting for the close frees the port before the check is made on that same number.
    await new Promise((resolve) => blocker?.close(resolve));
    blocker = undefined;
    await expect(ensurePortFree('127.0.0.1', port, 'npm start')).resolves.toBeUndefined();
  });
});

describe('the request log of the service as a command runs it', () => {
  it.each([
    ['off by default', {}, false],
    ['on with VELORIM_VERBOSE=1', { VELORIM_VERBOSE: '1' }, true],
  ])('is %s; what the scripts log is always shown', async (_case, env, shown) => {
    const service = await startServiceProcess({ PORT: '0', VELORIM_DATA_DIR: dataDir, ...env });
    const labels = await fetch(`${service.url}/appli/getLabel.php`);
    expect(labels.status).toBe(200);
    const query = new URLSearchParams({ email: 'camille.martin@velorim.example', carte: '40011001' });
    expect(await (await fetch(`${service.url}/appli/getPassword.php?${query.toString()}`)).json()).toEqual({
      envoi: '1',
    });
    // Stopped before the output is read, so that the lines logged while closing are in it too.
    expect(await service.stop()).toBe(0);
    // The prefix ends before the time taken, which differs from run to run.
    expect(service.output.some((line) => line.startsWith('GET /appli/getLabel.php 200 '))).toBe(shown);
    expect(service.output.some((line) => /member 1001 \(Camille Martin\)/.test(line))).toBe(true);
    expect(service.output).toContain('stopped: every request answered, database closed');
  });
});
