import { EmptyTableError } from '../../service';

/** The lists show the table's last record first, the others after it in the table's order. */
export function lastToFront<T>(rows: readonly T[]): T[] {
  if (rows.length === 0) throw new EmptyTableError();
  return [...rows.slice(-1), ...rows.slice(0, -1)];
}
