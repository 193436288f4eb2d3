import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, View } from 'react-native';

import { themeHeaderBackground, themeHeaderTint } from '../../components/headerTheme';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { AppConfig, brandDefaults } from '../../config/AppConfig';
import type { RootNavigation } from '../../shell/navigationTypes';
import { getData, positiveSchoolId } from '../../store/store';
import { readMarks } from './readMarks';
import { type RecordFields, recordsOf } from './recordFields';

/** Height of one row; every row of these lists has it. */
export const ROW_HEIGHT = 82;
export const SEPARATOR_HEIGHT = 2;
const CELL_HEIGHT = ROW_HEIGHT + SEPARATOR_HEIGHT;

// About ten rows fill a phone screen: draw the first screen at once, keep a few screens around
// the visible part mounted, and fill ahead in batches large enough for a fast fling.
export const listWindowing = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 20,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
} as const;

export interface RowProps {
  item: RecordFields;
  navigation: RootNavigation;
}

interface Props {
  apiToCall: (schoolId: number) => Promise<unknown>;
  noResultsText: string;
  renderRow: (props: RowProps) => ReactElement;
}

/** A school's list of items: loads on opening, on a pull, and whenever another screen covers it. */
export function ContentListScreen({ apiToCall, noResultsText, renderRow }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const [refreshing, setRefreshing] = useState(false);
  const [items, setItems] = useState<RecordFields[]>([]);
  const [loading, setLoading] = useState(true);
  const keptSchoolId = useRef(0);
  const live = useRef(true);
  const callList = useRef(apiToCall);
  const opened = useRef(false);
  const [landedMarks, setLandedMarks] = useState(0);
  const handledMarks = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => navigation.addListener('blur', () => setRefreshing(true)), [navigation]);
  useEffect(() => readMarks.subscribe(() => setLandedMarks((count) => count + 1)), []);

  // Runs on opening, each time refreshing is raised, and when an item's read mark has landed;
  // each read is applied as it arrives.
  useEffect(() => {
    const markLanded = landedMarks !== handledMarks.current;
    handledMarks.current = landedMarks;
    // Refreshing going back to false is the end of a load, not the start of one.
    if (opened.current && !refreshing && !markLanded) return;
    opened.current = true;
    getData(AppConfig.storageKeys.selectedOrgId).then(async (value) => {
      if (!live.current) return;
      const schoolId = positiveSchoolId(value);
      keptSchoolId.current = schoolId ?? 0;
      if (schoolId === null) {
        setLoading(false);
        return;
      }
      const result = await callList.current(schoolId);
      if (!live.current) return;
      setItems(recordsOf(result));
      setRefreshing(false);
      setLoading(false);
    });
    void themeHeaderBackground(navigation, () => live.current);
    void themeHeaderTint(navigation, () => live.current);
  }, [refreshing, landedMarks, navigation]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecordFields>) => renderRow({ item, navigation }),
    [renderRow, navigation],
  );

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <FlatList
        data={items}
        renderItem={renderItem}
        keyExtractor={positionKey}
        getItemLayout={fixedItemLayout}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<NoResultsToDisplay message={noResultsText} />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
        {...listWindowing}
      />
    </ShowLoadingOrComponent>
  );
}

export const positionKey = (_item: unknown, index: number): string => String(index);

export function fixedItemLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  return { length: CELL_HEIGHT, offset: CELL_HEIGHT * index, index };
}

export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: 10, backgroundColor: brandDefaults.backgroundColour },
});
