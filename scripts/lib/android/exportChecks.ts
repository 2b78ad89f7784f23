// Bundles the app as release builds do. Two web exports in a row with different service hosts, on
// the bundler's shared cache and the web build's own settings, must each carry their own host; a web
// export without one still builds (it talks to its page's host), an Android one stops; the Android
// export must be Hermes bytecode, which also proves that everything a native file imports compiles
// for Android.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../../server/settings';
import { exportWeb } from '../webExport';
import type { Check } from './report';
import { quietExpo } from './scratchProject';

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type Export = { status: number | null; output: string };

/** An Android export as a build machine runs it; `host` undefined leaves the setting out. */
function exportAndroid(host: string | undefined, outputDir: string): Export {
  const env: NodeJS.ProcessEnv = { ...process.env, ...quietExpo };
  delete env.VELORIM_SERVICE_HOST;
  if (host !== undefined) env.VELORIM_SERVICE_HOST = host;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The web export with the given host (none: the page's own); what went wrong when it failed. */
async function webExportFailure(outputDir: string, serviceHost?: string): Promise<string | undefined> {
  try {
    await exportWeb(repoRoot, outputDir, { serviceHost });
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function bundles(outputDir: string, platform: string, extension: string): Buffer[] {
  const folder = path.join(outputDir, '_expo/static/js', platform);
  return readdirSync(folder)
    .filter((file) => file.endsWith(extension))
    .map((file) => readFileSync(path.join(folder, file)));
}

export async function exportChecks(starting: (part: string) => void = () => undefined): Promise<Check[]> {
  const outputs = mkdtempSync(path.join(tmpdir(), 'velorim-exports-'));
  try {
    const hosts = ['ccc.example:3', 'ddd.example:4'];
    const webChecks: Check[] = [];
    for (const [index, host] of hosts.entries()) {
      const outputDir = path.join(outputs, `web-${index}`);
      const what = `web export ${index + 1} of 2 carries its own host ${host} and no other`;
      starting(`web export ${index + 1} of 3, service host ${host}`);
      const failure = await webExportFailure(outputDir, host);
      if (failure !== undefined) {
        webChecks.push([what, false, failure]);
        continue;
      }
      const text = bundles(outputDir, 'web', '.js').map(String).join('\n');
      const found = hosts.filter((named) => text.includes(named));
      webChecks.push([what, found.length === 1 && found[0] === host, found.join(', ') || 'no host']);
    }
    starting('web export 3 of 3, no service host');
    const pageHost = await webExportFailure(path.join(outputs, 'web-page-host'));
    const refusals: Check[] = [undefined, 'a..b'].map((host, index) => {
      starting(`Android export ${index + 1} of 3, service host ${host ?? 'unset'} (to be refused)`);
      const { status, output } = exportAndroid(host, path.join(outputs, 'refused'));
      return [
        `Android export refuses a service host ${host === undefined ? 'unset' : host}, naming VELORIM_SERVICE_HOST and its form`,
        status !== 0 && output.includes('VELORIM_SERVICE_HOST') && output.includes('`host` or `host:port`'),
        `exit ${String(status)}: ${output.trim() || 'no output'}`,
      ];
    });
    const androidDir = path.join(outputs, 'android');
    starting('Android export 3 of 3, service host velorim.example, to Hermes bytecode');
    const android = exportAndroid('velorim.example', androidDir);
    const bytecode = android.status === 0 ? bundles(androidDir, 'android', '.hbc') : [];
    return [
      ...webChecks,
      ['web export without a service host, for the page that serves it', pageHost === undefined, pageHost],
      ...refusals,
      [
        'Android export compiled to Hermes bytecode',
        bytecode.length === 1 && bytecode.every((file) => file.subarray(0, 8).equals(HERMES_MAGIC)),
        android.status === 0
          ? `files starting ${bytecode.map((file) => file.subarray(0, 8).toString('hex')).join(', ') || 'none'}`
          : android.output.trim(),
      ],
    ];
  } finally {
    rmSync(outputs, { recursive: true, force: true });
  }
}
