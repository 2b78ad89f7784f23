// Runs before `npm start`: on a fresh clone nothing is installed yet, not even the tools the start
// script itself runs on, and after a pull a new package may be missing. Either way the packages come
// from the lock file (npm ci), never from a fresh resolution that could rewrite it. Plain Node, no dependency.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const missing = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }).filter(
  (name) => !existsSync(new URL(`node_modules/${name}/package.json`, root)),
);

if (missing.length > 0) {
  const shown = missing.slice(0, 3).join(', ') + (missing.length > 3 ? ', …' : '');
  console.log(`Packages missing (${shown}): installing them from the lock file (npm ci)…`);
  // npm's warnings (engine versions the unused Firebase web SDK asks for) only with VELORIM_VERBOSE=1;
  // its errors and its one-line summary always.
  const quiet = process.env.VELORIM_VERBOSE === '1' ? [] : ['--loglevel=error'];
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', ...quiet], { stdio: 'inherit' });
  process.exit(result.status ?? 1);
}
