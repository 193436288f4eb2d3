// Home's two calls go out together, as soon as the school is known, through the data layer (so
// that offline their saved copies answer); their answers are applied in Home's order (the theme,
// then the tiles), and each tells the user of a failure only when its turn comes.
import type { ThemeRecord, TileRecord } from '../../api/records';
import { loadWholeQuietly, type WholeAnswer } from '../../api/schoolData';

export interface HomeCalls {
  theme: Promise<WholeAnswer<ThemeRecord[]>>;
  tiles: Promise<WholeAnswer<TileRecord[]>>;
}

interface Ahead extends HomeCalls {
  schoolId: number;
}

// Calls sent before Home was drawn, until Home takes them.
let ahead: Ahead | null = null;

function sendHomeCalls(schoolId: number): HomeCalls {
  return {
    theme: loadWholeQuietly<ThemeRecord[]>({ school: schoolId, whole: 'theme' }),
    tiles: loadWholeQuietly<TileRecord[]>({ school: schoolId, whole: 'tiles' }),
  };
}

/** Home's calls for the school the start read, sent before Home is drawn (offline the call layer sends nothing). */
export function sendHomeCallsAhead(schoolId: number): void {
  ahead = { schoolId, ...sendHomeCalls(schoolId) };
}

/**
 * Home's calls for this school: those sent ahead when they were for it (taken once), else new ones.
 * Calls sent ahead for another school are dropped unseen.
 */
export function homeCalls(schoolId: number): HomeCalls {
  const pending = ahead;
  ahead = null;
  return pending !== null && pending.schoolId === schoolId ? pending : sendHomeCalls(schoolId);
}
