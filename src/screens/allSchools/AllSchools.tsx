import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createContext, useCallback, useContext, useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { TabPage } from '../../components/TabPage';
import { themedTabOptions } from '../../components/themedTabs';
import { type ThemeColour, useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/AppConfig';
import type { RootNavigation, RootStackScreenProps } from '../../config/routes';
import { LISTED_ROW_HEIGHT } from '../content/ArticleRow';
import { EventSeparator, SectionHeader, SectionItem as EventRow } from '../content/Calendar';
import { listWindowing, positionKey, Separator, SEPARATOR_HEIGHT } from '../content/ContentListScreen';
import { SectionItem as NewsRow } from '../content/News';
import { idField, type RecordFields } from '../content/recordFields';
import { onReadMark, type ReadMark, useSchoolData } from '../useSchoolData';
import { type AllSchoolsData, loadAllSchools, noSchoolsData } from './loadAllSchools';
import { mergeEvents, type SchoolEventSection, type SchoolReply, type SchoolRow } from './mergeSchools';

type AllSchoolsTabs = { newsTab: undefined; calendarTab: undefined };

const Tab = createMaterialTopTabNavigator<AllSchoolsTabs>();

/** The news and events of every school on the device, in one place, in the selected school's colours. */
export function AllSchools({ navigation }: RootStackScreenProps<'AllSchools'>) {
  const { width } = useWindowDimensions();
  const theme = useStoredTheme({ header: navigation });
  const schools = useSchoolData<AllSchoolsData>({
    initial: noSchoolsData,
    withoutSchool: 'fetch',
    fetch: loadAllSchools,
  });
  const read = useReadHere();
  const { data, loading, refreshing, pull } = schools;
  const { bgColor, textColor } = theme;
  const lists = useMemo(
    () => ({ data, loading, refreshing, pull, read, navigation, bgColor, textColor }),
    [data, loading, refreshing, pull, read, navigation, bgColor, textColor],
  );
  // The tabs take their rows from the context: new rows redraw the lists, not the tab bar.
  const tabs = useMemo(
    () => (
      <Tab.Navigator
        initialRouteName="newsTab"
        initialLayout={{ width }}
        screenOptions={themedTabOptions(
          bgColor ?? brandDefaults.backgroundColour,
          textColor ?? brandDefaults.headerTextColour,
        )}
      >
        <Tab.Screen name="newsTab" options={{ title: 'News' }} component={NewsTab} />
        <Tab.Screen name="calendarTab" options={{ title: 'Calendar' }} component={CalendarTab} />
      </Tab.Navigator>
    ),
    [width, bgColor, textColor],
  );

  return (
    <ShowLoadingOrComponent showLoading={bgColor === undefined || textColor === undefined}>
      <Lists.Provider value={lists}>{tabs}</Lists.Provider>
    </ShowLoadingOrComponent>
  );
}

interface ListProps {
  data: AllSchoolsData;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  read: ReadonlySet<string>;
  navigation: RootNavigation;
  bgColor: ThemeColour;
  textColor: ThemeColour;
}

const Lists = createContext<ListProps | null>(null);

function useLists(): ListProps {
  const lists = useContext(Lists);
  if (lists === null) throw new Error('All my schools lists outside their screen');
  return lists;
}

function NewsTab() {
  return (
    <TabPage>
      <AllNews {...useLists()} />
    </TabPage>
  );
}

function CalendarTab() {
  return (
    <TabPage>
      <AllEvents {...useLists()} />
    </TabPage>
  );
}

const readKey = (kind: ReadMark['kind'], schoolId: number, id: unknown) => `${kind} ${schoolId} ${String(id)}`;

/**
 * The items opened from here that the server has marked read: shown read at once, without asking
 * every school again. The next load brings the same from the server.
 */
function useReadHere(): ReadonlySet<string> {
  const [read, setRead] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(
    () =>
      onReadMark((mark) => {
        if (mark) setRead((known) => new Set(known).add(readKey(mark.kind, mark.schoolId, mark.id)));
      }),
    [],
  );
  return read;
}

function asRead(row: SchoolRow, kind: ReadMark['kind'], read: ReadonlySet<string>): RecordFields {
  return read.has(readKey(kind, row.schoolId, idField(row.item.id))) ? { ...row.item, isRead: true } : row.item;
}

const CELL_HEIGHT = LISTED_ROW_HEIGHT + SEPARATOR_HEIGHT;
// The rows that fill a phone's screen below the header and the tabs, drawn first.
const FIRST_SCREEN_ROWS = 8;
const listedLayout = (_data: ArrayLike<SchoolRow> | null | undefined, index: number) => ({
  length: CELL_HEIGHT,
  offset: CELL_HEIGHT * index,
  index,
});

function AllNews({ data, loading, refreshing, pull, read, navigation }: ListProps) {
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<SchoolRow>) => (
      <NewsRow
        item={asRead(row, 'news', read)}
        navigation={navigation}
        school={{ id: row.schoolId, name: row.schoolName }}
      />
    ),
    [read, navigation],
  );
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <FlatList
        data={data.news}
        renderItem={renderItem}
        extraData={read}
        keyExtractor={positionKey}
        getItemLayout={listedLayout}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<NoResultsToDisplay message="No news items to display" />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
        {...listWindowing}
        initialNumToRender={FIRST_SCREEN_ROWS}
      />
    </ShowLoadingOrComponent>
  );
}

const noReplies: SchoolReply[] = [];

function AllEvents({ data, loading, refreshing, pull, read, navigation, bgColor, textColor }: ListProps) {
  // Where both tabs are drawn at once, the news is drawn first and the events after it.
  const replies = useDeferredValue(data.events, noReplies);
  const sections = useMemo(() => mergeEvents(replies).merged, [replies]);
  const textColour = textColor ?? '';
  const bgColour = bgColor ?? '';
  const renderItem = useCallback(
    ({ item: row }: SectionListRenderItemInfo<SchoolRow, SchoolEventSection>) => (
      <EventRow
        item={asRead(row, 'event', read)}
        navigation={navigation}
        school={{ id: row.schoolId, name: row.schoolName }}
      />
    ),
    [read, navigation],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<SchoolRow, SchoolEventSection> }) => (
      <SectionHeader title={section.title} titleDay={section.titleDay} textColour={textColour} bgColour={bgColour} />
    ),
    [textColour, bgColour],
  );
  return (
    <ShowLoadingOrComponent showLoading={loading || replies !== data.events}>
      <SectionList
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        extraData={read}
        keyExtractor={positionKey}
        // Off by default on Android and the web.
        stickySectionHeadersEnabled={true}
        ItemSeparatorComponent={EventSeparator}
        ListEmptyComponent={<NoResultsToDisplay message="There are no upcoming events" />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      />
    </ShowLoadingOrComponent>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
