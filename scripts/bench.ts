import { runListRenderBench } from '../e2e/listRender.bench';
import { runServiceLoadBench } from '../server/load.bench';
import { runDecodeBench } from '../service/decode.bench';

// Speed figures, printed; nothing here fails on a time.
async function main(): Promise<void> {
  await runDecodeBench();
  console.log('');
  await runListRenderBench();
  console.log('');
  await runServiceLoadBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
