// Tables of cases with their expected answers, kept as data so that the same table is asserted on
// every JavaScript engine the tests cover: on Node by Jest, and on Hermes by the engine suite.

/** One case: its label in the test's name, its input, and the answer expected (a failure is one). */
export type KnownAnswer<Input> = readonly [label: string, input: Input, expected: unknown];

export type KnownAnswers<Input> = {
  /** The test's name; "%s" (or "%j") stands for the row's label. */
  readonly title: string;
  /** The answer to one input; what it throws is its answer too, as engineData's `outcome` writes it. */
  run(input: Input): unknown;
  readonly rows: readonly KnownAnswer<Input>[];
};

/** Any table, whatever its input (a method's parameter is compared both ways). */
export type AnyKnownAnswers = KnownAnswers<unknown>;

export function knownAnswers<Input>(
  title: string,
  run: (input: Input) => unknown,
  rows: readonly KnownAnswer<Input>[],
): KnownAnswers<Input> {
  return { title, run, rows };
}
