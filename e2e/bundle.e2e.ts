import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { distDir } from '../scripts/lib/webExport';

// The web build carries one icon family: Paper's icons are drawn with it too.

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
    );
}

test("the web build holds no other icon family's glyph map or font", () => {
  const files = filesUnder(distDir);
  const scripts = files.filter((file) => file.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const code = fs.readFileSync(script, 'utf8');
    // A name of the app's family, and one that only Paper's default family has.
    expect(code).toContain('"arrow-back"');
    expect(code).not.toContain('"account-cowboy-hat"');
  }
  expect(files.filter((file) => file.endsWith('.ttf')).map((file) => path.basename(file))).toEqual([
    expect.stringMatching(/^MaterialIcons\./),
  ]);
});
