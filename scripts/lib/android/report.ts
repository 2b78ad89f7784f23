export type Check = [what: string, holds: boolean];

/** Prints each check; false when any failed. */
export function report(checks: Check[]): boolean {
  for (const [what, holds] of checks) console.log(`${holds ? 'ok  ' : 'FAIL'} ${what}`);
  return checks.every(([, holds]) => holds);
}
