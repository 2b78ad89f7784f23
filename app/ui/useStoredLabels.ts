import { useState } from 'react';

import { LabelMap, loadInfo, type Session } from '../../service';
import { useDependencies } from '../context/dependencies';
import { reportFailure } from '../context/diagnostics';
import { useMounted } from './useMounted';
import { useOnOpen } from './useOnOpen';

/**
 * The stored label map, read once when the screen opens; empty until then. `onRead` runs in the same
 * update as the labels, for screens that read other keys of the store with them.
 */
export function useStoredLabels(onRead?: (session: Session) => void): LabelMap {
  const { store } = useDependencies();
  const mounted = useMounted();
  const [labels, setLabels] = useState(LabelMap.empty);
  useOnOpen(() => {
    const read = async () => {
      const session = await store.obtain();
      const stored = await loadInfo(store);
      if (!mounted.current) return;
      onRead?.(session);
      // An unreadable stored copy leaves the labels as they are.
      if (stored) setLabels(stored);
    };
    read().catch(reportFailure);
  });
  return labels;
}
