// Runs before `npm start`: on a fresh clone nothing is installed yet, not even the tools the start
// script itself runs on, so install from the lock file first. Plain Node, no dependency.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync(new URL('../node_modules/.bin/tsx', import.meta.url))) {
  console.log('First start: installing the packages from the lock file (npm ci).');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
