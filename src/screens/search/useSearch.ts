import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { storageKeys } from '../../config/storageKeys';
import { perfMarks } from '../../web/perfMark';
import { readStored } from '../../store/storedValues';
import { distinctSchools } from '../allSchools/deviceSchools';
import type { ResultGroup } from './searchResults';
import { type SearchSession, SearchSession as Session, type SessionState } from './searchSession';

export interface Search {
  session: SearchSession | null;
  results: ResultGroup[];
  state: SessionState;
}

const noResults: ResultGroup[] = [];

/**
 * The results of `query` over every school of the device. The session starts once `active` is
 * first true (a screen that does not open on searching loads nothing until the parent does) and
 * lasts as long as the screen.
 */
export function useSearch(query: string, active: boolean): Search {
  const [session, setSession] = useState<SearchSession | null>(null);
  const [grown, setGrown] = useState(0);

  useEffect(() => {
    if (!active || session !== null) return;
    let live = true;
    readStored(storageKeys.organisationIds).then((ids) => {
      if (live) setSession(new Session(distinctSchools(ids)));
    });
    return () => {
      live = false;
    };
  }, [active, session]);

  useEffect(() => session?.subscribe(() => setGrown((count) => count + 1)), [session]);

  const results = useMemo(
    () => (session === null || query.trim() === '' ? noResults : session.search(query)),
    // `grown`: the same query finds more once more has gone into the index.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [session, query, grown],
  );

  // The moment the search bench measures: a keystroke's results drawn (the same results too, with
  // their new marks).
  useLayoutEffect(() => {
    if (results !== noResults) perfMarks.mark('search-results');
  }, [results, query]);

  const state = session?.state ?? 'loading';
  useEffect(() => {
    if (state === 'ready') perfMarks.mark('search-ready');
  }, [state]);

  return { session, results, state };
}
