import { useState } from 'react';

import { fetchOffreTable, type Offre } from '../../service';
import { useDependencies } from '../context/dependencies';
import type { OfferParams } from '../navigation/routes';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';
import { failed, loading, type Load } from './useLoad';

/**
 * The offer of a detail: the record the offer list handed over, at once; or, for a detail the web
 * build rebuilt from its address, the offer of that id, from the offer table loaded again for the
 * stored member. `onGone` runs when the table no longer holds it.
 */
export function useOffre(params: OfferParams, onGone: () => void): Load<Offre> {
  const { client, store } = useDependencies();
  const mounted = useMounted();
  const [offre, setOffre] = useState<Load<Offre>>(() =>
    'offre' in params ? { state: 'ready', value: params.offre } : loading,
  );
  useOnOpen(() => {
    if ('offre' in params) return;
    const find = async () => {
      const table = await fetchOffreTable(client, (await store.obtain()).text('id'));
      return table.find((candidate) => candidate.off_id === params.offreId);
    };
    find().then(
      (found) => {
        if (!mounted.current) return;
        if (found) setOffre({ state: 'ready', value: found });
        else onGone();
      },
      (error: unknown) => {
        if (mounted.current) setOffre(failed(error));
      },
    );
  });
  return offre;
}
