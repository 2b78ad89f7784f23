import type { BenchResult } from './figures';
import { runListRenderBench } from './listRender.bench';
import { runStartupBench } from './startup.bench';
import { runServiceLoadBench } from './load.bench';
import { runDecodeBench } from './decode.bench';
import { runHermesBench } from './hermes.bench';
import { findChromium } from '../scripts/lib/chromium';

// `npm run bench`: every speed figure against its goal, measured side by side in one run, then the raw
// times behind them. Nothing here fails on a time: the exit code says only whether it could measure.
// `npm run bench -- hermes decode` measures only the parts named (decode, hermes, list, startup, load).

const PARTS = ['decode', 'hermes', 'list', 'startup', 'load'] as const;
type Part = (typeof PARTS)[number];

function chosenParts(names: readonly string[]): readonly Part[] {
  const unknown = names.filter((name) => !(PARTS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`No bench part named ${unknown.join(', ')} (parts: ${PARTS.join(', ')}).`);
  return names.length === 0 ? PARTS : (names as Part[]);
}

function browser(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (chromium on the PATH, or CHROMIUM_PATH).');
  return executablePath;
}

async function main(): Promise<void> {
  const parts = chosenParts(process.argv.slice(2));
  const executablePath = parts.includes('list') || parts.includes('startup') ? browser() : '';
  const results: BenchResult[] = [];
  if (parts.includes('decode')) results.push(await runDecodeBench());
  if (parts.includes('hermes')) results.push(await runHermesBench());
  if (parts.includes('list')) results.push(await runListRenderBench(executablePath));
  if (parts.includes('startup')) results.push(await runStartupBench(executablePath));
  console.log('');
  for (const { name, ratio, goal } of results.flatMap((result) => result.figures)) {
    console.log(`${name}: ${ratio.toFixed(2)} (goal ≤ ${goal})`);
  }
  console.log('');
  for (const line of results.flatMap((result) => result.raw)) console.log(line);
  console.log('');
  if (parts.includes('load')) await runServiceLoadBench();
}

main().catch((error: unknown) => {
  console.error(`The bench could not measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
