import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { repoRoot } from './settings';

export type ServiceProcess = {
  url: string;
  /** Every line the service wrote to its standard output and error so far. */
  output: string[];
  /** Sends the signal and resolves with the exit code once the process has ended. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
};

const READY = /^Velorim local service on (http:\/\/\S+)/;

/**
 * `server/main.ts` in a process of its own, as `node --import tsx server/main.ts` runs it, so that a
 * client in this process measures or stops it from outside. `env` is added to this process's environment.
 */
export function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  // Node itself with tsx's loader, not tsx's command, which runs a second process and relays signals.
  const loader = pathToFileURL(path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', loader, path.join(repoRoot, 'server', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  return new Promise((resolve, reject) => {
    let pending = '';
    const collect = (chunk: Buffer) => {
      const lines = (pending + chunk.toString('utf8')).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        output.push(line);
        const ready = READY.exec(line);
        if (ready?.[1]) resolve({ url: ready[1], output, stop });
      }
    };
    const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      const code = await exited;
      if (pending) output.push(pending);
      pending = '';
      return code;
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    void exited.then((code) =>
      reject(new Error(`The service ended before it listened (exit ${code}): ${output.join(' / ')}`)),
    );
  });
}
