import type { BenchResult } from './figures';
import { runListRenderBench } from './listRender.bench';
import { runStartupBench } from './startup.bench';
import { runServiceLoadBench } from './load.bench';
import { runDecodeBench } from './decode.bench';
import { runHermesBench } from './hermes.bench';
import { findChromium } from '../scripts/lib/chromium';

// `npm run bench`: every speed figure against its goal, measured side by side in one run, then the raw
// times behind them. Nothing here fails on a time: the exit code says only whether it could measure.
async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (chromium on the PATH, or CHROMIUM_PATH).');
  const results: BenchResult[] = [
    await runDecodeBench(),
    await runHermesBench(),
    await runListRenderBench(executablePath),
    await runStartupBench(executablePath),
  ];
  console.log('');
  for (const { name, ratio, goal } of results.flatMap((result) => result.figures)) {
    console.log(`${name}: ${ratio.toFixed(2)} (goal ≤ ${goal})`);
  }
  console.log('');
  for (const line of results.flatMap((result) => result.raw)) console.log(line);
  console.log('');
  await runServiceLoadBench();
}

main().catch((error: unknown) => {
  console.error(`The bench could not measure: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
