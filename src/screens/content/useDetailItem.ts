import { type StoredTheme, type HeaderNavigation, useStoredTheme } from '../../components/useStoredTheme';
import { invalidateReadMarks, useSchoolData } from '../useSchoolData';
import { type RecordFields, recordsOf } from './recordFields';

export interface DetailState {
  items: RecordFields[];
  loading: boolean;
  theme: StoredTheme;
}

const noRecords: RecordFields[] = [];

/**
 * The one load of a detail screen: the theme colours go to the header, and the item is fetched
 * for the selected school. Without a school nothing is sent and the spinner stays. A screen whose
 * request marks the item read tells the lists once the server has it.
 */
export function useDetailItem(
  navigation: HeaderNavigation,
  fetchItem: (schoolId: number) => Promise<unknown>,
  marksRead = false,
): DetailState {
  const theme = useStoredTheme({ header: navigation });
  const { data: items, loading } = useSchoolData({
    initial: noRecords,
    withoutSchool: 'spinner',
    fetch: async (schoolId) => {
      const records = recordsOf(await fetchItem(schoolId));
      if (marksRead && records.length > 0) invalidateReadMarks();
      return records;
    },
  });
  return { items, loading, theme };
}
