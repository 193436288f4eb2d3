import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useState } from 'react';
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
import { type StoredTheme, useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/AppConfig';
import type { RootNavigation, RootStackScreenProps } from '../../config/routes';
import { LISTED_ROW_HEIGHT } from '../content/ArticleRow';
import { EventSeparator, SectionHeader, SectionItem as EventRow } from '../content/Calendar';
import { listWindowing, positionKey, Separator, SEPARATOR_HEIGHT } from '../content/ContentListScreen';
import { SectionItem as NewsRow } from '../content/News';
import { idField, type RecordFields } from '../content/recordFields';
import { onReadMark, type ReadMark, useSchoolData } from '../useSchoolData';
import { type AllSchoolsData, loadAllSchools, noSchoolsData } from './loadAllSchools';
import type { SchoolEventSection, SchoolRow } from './mergeSchools';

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
  const lists: ListProps = { ...schools, read, navigation, theme };
  const themeRead = theme.bgColor !== undefined && theme.textColor !== undefined;

  return (
    <ShowLoadingOrComponent showLoading={!themeRead}>
      <Tab.Navigator
        initialRouteName="newsTab"
        initialLayout={{ width }}
        screenOptions={themedTabOptions(
          theme.bgColor ?? brandDefaults.backgroundColour,
          theme.textColor ?? brandDefaults.headerTextColour,
        )}
      >
        <Tab.Screen name="newsTab" options={{ title: 'News' }}>
          {() => (
            <TabPage>
              <AllNews {...lists} />
            </TabPage>
          )}
        </Tab.Screen>
        <Tab.Screen name="calendarTab" options={{ title: 'Calendar' }}>
          {() => (
            <TabPage>
              <AllEvents {...lists} />
            </TabPage>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </ShowLoadingOrComponent>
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

interface ListProps {
  data: AllSchoolsData;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  read: ReadonlySet<string>;
  navigation: RootNavigation;
  theme: StoredTheme;
}

const CELL_HEIGHT = LISTED_ROW_HEIGHT + SEPARATOR_HEIGHT;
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
      />
    </ShowLoadingOrComponent>
  );
}

function AllEvents({ data, loading, refreshing, pull, read, navigation, theme }: ListProps) {
  const textColour = theme.textColor ?? '';
  const bgColour = theme.bgColor ?? '';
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
    <ShowLoadingOrComponent showLoading={loading}>
      <SectionList
        sections={data.events}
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
