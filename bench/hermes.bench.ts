/*
 * Compiles one benchmark program for Hermes, runs it there and turns the timings it prints as JSON
 * into a BenchResult. The same list feeds both outputs: an entry whose name is a key of GOALS
 * becomes a figure, and each entry, with a goal or not, gives a raw line. The compiled program
 * lives in a temporary directory that lasts only for the run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BenchResult, median, medianRatio, ms } from './figures';
import type { HermesTimes } from './hermes/answers';
import { compileForHermes, hermesCli, runOnHermes } from '../scripts/lib/hermes/compile';

// The offer table's decoding on the engine the phones run (hermes/answers.ts, compiled as a release
// build compiles it), each figure against Hermes's JSON.parse of the same text. The goals count the
// exact grammar: Hermes's JSON.parse reads numbers JSON forbids, and every line pays for the search
// that sends a text holding one to the complete reader ("strict numbers").

const GOALS: Record<string, number> = { 'utf-8': 2.2, ascii: 2.2, 'latin-1': 2.5, records: 2.2 };

/**
 * Keyed by the names the program reports. 'strict numbers' has a text here but no goal, so it
 * appears in the raw lines only.
 */
const WHAT: Record<string, string> = {
  'utf-8': 'a UTF-8 answer, from the text Android hands over to the Offre list, by the offer request',
  ascii: "the table as PHP's json_encode writes it (\\u escapes), application/json without a charset",
  'latin-1': 'UTF-8 bytes under application/json without a charset, one character per byte',
  records: "from the text to the Offre list: the offer table's decoder, integer members and records",
  'strict numbers':
    "a part of each line above: the search for the numbers JSON forbids and Hermes's JSON.parse reads (1., -.5, -01)",
};

export async function runHermesBench(): Promise<BenchResult> {
  const cli = hermesCli();
  // A machine without the VM gets an empty list of figures and one raw line saying why, not an
  // error.
  if (cli === undefined) {
    return {
      figures: [],
      raw: [
        'hermes: no Hermes VM found through HERMES_CLI (the path of a hermes binary): its figures are skipped',
      ],
    };
  }
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velorim-hermes-'));
  try {
    process.stderr.write('hermes bench: compiling for Android\n');
    const program = compileForHermes('bench/hermes/answers.ts', outDir);
    process.stderr.write(`hermes bench: running on ${cli}\n`);
    // The output must be one JSON value: the list of times, or an object whose `failed` text is
    // thrown below.
    const output = JSON.parse(runOnHermes(program)) as HermesTimes[] | { failed: string };
    if (!Array.isArray(output)) throw new Error(`the Hermes bench failed: ${output.failed}`);
    // Pairs by position, so `reference` needs an entry for each of `measured`. Times 4 and 6
    // against 2 and 2 give ratios 2 and 3, median 2.5.
    const pairsOf = (times: HermesTimes) =>
      times.measured.map((measured, index) => ({ measured, reference: times.reference[index] as number }));
    return {
      figures: output
        .filter((times) => times.name in GOALS)
        .map((times) => ({
          name: `hermes ${times.name}/parse`,
          ratio: medianRatio(pairsOf(times)),
          goal: GOALS[times.name] as number,
        })),
      raw: [
        ...output.map(
          (times) =>
            `hermes ${times.name}: ${ms(median(times.measured))} next to JSON.parse ${ms(median(times.reference))}, ` +
            `${medianRatio(pairsOf(times)).toFixed(2)}× (${(times.length / 1e6).toFixed(1)} M characters, ` +
            `median of ${times.measured.length} pairs): ${WHAT[times.name]}`,
        ),
        'hermes: not measured here, what Android does before these figures start: expo/fetch puts the body in a ' +
          "React Native blob, FileReader decodes it with Java's decoders in Kotlin, and the text crosses into " +
          'JavaScript (no device on this machine)',
      ],
    };
  } finally {
    // Runs after a failed compile or run too.
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
