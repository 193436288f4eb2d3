// Home's two calls go out together, as soon as the school is known, through the data layer (so
// that offline their saved copies answer); their answers are applied in Home's order (the theme,
// then the tiles), and each tells the user of a failure only when its turn comes.
import type { ThemeRecord, TileRecord } from '../../api/records';
import { loadWholeQuietly, type WholeAnswer } from '../../api/schoolData';
import { AppConfig } from '../../config/AppConfig';
import { storage } from '../../platform/storage';
import { schoolIdValue } from '../../store/storedValues';

export interface HomeCalls {
  theme: Promise<WholeAnswer<ThemeRecord[]>>;
  tiles: Promise<WholeAnswer<TileRecord[]>>;
}

interface Early extends HomeCalls {
  schoolId: number;
}

let early: Promise<Early | null> | null = null;
let storedAtStart: boolean | undefined;
let whenNoSchool: (() => void)[] = [];

/**
 * At start, before anything is drawn: Home's calls for the stored school, as Home would send
 * them (none without a school; offline the call layer sends nothing). Called once per start.
 */
export function startHomeCallsEarly(): void {
  storedAtStart = undefined;
  early = storage.getItem(AppConfig.storageKeys.selectedOrgId).then(
    (stored) => {
      storedAtStart = stored !== null;
      const waiting = whenNoSchool;
      whenNoSchool = [];
      if (!storedAtStart) for (const task of waiting) task();
      const schoolId = schoolIdValue(stored);
      return schoolId === null ? null : { schoolId, ...sendHomeCalls(schoolId) };
    },
    // The start's own reads of the school tell of a failing store; this extra one stays silent.
    () => null,
  );
}

/** Whether the early read has already found a stored school (false also while it is not known). */
export function schoolStoredAtStart(): boolean {
  return storedAtStart === true;
}

/**
 * Runs the task once the early read has found no school stored (at once if it already has): the
 * start will open School search. Never when a school is stored, the read failed, or there was none.
 */
export function whenNoSchoolAtStart(task: () => void): void {
  if (storedAtStart === false) task();
  else if (storedAtStart === undefined) whenNoSchool.push(task);
}

function sendHomeCalls(schoolId: number): HomeCalls {
  return {
    theme: loadWholeQuietly<ThemeRecord[]>({ school: schoolId, whole: 'theme' }),
    tiles: loadWholeQuietly<TileRecord[]>({ school: schoolId, whole: 'tiles' }),
  };
}

/**
 * Home's calls for this school: the early ones when they were for it (taken once), else new ones.
 * Early calls for another school are dropped unseen.
 */
export async function homeCalls(schoolId: number): Promise<HomeCalls> {
  const pending = early;
  early = null;
  const ahead = pending === null ? null : await pending;
  return ahead !== null && ahead.schoolId === schoolId ? ahead : sendHomeCalls(schoolId);
}
