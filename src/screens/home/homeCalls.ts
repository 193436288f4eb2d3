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

/**
 * What a Home drawn before the navigator hands to the Home inside it, which takes its place:
 * the first load (under way or done) and what it shows, so that the second reads the same answers
 * and draws the same frame at once, without a request of its own.
 */
export interface HomeShown<T> {
  schoolId: number;
  /** The first load's result: under way, or settled. */
  load: Promise<T>;
  /** What it drew from that load: null while under way. */
  shown: T | null;
  /** The school whose theme the header shows, as the load left it. */
  themedFor: number | null;
}

export interface HomeHandover<T> {
  /** The drawn Home's state, read when the next Home takes it. */
  offer(current: () => HomeShown<T> | null): void;
  /** For a Home being drawn: what the Home before it showed (once), else null. */
  take(): HomeShown<T> | null;
}

export function createHomeHandover<T>(): HomeHandover<T> {
  let current: (() => HomeShown<T> | null) | null = null;
  return {
    offer(read) {
      current = read;
    },
    take() {
      const read = current;
      current = null;
      return read?.() ?? null;
    },
  };
}
