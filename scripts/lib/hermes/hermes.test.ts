import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { outcome, readData, writeData } from '../../../service/test/engineData';
import { compileForHermes, hermesCli, runOnHermes } from './compile';
import { differentialCases } from './cases';
import { runCase } from './probes';
import { KNOWN_ANSWERS } from './tables';

// The service layer and the app's pure logic compiled as a release build compiles them for Android
// and run on Hermes: the known-answer tables asserted there, and generated cases answered there
// exactly as on V8. Without a VM (HERMES_CLI), this suite is skipped and says so once.

const SEED = Number(process.env.HERMES_SEED ?? Date.now() % 0x7fffffff);
const cases = differentialCases(SEED);
const knownAnswerCount = KNOWN_ANSWERS.reduce((count, table) => count + table.rows.length, 0);

/** A long input or answer, cut to what a failure report can show. */
function clip(text: string | undefined): string | undefined {
  return text !== undefined && text.length > 300
    ? `${text.slice(0, 300)}… (${text.length} characters)`
    : text;
}

(hermesCli() === undefined ? describe.skip : describe)('on Hermes', () => {
  let answers: string[] = [];

  beforeAll(() => {
    const dir = mkdtempSync(path.join(tmpdir(), 'velorim-hermes-'));
    try {
      const program = compileForHermes('scripts/lib/hermes/entry.ts', dir);
      answers = runOnHermes(program, writeData(cases)).replace(/\n$/, '').split('\n');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);

  it('answers every known-answer row and every generated case', () => {
    expect(answers).toHaveLength(knownAnswerCount + cases.length);
  });

  describe('the known answers', () => {
    let at = 0;
    for (const table of KNOWN_ANSWERS) {
      const rows = table.rows.map(([label, , expected]) => [label, expected, at++] as const);
      it.each(rows)(table.title, (_label, expected, answer) => {
        expect(readData(answers[answer] ?? 'null')).toEqual(expected);
      });
    }
  });

  it(`gives V8's answers to the ${cases.length} generated cases (HERMES_SEED=${SEED})`, async () => {
    const differences = [];
    for (const [index, generated] of cases.entries()) {
      const v8 = writeData(await outcome(() => runCase(generated)));
      const hermes = answers[knownAnswerCount + index];
      if (hermes !== v8) {
        differences.push({
          probe: generated[0],
          input: clip(writeData(generated[1])),
          v8: clip(v8),
          hermes: clip(hermes),
        });
      }
    }
    expect(differences).toEqual([]);
  });
});
