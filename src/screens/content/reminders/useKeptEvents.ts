import { useEffect, useState } from 'react';

import { type KeptEvent, keptKey, onKeptEvents, readKeptEvents } from './keptEvents';

export type KeptEvents = ReadonlyMap<string, KeptEvent>;

/** The kept events by `keptKey`, read when the screen opens and again at each change; null before the first read. */
export function useKeptEvents(): KeptEvents | null {
  const [kept, setKept] = useState<KeptEvents | null>(null);
  useEffect(() => {
    let live = true;
    const read = () =>
      void readKeptEvents().then((events) => {
        if (live && events !== null)
          setKept(new Map(events.map((event) => [keptKey(event.schoolId, event.eventId), event])));
      });
    read();
    const stop = onKeptEvents(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return kept;
}
