import { outcome } from './engineData';
import type { AnyKnownAnswers } from './knownAnswers';

/** One test per row of the table, on the engine Jest runs on. */
export function assertAnswers(table: AnyKnownAnswers): void {
  it.each(table.rows)(table.title, async (_label, input, expected) => {
    expect(await outcome(() => table.run(input))).toEqual(expected);
  });
}
