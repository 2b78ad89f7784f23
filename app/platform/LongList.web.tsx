import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { LongListProps } from './LongList.types';

// What a row not yet measured counts for (about the smallest row), and how many rows beyond each edge of
// the screen stay drawn once the first screen is up, so that scrolling shows no gap.
const ESTIMATED_ROW_HEIGHT = 110;
const ROWS_BEYOND_SCREEN = 3;
// More rows than any list holds: each list's measurements are kept under keys of their own.
const KEYS_PER_LIST = 1e9;

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * A row's height from its resize observation. Without one it is the height last seen or the estimate:
 * asking the page for a height while rows are being added would lay the page out before they are drawn.
 */
function rowHeight(row: Element, entry: ResizeObserverEntry | undefined, list: RowVirtualizer): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const key = list.options.getItemKey(list.indexFromElement(row));
  return list.itemSizeCache.get(key) ?? ESTIMATED_ROW_HEIGHT;
}

// Each list drawn gets a number of its own, under which its rows' measurements are kept.
const listNumbers = new WeakMap<object, number>();
let lastListNumber = 0;

function listNumber(data: object): number {
  let number = listNumbers.get(data);
  if (number === undefined) {
    number = ++lastListNumber;
    listNumbers.set(data, number);
  }
  return number;
}

/**
 * The page's own scroll area, with the rows in the normal flow inside a block shifted to the first drawn
 * row: a row's height is known only once it is laid out, and until then the rows below it stay in place
 * rather than overlapping. The rows beyond the screen come only after the first screen is drawn.
 */
export function LongList<T>({ data, header, renderItem, keyExtractor }: LongListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const measuredAs = listNumber(data);
  const [firstScreenDrawn, setFirstScreenDrawn] = useState(false);
  useEffect(() => {
    if (data.length > 0) setFirstScreenDrawn(true);
  }, [data]);
  // The virtualizer hands out new rows at every draw: this component is left out of the compiler's memoizing.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: data.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    measureElement: rowHeight,
    overscan: firstScreenDrawn ? ROWS_BEYOND_SCREEN : 0,
    scrollMargin: headerHeight,
    getItemKey: (index) => measuredAs * KEYS_PER_LIST + index,
  });
  const rows = list.getVirtualItems();
  const shift = rows.length > 0 ? (rows[0]?.start ?? 0) - headerHeight : 0;
  return (
    <div ref={scroller} style={styles.scroller}>
      <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View>
      <div style={{ height: list.getTotalSize() }}>
        <div style={{ transform: `translateY(${shift}px)` }}>
          {rows.map(({ index }) => {
            const item = data[index] as T;
            return (
              <div
                key={keyExtractor(item, index)}
                data-index={index}
                ref={list.measureElement}
                style={styles.column}
              >
                {renderItem(item)}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const styles: Record<'scroller' | 'column', CSSProperties> = {
  scroller: { flex: '1 1 0', minHeight: 0, overflowY: 'auto' },
  // As in a view of the app: what it holds spans its width (a row is a button, which would not).
  column: { display: 'flex', flexDirection: 'column' },
};
