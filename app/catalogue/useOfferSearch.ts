import { useCallback, useEffect, useRef, useState } from 'react';

import { checkOffreTable, fetchOffreTable } from '../../service';
import type { Offre } from '../../service';
import { useDependencies } from '../context/dependencies';
import { useMounted } from '../ui/useMounted';
import { useOnOpen } from '../ui/useOnOpen';
import { searchSelection, selectOffres } from './selectOffres';
import { failed, loading, type Load } from './useLoad';

type Params = { categorieId: string; regionId: string; salarieId?: string };

/**
 * The offer list's state: the offer table loaded once when the screen opens, then one offer request
 * at every change of the search text, whose answer's body is not read. Only the request started last
 * may change the list, whatever order the answers come in: a newer keystroke, or the screen's
 * closing, gives up the search under way.
 */
export function useOfferSearch({ categorieId, regionId, salarieId }: Params) {
  const { client, store } = useDependencies();
  const mounted = useMounted();
  const [offres, setOffres] = useState<Load<Offre[]>>(loading);
  const [search, setSearch] = useState('');
  // The offers of the chosen region and category, in the table's order; fixed after the first load.
  const selection = useRef<readonly Offre[]>([]);
  const latestRequest = useRef(0);
  const searchUnderWay = useRef<AbortController | undefined>(undefined);
  // The member id sent as `sid`: the one handed in, or, for a list rebuilt from its address, the stored one.
  const memberId = useRef(salarieId ?? '');

  const show = useCallback(
    (request: number, result: () => Load<Offre[]>) => {
      if (mounted.current && request === latestRequest.current) setOffres(result());
    },
    [mounted],
  );

  useOnOpen(() => {
    const request = latestRequest.current;
    // Loads the table, fills the selection and gives the list to show first.
    const fetchOffres = async () => {
      if (salarieId === undefined) memberId.current = (await store.obtain()).text('id');
      const table = await fetchOffreTable(client, memberId.current);
      selection.current = selectOffres(table, regionId, categorieId);
      return searchSelection(selection.current, '');
    };
    fetchOffres().then(
      (first) => show(request, () => ({ state: 'ready', value: first })),
      (error: unknown) => show(request, () => failed(error)),
    );
  });

  useEffect(() => () => searchUnderWay.current?.abort(), []);

  const searchOffres = useCallback(
    (text: string) => {
      setSearch(text);
      const request = ++latestRequest.current;
      searchUnderWay.current?.abort();
      const search = new AbortController();
      searchUnderWay.current = search;
      checkOffreTable(client, memberId.current, search.signal).then(
        () => show(request, () => ({ state: 'ready', value: searchSelection(selection.current, text) })),
        (error: unknown) => show(request, () => failed(error)),
      );
    },
    [client, show],
  );

  return { offres, search, searchOffres };
}
