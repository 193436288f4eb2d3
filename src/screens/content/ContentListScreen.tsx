import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withDeviceReads } from '../../store/deviceReads';
import type { ListName } from '../../api/schoolData';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SavedOnLine } from '../../components/SavedOnLine';
import { useScrollEnd } from '../../components/scrollEnd';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { TryAgainButton } from '../../components/TryAgainButton';
import { useStoredTheme, type ThemeColour } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import type { RootNavigation } from '../../config/routes';
import { useDeviceReads } from '../useDeviceReads';
import { useFrameSize } from '../../platform/appFrame';
import { useSchoolData } from '../useSchoolData';
import { type RecordFields, recordsOf } from './recordFields';

/** Height of one news or info row, each of whose lines is one line of text. */
export const ROW_HEIGHT = 82;
export const SEPARATOR_HEIGHT = 2;

// About ten rows fill a phone screen: draw the first screen at once, keep a few screens around
// the visible part mounted, and fill ahead in batches large enough for a fast fling.
export const listWindowing = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 20,
  updateCellsBatchingPeriod: 30,
  windowSize: 7,
} as const;

const noRecords: RecordFields[] = [];

export interface RowProps {
  item: RecordFields;
  navigation: RootNavigation;
}

interface Props {
  /** The school's list that the screen shows. */
  list: Extract<ListName, 'news' | 'info' | 'contacts'>;
  noResultsText: string;
  renderRow: (props: RowProps) => ReactElement;
  /** The height of every row, where the rows have one (see `ItemList`); without it each is measured. */
  rowHeight?: number;
}

/** A school's list of items: loads on opening, on a pull, and whenever another screen covers it. */
export function ContentListScreen({ list, noResultsText, renderRow, rowHeight }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useStoredTheme({ header: navigation });
  const {
    data: items,
    loading,
    refreshing,
    pull,
    savedAt,
    failed,
    schoolId,
  } = useSchoolData({
    initial: noRecords,
    withoutSchool: 'done',
    resource: (school) => ({ school, list }),
    select: recordsOf,
    whenCovered: { navigation, as: 'refresh' },
    // A detail screen's read mark usually reaches the server after the refresh that its
    // covering started: the list loads once more when the mark has landed.
    reloadOnReadMark: true,
    onReload: theme.readAgain,
  });

  // What the device has read shows read at once, whatever the list last said.
  const reads = useDeviceReads();
  const kind = list === 'contacts' ? null : list;
  const shown = useMemo(
    () => (kind === null ? items : withDeviceReads(items, kind, schoolId)),
    // Drawn again at each new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, kind, schoolId, reads],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecordFields>) => renderRow({ item, navigation }),
    [renderRow, navigation],
  );

  return (
    <ItemList
      data={shown}
      renderItem={renderItem}
      rowHeight={rowHeight}
      loading={loading}
      refreshing={refreshing}
      pull={pull}
      noResultsText={noResultsText}
      state={{ savedAt, failed, bgColor: theme.bgColor, textColor: theme.textColor }}
    />
  );
}

/** What the list's last load found: a saved copy shown (its date), or a failed call. */
export interface LoadState {
  savedAt: number | null;
  failed: boolean;
  bgColor: ThemeColour;
  textColor: ThemeColour;
}

/** The empty text and, after a failed load, the way to run it again. */
export function EmptyList({ message, state, retry }: { message: string; state?: LoadState; retry: () => void }) {
  return (
    <>
      <NoResultsToDisplay message={message} />
      {state?.failed ? <TryAgainButton onPress={retry} bgColor={state.bgColor} textColor={state.textColor} /> : null}
    </>
  );
}

interface ItemListProps<T> {
  data: readonly T[];
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement;
  /**
   * For rows of one height: the list places them without measuring, as long as their text keeps
   * its normal size on a phone's width. Larger text (the phone's font size) or a narrower window
   * (a page zoomed in) grows rows past it, and then each is measured.
   */
  rowHeight?: number;
  /** What else the rows are drawn from, beside their items. */
  extraData?: unknown;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  noResultsText: string;
  /** Rows drawn at once, when fewer than a phone screen's usual count fill it. */
  initialNumToRender?: number;
  state?: LoadState;
}

/** Items one below the other, between separators, with pull to refresh. */
export function ItemList<T>({
  data,
  renderItem,
  rowHeight,
  extraData,
  loading,
  refreshing,
  pull,
  noResultsText,
  initialNumToRender = listWindowing.initialNumToRender,
  state,
}: ItemListProps<T>) {
  const end = useScrollEnd();
  const { fontScale } = useWindowDimensions();
  const { width } = useFrameSize();
  const oneHeight = rowHeight !== undefined && fontScale <= 1 && width >= NARROWEST_PHONE;
  const getItemLayout = useMemo(() => (oneHeight ? itemLayoutOf(rowHeight) : undefined), [oneHeight, rowHeight]);
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={state?.savedAt ?? null} bgColor={state?.bgColor} textColor={state?.textColor} />
      <FlatList
        data={data}
        renderItem={renderItem}
        extraData={extraData}
        keyExtractor={positionKey}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<EmptyList message={noResultsText} state={state} retry={pull} />}
        contentContainerStyle={[styles.content, end]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
        {...listWindowing}
        initialNumToRender={initialNumToRender}
      />
    </ShowLoadingOrComponent>
  );
}

export const positionKey = (_item: unknown, index: number): string => String(index);

interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/** The layout of rows that are all `rowHeight` high, each with a separator below. */
export function itemLayoutOf(rowHeight: number) {
  const cell = rowHeight + SEPARATOR_HEIGHT;
  return (_data: ArrayLike<unknown> | null | undefined, index: number): ItemLayout => ({
    length: cell,
    offset: cell * index,
    index,
  });
}

// The narrowest phone window (CSS pixels): from here on a row's one-line texts stay one line.
const NARROWEST_PHONE = 320;

export function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: 10, backgroundColor: brandDefaults.backgroundColour },
});
