/*
 * Runs the real start script in a child process against a port that is already taken, and checks
 * its exit code and its whole output. Each test gets its own listener and data directory, both
 * released afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot } from '../../server/settings';

jest.setTimeout(30_000);

let blocker: net.Server;
let dataDir: string;
let child: ChildProcess | undefined;
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-start-'));
  blocker = net.createServer();
  // Port 0 lets the system pick a free port, so the test does not depend on a fixed number; the
  // port is known only once listening has begun.
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
});
afterEach(async () => {
  // A start that went on to build the web app is stopped with the test.
  if (child && child.exitCode === null) child.kill('SIGKILL');
  await new Promise((resolve) => blocker.close(resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('stops on a busy port before building anything, with one line that names PORT', async () => {
  const port = (blocker.address() as AddressInfo).port;
  // The import option takes a module specifier, and a file URL works there on Windows too, where a
  // bare drive path does not.
  const loader = pathToFileURL(path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const started = spawn(process.execPath, ['--import', loader, path.join(repoRoot, 'scripts', 'start.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), VELORIM_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  // Both streams go into one string, so an extra line on either one fails the exact comparison.
  let output = '';
  started.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  started.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => started.once('exit', resolve));
  expect({ code, output }).toEqual({
    code: 1,
    output: `Port ${port} is already in use: stop what uses it, or start on another with PORT=${port + 1} npm start\n`,
  });
});
