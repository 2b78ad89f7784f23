import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { type BenchResult, median } from './figures';
import { Offre, readJsonBody, tableAnswer } from '../service';
import { offerTable } from '../service/test/offerTable';

// How much the full offer decoding (bytes to Offre list) costs next to the least any decoder can do
// with the same bytes: TextDecoder, then JSON.parse.

const OFFERS = 20_000;
const PAIRS = 21;
const WARM_UP_PAIRS = 3;
const GOAL = 1.15;

// Both sides of a pair start on a collected heap, so that neither pays for the other's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function time(run: () => unknown): number {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Full decoding against the floor, as the median of the ratios of paired runs (A B A B …). */
export async function runDecodeBench(): Promise<BenchResult> {
  const text = offerTable(OFFERS);
  const bytes = new TextEncoder().encode(text);
  const contentType = 'application/json; charset=utf-8';
  const fullDecode = () => readJsonBody(bytes, contentType, tableAnswer(Offre));
  const floorDecoder = new TextDecoder();
  const floor = () => JSON.parse(floorDecoder.decode(bytes)) as unknown;
  if (fullDecode().length !== OFFERS) throw new Error('the generated offer table did not decode');

  const decodeTimes: number[] = [];
  const floorTimes: number[] = [];
  const ratios: number[] = [];
  for (let pair = 0; pair < WARM_UP_PAIRS + PAIRS; pair++) {
    process.stderr.write(`decode bench: pair ${pair + 1} of ${WARM_UP_PAIRS + PAIRS}\r`);
    const decodeTime = time(fullDecode);
    const floorTime = time(floor);
    if (pair < WARM_UP_PAIRS) continue;
    decodeTimes.push(decodeTime);
    floorTimes.push(floorTime);
    ratios.push(decodeTime / floorTime);
  }
  process.stderr.write('\n');
  return {
    figures: [{ name: 'decode/floor', ratio: median(ratios), goal: GOAL }],
    raw: [
      `decode ms: ${median(decodeTimes).toFixed(1)} (${OFFERS} offers, ${(bytes.length / 1e6).toFixed(1)} MB of UTF-8, median of ${PAIRS} pairs)`,
      `floor ms: ${median(floorTimes).toFixed(1)} (TextDecoder + JSON.parse of the same bytes)`,
    ],
  };
}
