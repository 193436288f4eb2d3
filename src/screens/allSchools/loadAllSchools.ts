import { tellOnce } from '../../api/callAsync';
import { type DataAnswer, loadQuietly } from '../../api/schoolData';
import { storageKeys } from '../../config/storageKeys';
import { deviceInfo } from '../../platform/deviceInfo';
import { readStored } from '../../store/storedValues';
import { recordsOf } from '../content/recordFields';
import { noteCalendarReply } from '../content/reminders/keeping';
import { distinctSchools } from './deviceSchools';
import { mergeNews, type SchoolReply, type SchoolRow } from './mergeSchools';

export interface AllSchoolsData {
  news: SchoolRow[];
  /** Each school's events as it answered: merged by the calendar tab, after the news is drawn. */
  events: SchoolReply[];
  /** The date of the oldest saved copy merged in (the server could not be reached); else null. */
  savedAt: number | null;
}

export const noSchoolsData: AllSchoolsData = { news: [], events: [], savedAt: null };

/** The names of the device's schools as the server lists them for the device. */
function namesOf(data: unknown): Map<number, string> {
  const names = new Map<number, string>();
  for (const school of recordsOf(data)) {
    if (typeof school.id === 'number' && typeof school.schoolName === 'string') names.set(school.id, school.schoolName);
  }
  return names;
}

// A call that failed gives no list, whatever body came with it; a saved copy stands in for one
// that could not reach the server.
const replyOf = (schoolId: number, names: Map<number, string>, answer: DataAnswer): SchoolReply => ({
  schoolId,
  schoolName: names.get(schoolId) ?? '',
  data: answer.failed ? undefined : answer.data,
});

/** The oldest saved copy's date among the answers, or null when all are live. */
function oldestSaved(answers: DataAnswer[]): number | null {
  const dates = answers.map((answer) => answer.savedAt).filter((date): date is number => date !== null);
  return dates.length === 0 ? null : Math.min(...dates);
}

/**
 * Every school of the device asked at once: its news, its events, and the device's list of
 * schools for their names (the names Settings shows). A school whose call fails is left out and
 * the others are shown; all the failures are told once, as one call's would be.
 */
export async function loadAllSchools(): Promise<AllSchoolsData> {
  const [ids, deviceToken] = await Promise.all([
    readStored(storageKeys.organisationIds),
    // Without a device id the list of schools names none; the lists come all the same.
    deviceInfo.getUniqueId().catch(() => ''),
  ]);
  const schools = distinctSchools(ids);
  if (schools.length === 0) return noSchoolsData;
  const [listed, news, events] = await Promise.all([
    loadQuietly({ device: deviceToken, list: 'schools' }),
    Promise.all(schools.map((school) => loadQuietly({ school, list: 'news' }))),
    Promise.all(schools.map((school) => loadQuietly({ school, list: 'events' }))),
  ]);
  tellOnce([listed, ...news, ...events].map((reply) => reply.notice));
  schools.forEach((schoolId, i) => {
    if (events[i].notice === null) void noteCalendarReply(schoolId, events[i].data);
  });
  const names = namesOf(listed.data);
  return {
    news: mergeNews(schools.map((schoolId, i) => replyOf(schoolId, names, news[i]))).merged,
    events: schools.map((schoolId, i) => replyOf(schoolId, names, events[i])),
    savedAt: oldestSaved([...news, ...events]),
  };
}
