import { runDecodeBench } from '../service/decode.bench';

// Speed figures, printed; nothing here fails on a time.
async function main(): Promise<void> {
  await runDecodeBench();
}

void main();
