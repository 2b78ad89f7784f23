/** What is checked, whether it holds, and what was found instead, shown when it does not. */
export type Check = [what: string, holds: boolean, found?: string];

/** A value found, as a failed check shows it. */
export const shown = (value: string | undefined) => value ?? 'none';

/** Values found, as a failed check shows them. */
export const listed = (values: string[]) => (values.length > 0 ? values.join(', ') : 'none');

/** Prints each check, with what was found under a failed one; false when any failed. */
export function report(checks: Check[], log: (line: string) => void = console.log): boolean {
  for (const [what, holds, found] of checks) {
    log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
    if (!holds && found !== undefined) log(`       found: ${found}`);
  }
  return checks.every(([, holds]) => holds);
}

/**
 * A long step of the checks: what it does, as its first line says, and the checks it makes; it
 * names each of its long parts to `starting` as that part starts.
 */
export type Step = { doing: string; run: (starting: (part: string) => void) => Promise<Check[]> };

/**
 * Runs the steps one after the other, each announced by a line as it starts and each of its long
 * parts by an indented one (they take minutes with nothing to show), its checks printed when it
 * ends; false when any check failed.
 */
export async function runSteps(steps: Step[], log: (line: string) => void = console.log): Promise<boolean> {
  let allHold = true;
  for (const { doing, run } of steps) {
    log(doing);
    if (!report(await run((part) => log(`  ${part}…`)), log)) allHold = false;
  }
  return allHold;
}
