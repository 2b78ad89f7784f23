import { FlashList } from '@shopify/flash-list';

import type { LongListProps } from './LongList.types';

// More rows than a phone's screen holds, drawn and measured in one pass rather than two at a time:
// none of them shows before all are measured, and each pass lays the screen out again.
const FIRST_SCREEN_IN_ONE_PASS = { initialDrawBatchSize: 12 };

/**
 * FlashList: each row is measured as it comes in (its texts wrap), and the rows not yet seen count at the
 * measured rows' mean height, so that the scroll area spans the whole list from the start.
 */
export function LongList<T>({ data, header, renderItem, keyExtractor }: LongListProps<T>) {
  return (
    <FlashList
      data={data}
      ListHeaderComponent={header}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderItem(item)}
      keyboardShouldPersistTaps="handled"
      // 250 points of rows drawn beyond each edge of the screen: enough to scroll smoothly.
      drawDistance={250}
      overrideProps={FIRST_SCREEN_IN_ONE_PASS}
    />
  );
}
