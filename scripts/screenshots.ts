import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { repoRoot } from '../server/settings';

// `npm run screenshots`: the browser journeys, with the pictures they take written over the README's
// in docs/screens/ (`npm test` keeps them among its test results instead).
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, VELORIM_PICTURES_DIR: path.join(repoRoot, 'docs', 'screens') },
});
process.exit(result.status ?? 1);
