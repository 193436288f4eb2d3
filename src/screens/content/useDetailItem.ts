import { markLanded, markOffline } from '../../store/deviceReads';
import { type DataResource, load } from '../../api/schoolData';
import { type StoredTheme, type HeaderNavigation, useStoredTheme } from '../../components/useStoredTheme';
import { invalidateReadMarks, Loaded, type ReadMark, useSchoolData } from '../useSchoolData';
import { type RecordFields, recordsOf } from './recordFields';

export interface DetailState {
  items: RecordFields[];
  loading: boolean;
  theme: StoredTheme;
  /** The school the item was asked for: undefined before it is known, null for none. */
  schoolId: number | null | undefined;
  /** The date of the saved copy shown, when the server could not be reached; else null. */
  savedAt: number | null;
}

interface DetailOptions {
  /** What opening the item marks read on the server; the lists are told once it has. */
  marksRead?: Omit<ReadMark, 'schoolId'>;
  /** A school given to the screen instead of the selected one (All my schools); null: not a school. */
  givenSchoolId?: number | null;
  /** Done, and waited for, before the item is asked for. */
  before?: () => Promise<void>;
}

const noRecords: RecordFields[] = [];

/**
 * The one load of a detail screen: the theme colours go to the header, and the item is asked
 * for (through the data layer) for the selected school, or the one given. Without a school
 * nothing is sent and the spinner stays. A screen whose request marks the item read tells the
 * lists once the server has it.
 */
export function useDetailItem(
  navigation: HeaderNavigation,
  resourceOf: (schoolId: number) => DataResource,
  { marksRead, givenSchoolId, before }: DetailOptions = {},
): DetailState {
  const theme = useStoredTheme({ header: navigation });
  const {
    data: items,
    loading,
    schoolId,
    savedAt,
  } = useSchoolData({
    initial: noRecords,
    withoutSchool: 'spinner',
    givenSchoolId,
    fetch: async (school) => {
      await before?.();
      const answer = await load(resourceOf(school));
      const records = recordsOf(answer.data);
      if (marksRead && records.length > 0) {
        const mark = { ...marksRead, schoolId: school };
        if (answer.savedAt === null) {
          void markLanded(mark);
          invalidateReadMarks(mark);
        } else {
          // A saved copy opened offline: read on the device now, on the server once the network is back.
          void markOffline(mark);
        }
      }
      return new Loaded(records, answer);
    },
  });
  return { items, loading, theme, schoolId, savedAt };
}
