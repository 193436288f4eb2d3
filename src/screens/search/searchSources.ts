// Where the search finds each school's lists: what the device has kept of them (the copies of
// the replies each screen showed), and, for a list never loaded, the list's own call, once,
// asked quietly so that the search tells all their failures at once. This is the one place that
// knows where they come from; the index, the matching and the screens take what it gives.
import type { CallNotice } from '../../api/callAsync';
import type { ThemeRecord } from '../../api/records';
import { type ListName, loadQuietly, loadWholeQuietly } from '../../api/schoolData';
import { readCopy } from '../../store/savedCopies';
import { themeColour } from '../../util/themeColour';

export const LIST_KINDS = ['news', 'info', 'documents', 'events', 'contacts'] as const satisfies readonly ListName[];
export type ListKind = (typeof LIST_KINDS)[number];

export interface SchoolLists {
  /** The school's name and its colour (its header's), from its theme; empty when it has none. */
  name: string;
  colour: string | null;
  /** Each list as it came: a list of records, or anything else when it could not be had. */
  lists: Record<ListKind, unknown>;
  /** What the calls would tell the user, for the caller to tell once. */
  notices: (CallNotice | null)[];
}

interface Had {
  data: unknown;
  notice: CallNotice | null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

async function listOf(schoolId: number, list: ListKind): Promise<Had> {
  const kept = await readCopy(schoolId, list);
  if (kept !== null) return { data: kept.data, notice: null };
  const answer = await loadQuietly({ school: schoolId, list });
  // A call that failed with nothing kept gives no list, whatever body came with it.
  return { data: answer.failed ? undefined : answer.data, notice: answer.notice };
}

async function themeOf(schoolId: number): Promise<Had> {
  const kept = await readCopy(schoolId, 'theme');
  if (kept !== null) return { data: kept.data, notice: null };
  const answer = await loadWholeQuietly<ThemeRecord[]>({ school: schoolId, whole: 'theme' });
  return { data: answer.result?.data, notice: answer.notice };
}

/** One school's theme and its five lists, each from what is kept, else asked for (all at once). */
export async function loadSchoolLists(schoolId: number): Promise<SchoolLists> {
  const [theme, ...lists] = await Promise.all([themeOf(schoolId), ...LIST_KINDS.map((list) => listOf(schoolId, list))]);
  const record: unknown = Array.isArray(theme.data) ? theme.data[0] : undefined;
  const themed = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    name: textOf(themed.schoolName) ?? '',
    colour: themeColour(themed.bgColor),
    lists: Object.fromEntries(LIST_KINDS.map((kind, index) => [kind, lists[index].data])) as Record<ListKind, unknown>,
    notices: [theme.notice, ...lists.map((list) => list.notice)],
  };
}
