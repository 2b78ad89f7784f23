import type { ReactElement } from 'react';

/** A list of any length in one scrolling page under a header, of which only the rows near the screen are drawn. */
export type LongListProps<T> = {
  data: readonly T[];
  /** What scrolls with the rows, above the first one. */
  header: ReactElement;
  renderItem: (item: T) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
};
