// Where the search finds each school's lists: today the lists' own calls, asked quietly so that
// the search tells all their failures at once. This is the one place that knows where they come
// from; the index, the matching and the screens take what it gives.
import type { CallNotice } from '../../api/callAsync';
import { quietly, type QuietData } from '../../api/endpoints';

export const LIST_KINDS = ['news', 'info', 'documents', 'events', 'contacts'] as const;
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

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

// A call that told of a failure gives no list, whatever body came with it.
const listOf = ({ data, notice }: QuietData<unknown>): unknown => (notice === null ? data : undefined);

/** One school's theme and its five lists, all asked at once. */
export async function loadSchoolLists(schoolId: number): Promise<SchoolLists> {
  const [theme, news, info, documents, events, contacts] = await Promise.all([
    quietly.getSchoolName(schoolId),
    quietly.getNews(schoolId),
    quietly.getInfo(schoolId),
    quietly.getDocuments(schoolId),
    quietly.getCalendar(schoolId),
    quietly.getContacts(schoolId),
  ]);
  const record: unknown = Array.isArray(theme.result?.data) ? theme.result.data[0] : undefined;
  const themed = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    name: textOf(themed.schoolName) ?? '',
    colour: textOf(themed.bgColor),
    lists: {
      news: listOf(news),
      info: listOf(info),
      documents: listOf(documents),
      events: listOf(events),
      contacts: listOf(contacts),
    },
    notices: [theme.notice, news.notice, info.notice, documents.notice, events.notice, contacts.notice],
  };
}
