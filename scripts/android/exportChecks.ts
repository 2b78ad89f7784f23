// Bundles the app as release builds do. Two web exports in a row with different service hosts, on
// the bundler's shared cache, must each carry their own host; the Android export must be Hermes
// bytecode, which also proves that everything a native file imports compiles for Android.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Check } from './report';
import { quietExpo, root } from './scratchProject';

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function exportBundle(platform: 'web' | 'android', host: string, outputDir: string): boolean {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, ...quietExpo, VELORIM_SERVICE_HOST: host },
    encoding: 'utf8',
  });
  if (run.status !== 0) console.log(`${run.stdout}${run.stderr}`);
  return run.status === 0;
}

function bundles(outputDir: string, platform: string, extension: string): Buffer[] {
  const folder = path.join(outputDir, '_expo/static/js', platform);
  return readdirSync(folder)
    .filter((file) => file.endsWith(extension))
    .map((file) => readFileSync(path.join(folder, file)));
}

export function exportChecks(): Check[] {
  const outputs = mkdtempSync(path.join(tmpdir(), 'velorim-exports-'));
  try {
    const hosts = ['ccc.example:3', 'ddd.example:4'];
    const webChecks: Check[] = hosts.map((host, index) => {
      const outputDir = path.join(outputs, `web-${index}`);
      if (!exportBundle('web', host, outputDir)) return [`web export with ${host}`, false];
      const text = bundles(outputDir, 'web', '.js').map(String).join('\n');
      const others = hosts.filter((other) => other !== host);
      return [
        `web export ${index + 1} of 2 carries its own host ${host} and no other`,
        text.includes(host) && others.every((other) => !text.includes(other)),
      ];
    });
    const androidDir = path.join(outputs, 'android');
    const exported = exportBundle('android', 'velorim.example', androidDir);
    const bytecode = exported ? bundles(androidDir, 'android', '.hbc') : [];
    return [
      ...webChecks,
      [
        'Android export compiled to Hermes bytecode',
        bytecode.length === 1 && bytecode.every((file) => file.subarray(0, 8).equals(HERMES_MAGIC)),
      ],
    ];
  } finally {
    rmSync(outputs, { recursive: true, force: true });
  }
}
