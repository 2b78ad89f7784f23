/*
 * Checks the staleness rule on a throwaway project of empty files, where only modification times
 * matter. Every entry starts with the same date, and each case then moves one file forward or
 * removes the build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildIsStale } from './webExport';

// A project with a web build dated BUILT: each case dates one file after it (or leaves one out).
const BUILT = new Date('2026-01-10T12:00:00Z');
const LATER = new Date('2026-01-10T12:05:00Z');
const FILES = [
  'dist/index.html',
  'app/screens/connexion.tsx',
  'package.json',
  'package-lock.json',
  'index.ts',
];

let project: string;
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-stale-'));
  for (const file of [...FILES, 'app/screens/connexion.test.tsx', 'service/test/fixture.ts', 'README.md']) {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.writeFileSync(path.join(project, file), '');
  }
  // Directories are listed and dated too, because the check also reads their modification times;
  // left at the current time, they would make every build look stale.
  for (const file of fs.readdirSync(project, { recursive: true, encoding: 'utf8' })) {
    fs.utimesSync(path.join(project, file), BUILT, BUILT);
  }
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

describe('the web build', () => {
  it('is fresh when no source changed since it was built', () => {
    // Equal dates count as fresh: a source must be strictly newer than dist/index.html.
    expect(webBuildIsStale(project)).toBe(false);
  });

  it.each(['package-lock.json', 'package.json', 'app/screens/connexion.tsx', 'index.ts'])(
    'is stale once %s changes',
    (file) => {
      fs.utimesSync(path.join(project, file), LATER, LATER);
      expect(webBuildIsStale(project)).toBe(true);
    },
  );

  // The first two are skipped by name, as a test file and as a directory called test; README.md is
  // not among the sources.
  it.each(['app/screens/connexion.test.tsx', 'service/test/fixture.ts', 'README.md'])(
    'stays fresh when %s changes, which is not bundled',
    (file) => {
      fs.utimesSync(path.join(project, file), LATER, LATER);
      expect(webBuildIsStale(project)).toBe(false);
    },
  );

  it('is stale when it was never built', () => {
    fs.rmSync(path.join(project, 'dist'), { recursive: true });
    expect(webBuildIsStale(project)).toBe(true);
  });
});
