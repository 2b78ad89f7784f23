/** What is checked, whether it holds, and what was found instead, shown when it does not. */
export type Check = [what: string, holds: boolean, found?: string];

/** A value found, as a failed check shows it. */
export const shown = (value: string | undefined) => value ?? 'none';

/** Values found, as a failed check shows them. */
export const listed = (values: string[]) => (values.length > 0 ? values.join(', ') : 'none');

/** Prints each check, with what was found under a failed one; false when any failed. */
export function report(checks: Check[]): boolean {
  for (const [what, holds, found] of checks) {
    console.log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
    if (!holds && found !== undefined) console.log(`       found: ${found}`);
  }
  return checks.every(([, holds]) => holds);
}
