import { useEffect, useRef, useState } from 'react';

import { themeHeaderBackground, themeHeaderTint } from '../../components/headerTheme';
import { AppConfig } from '../../config/AppConfig';
import type { RootNavigation } from '../../shell/navigationTypes';
import { getData, positiveSchoolId } from '../../store/store';
import { readMarks } from './readMarks';
import { type RecordFields, recordsOf } from './recordFields';

export interface DetailState {
  items: RecordFields[];
  loading: boolean;
  bgColor: string | null;
  textColor: string | null;
}

/**
 * The one load of a detail screen: the theme colours go to the header, and the item is fetched
 * for the selected school. Without a school nothing is sent and the spinner stays. A screen whose
 * request marks the item read tells the lists once the server has it.
 */
export function useDetailItem(
  navigation: Pick<RootNavigation, 'setOptions'>,
  fetchItem: (schoolId: number) => Promise<unknown>,
  marksRead = false,
): DetailState {
  const [items, setItems] = useState<RecordFields[]>([]);
  const [loading, setLoading] = useState(true);
  const [bgColor, setBgColor] = useState<string | null>(null);
  const [textColor, setTextColor] = useState<string | null>(null);
  const fetchOnce = useRef(fetchItem);

  useEffect(() => {
    let live = true;
    const { selectedOrgId } = AppConfig.storageKeys;
    themeHeaderBackground(navigation, () => live).then((colour) => {
      if (live && colour !== null) setBgColor(colour);
    });
    themeHeaderTint(navigation, () => live).then((colour) => {
      if (live && colour !== null) setTextColor(colour);
    });
    getData(selectedOrgId).then(async (value) => {
      const schoolId = positiveSchoolId(value);
      if (!live || schoolId === null) return;
      const result = await fetchOnce.current(schoolId);
      const records = recordsOf(result);
      if (marksRead && records.length > 0) readMarks.landed();
      if (!live) return;
      setItems(records);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [navigation, marksRead]);

  return { items, loading, bgColor, textColor };
}
