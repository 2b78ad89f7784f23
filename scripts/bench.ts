/*
 * Runs the decode, list render and service load benchmarks in turn, each awaited before the next
 * starts, so their timings do not overlap.
 */
import { runListRenderBench } from '../e2e/listRender.bench';
import { runServiceLoadBench } from '../server/load.bench';
import { runDecodeBench } from '../service/decode.bench';

// Speed figures, printed; nothing here fails on a time.
async function main(): Promise<void> {
  const decode = await runDecodeBench();
  for (const { name, ratio, goal } of decode.figures) {
    console.log(`${name}: ${ratio.toFixed(2)} (goal ≤ ${goal})`);
  }
  for (const line of decode.raw) console.log(line);
  console.log('');
  await runListRenderBench();
  console.log('');
  await runServiceLoadBench();
}

main().catch((error: unknown) => {
  console.error(error);
  // The process then ends by itself, with status 1, once nothing is left open.
  process.exitCode = 1;
});
