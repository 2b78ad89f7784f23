import './abortController';
import './textDecoder';

import { outcome, readData, writeData } from '../../../service/test/engineData';
import { runCase, type Case } from './probes';
import { KNOWN_ANSWERS } from './tables';

// The program run on Hermes: the answer to every row of the known-answer tables, then to every
// generated case it is given, one line each, as engineData writes them.

declare const print: (text: string) => void;
declare const HERMES_INPUT: string | undefined;

async function main(): Promise<void> {
  const lines: string[] = [];
  for (const table of KNOWN_ANSWERS) {
    for (const [, input] of table.rows) lines.push(writeData(await outcome(() => table.run(input))));
  }
  const cases = (HERMES_INPUT === undefined ? [] : readData(HERMES_INPUT)) as Case[];
  for (const generated of cases) lines.push(writeData(await outcome(() => runCase(generated))));
  print(lines.join('\n'));
}

main().catch((error: unknown) => print(`The Hermes program failed: ${String(error)}`));
