import { type StoredTheme, type HeaderNavigation, useStoredTheme } from '../../components/useStoredTheme';
import { invalidateReadMarks, type ReadMark, useSchoolData } from '../useSchoolData';
import { type RecordFields, recordsOf } from './recordFields';

export interface DetailState {
  items: RecordFields[];
  loading: boolean;
  theme: StoredTheme;
  /** The school the item was asked for: undefined before it is known, null for none. */
  schoolId: number | null | undefined;
}

interface DetailOptions {
  /** What opening the item marks read on the server; the lists are told once it has. */
  marksRead?: Omit<ReadMark, 'schoolId'>;
  /** A school given to the screen instead of the selected one (All my schools); null: not a school. */
  givenSchoolId?: number | null;
}

const noRecords: RecordFields[] = [];

/**
 * The one load of a detail screen: the theme colours go to the header, and the item is fetched
 * for the selected school (or the one given). Without a school nothing is sent and the spinner
 * stays. A screen whose request marks the item read tells the lists once the server has it.
 */
export function useDetailItem(
  navigation: HeaderNavigation,
  fetchItem: (schoolId: number) => Promise<unknown>,
  { marksRead, givenSchoolId }: DetailOptions = {},
): DetailState {
  const theme = useStoredTheme({ header: navigation });
  const {
    data: items,
    loading,
    schoolId,
  } = useSchoolData({
    initial: noRecords,
    withoutSchool: 'spinner',
    givenSchoolId,
    fetch: async (school) => {
      const records = recordsOf(await fetchItem(school));
      if (marksRead && records.length > 0) invalidateReadMarks({ ...marksRead, schoolId: school });
      return records;
    },
  });
  return { items, loading, theme, schoolId };
}
