// Compiled for Android and run on Hermes by hermes.bench.ts: the offer table's way from the moment
// the Android transport hands its body over to the Offre list, each run next to Hermes's JSON.parse
// of the same text. Prints what it measured as one JSON line.
import '../../scripts/lib/hermes/abortController';
import '../../scripts/lib/hermes/textDecoder';

import {
  decodeAnswer,
  fetchOffreTable,
  nativeBodyText,
  Offre,
  ServiceClient,
  tableAnswer,
} from '../../service';
import { mayBeMisreadNatively } from '../../service/json';
import { asPhpWritesIt, offerTable } from '../../service/test/offerTable';

declare const print: (line: string) => void;
declare const gc: () => void;

export const OFFERS = 20_000;
const PAIRS = 15;
const WARM_UP_PAIRS = 2;

export type HermesTimes = {
  name: string;
  /** Characters of the text. */
  length: number;
  measured: number[];
  reference: number[];
};

/** An answer whose text the platform decoded natively from the body, handed over as it comes. */
function answering(contentType: string, text: string): ServiceClient {
  const response = {
    status: 200,
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
  };
  const readText = nativeBodyText(async () => ({
    text: async () => text,
    bytes: () => Promise.reject(new Error('not kept')),
    release: () => undefined,
  }));
  return new ServiceClient({ host: 'velorim.test', fetch: async () => response as Response, readText });
}

function oneCharacterPerByte(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 4096) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + 4096) as unknown as number[]));
  }
  return parts.join('');
}

async function timed(run: () => unknown): Promise<number> {
  gc();
  const start = Date.now();
  await run();
  return Date.now() - start;
}

/** Runs `measured` next to JSON.parse of `text`; `works` checks what a first run gave. */
async function pairs<T>(
  name: string,
  text: string,
  measured: () => Promise<T> | T,
  works: (result: T) => boolean,
): Promise<HermesTimes> {
  if (!works(await measured())) throw new Error(`${name}: the run did not give what it should`);
  const times: HermesTimes = { name, length: text.length, measured: [], reference: [] };
  const reference = () => JSON.parse(text) as unknown;
  for (let pair = 0; pair < WARM_UP_PAIRS + PAIRS; pair++) {
    // Which side runs first alternates: a run's garbage changes how the next run's heap grows.
    const [measuredTime, referenceTime] =
      pair % 2 === 0
        ? [await timed(measured), await timed(reference)]
        : [await timed(reference), await timed(measured)].reverse();
    if (pair < WARM_UP_PAIRS) continue;
    times.measured.push(measuredTime as number);
    times.reference.push(referenceTime as number);
  }
  return times;
}

async function main(): Promise<void> {
  const utf8 = offerTable(OFFERS);
  const whole = (offers: Offre[]) => offers.length === OFFERS;
  const table = (name: string, contentType: string, text: string) =>
    pairs(name, text, () => fetchOffreTable(answering(contentType, text), '1'), whole);
  // Each other text is made for its own pairs only, so that no pair runs beside the others' texts.
  const results = [
    await table('utf-8', 'application/json; charset=utf-8', utf8),
    await (async (php) => table('ascii', 'application/json', php))(asPhpWritesIt(utf8)),
    await (async (latin1) => table('latin-1', 'application/json', latin1))(
      oneCharacterPerByte(new TextEncoder().encode(utf8)),
    ),
    await pairs('records', utf8, () => decodeAnswer(utf8, tableAnswer(Offre)), whole),
    // Part of each of the above: the search for numbers that JSON forbids and this engine reads.
    await pairs(
      'strict numbers',
      utf8,
      () => mayBeMisreadNatively(utf8),
      (misread) => !misread,
    ),
  ];
  print(JSON.stringify(results));
}

main().catch((error: unknown) => {
  print(
    JSON.stringify({ failed: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) }),
  );
});
