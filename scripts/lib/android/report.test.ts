/*
 * Runs `runSteps` on made-up steps that finish at once, collecting its lines in an array instead
 * of printing them, and checks their order and the overall verdict.
 */
import { runSteps, type Check } from './report';

describe('the steps of the Android checks', () => {
  it('announce each step and each of its parts as they start, and print its checks when it ends', async () => {
    const lines: string[] = [];
    // Each step writes to the same array as the log, so the expected list also proves that a step
    // is announced before its `run` is called.
    const step = (doing: string, checks: Check[]) => ({
      doing,
      run: (starting: (part: string) => void) => {
        lines.push(`(${doing} running)`);
        starting(`${doing} part`);
        return Promise.resolve(checks);
      },
    });
    const allHold = await runSteps(
      [
        step('Generating…', [['manifest read', true]]),
        step('Bundling…', [
          ['bytecode', false, 'plain JavaScript'],
          ['web export', true],
        ]),
      ],
      (line) => lines.push(line),
    );
    expect(lines).toEqual([
      'Generating…',
      '(Generating… running)',
      '  Generating… part…',
      'ok   manifest read',
      'Bundling…',
      '(Bundling… running)',
      '  Bundling… part…',
      'FAIL bytecode',
      '       found: plain JavaScript',
      'ok   web export',
    ]);
    // The one failed check decides the result, though a later check holds.
    expect(allHold).toBe(false);
  });

  it('hold when every check of every step holds', async () => {
    const step = { doing: 'Checking…', run: () => Promise.resolve<Check[]>([['one', true]]) };
    // The empty log replaces the default, `console.log`.
    expect(await runSteps([step, step], () => undefined)).toBe(true);
  });
});
