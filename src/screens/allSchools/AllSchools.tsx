import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type ListRenderItemInfo, type SectionListRenderItemInfo, StyleSheet, View } from 'react-native';

import { SavedOnLine } from '../../components/SavedOnLine';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { type ThemeColour, useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import type { RootNavigation, RootStackScreenProps } from '../../config/routes';
import { LISTED_ROW_HEIGHT } from '../content/ArticleRow';
import { cancelledEvents, EventList, keptOf, SectionItem as EventRow } from '../content/Calendar';
import { ItemList } from '../content/ContentListScreen';
import { SectionItem as NewsRow } from '../content/News';
import { idField, type RecordFields, recordsOf } from '../content/recordFields';
import { AddAllButton } from '../content/reminders/AddAllButton';
import { useCalendarChoice } from '../content/reminders/CalendarChooser';
import { type KeptEvents, useKeptEvents } from '../content/reminders/useKeptEvents';
import { readOnDevice } from '../../store/deviceReads';
import { SearchField } from '../search/SearchField';
import { SearchResults } from '../search/SearchResults';
import { useSearch } from '../search/useSearch';
import { useDeviceReads } from '../useDeviceReads';
import { type ReadMark, useSchoolData } from '../useSchoolData';
import { type AllSchoolsData, loadAllSchools, noSchoolsData } from './loadAllSchools';
import { mergeEvents, type SchoolEventSection, type SchoolReply, type SchoolRow } from './mergeSchools';
import { SchoolTabs, type TabEntry } from './SchoolTabs';

type TabKey = 'news' | 'calendar';

const TABS: readonly TabEntry<TabKey>[] = [
  { key: 'news', title: 'News' },
  { key: 'calendar', title: 'Calendar' },
];

/** The news and events of every school on the device, in one place, in the selected school's colours. */
export function AllSchools({ navigation }: RootStackScreenProps<'AllSchools'>) {
  const theme = useStoredTheme({ header: navigation });
  const { data, loading, refreshing, pull } = useSchoolData<AllSchoolsData>({
    initial: noSchoolsData,
    withoutSchool: 'fetch',
    fetch: loadAllSchools,
  });
  const read = useDeviceReads();
  const [tab, setTab] = useState<TabKey>('news');
  // The calendar is drawn once it is first shown, and kept, so that its place in the list stays.
  const [calendarShown, setCalendarShown] = useState(false);
  const { bgColor, textColor } = theme;
  const lists: ListProps = { data, loading, refreshing, pull, read, navigation, bgColor, textColor };
  const choose = useCallback((key: TabKey) => {
    if (key === 'calendar') setCalendarShown(true);
    setTab(key);
  }, []);
  const [showResults, setShowResults] = useState(false);

  return (
    <ShowLoadingOrComponent showLoading={bgColor === undefined || textColor === undefined}>
      <AllSchoolsSearch navigation={navigation} onShowResults={setShowResults} />
      <View style={[styles.page, showResults && styles.hidden]}>
        <SchoolTabs
          tabs={TABS}
          current={tab}
          onChange={choose}
          bgColor={bgColor ?? brandDefaults.backgroundColour}
          textColor={textColor ?? brandDefaults.headerTextColour}
        />
        <SavedOnLine savedAt={data.savedAt} bgColor={bgColor} textColor={textColor} />
        <View style={[styles.page, tab !== 'news' && styles.hidden]}>
          <AllNews {...lists} />
        </View>
        {calendarShown ? (
          <View style={[styles.page, tab !== 'calendar' && styles.hidden]}>
            <AllEvents {...lists} />
          </View>
        ) : null}
      </View>
    </ShowLoadingOrComponent>
  );
}

/**
 * The search field and, while it holds a query, the results in place of the tabs. Its own
 * component, so that a keystroke draws the results again and not the whole screen.
 */
function AllSchoolsSearch({
  navigation,
  onShowResults,
}: {
  navigation: RootNavigation;
  onShowResults: (shown: boolean) => void;
}) {
  const [query, setQuery] = useState('');
  // The lists are loaded for the search once the parent starts one, and kept while the screen is open.
  const [searching, setSearching] = useState(false);
  const search = useSearch(query, searching);
  const showResults = query.trim() !== '';
  useEffect(() => onShowResults(showResults), [showResults, onShowResults]);
  return (
    <>
      <SearchField
        query={query}
        onChange={setQuery}
        onFocus={() => setSearching(true)}
        ringColour={brandDefaults.backgroundColour}
      />
      {showResults ? <SearchResults query={query} navigation={navigation} {...search} /> : null}
    </>
  );
}

interface ListProps {
  data: AllSchoolsData;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  /** Changes with each item the device reads. */
  read: number;
  navigation: RootNavigation;
  bgColor: ThemeColour;
  textColor: ThemeColour;
}

// The items the device has read show read at once, without asking every school again.
function asRead(row: SchoolRow, kind: ReadMark['kind']): RecordFields {
  return row.item.isRead !== true && readOnDevice(kind, row.schoolId, idField(row.item.id))
    ? { ...row.item, isRead: true }
    : row.item;
}

// The rows that fill a phone's screen below the header and the tabs, drawn first.
const FIRST_SCREEN_ROWS = 8;

// Redrawn when their rows or colours change, not when the other tab is chosen.
const AllNews = memo(function AllNews({ data, loading, refreshing, pull, read, navigation }: ListProps) {
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<SchoolRow>) => (
      <NewsRow item={asRead(row, 'news')} navigation={navigation} school={{ id: row.schoolId, name: row.schoolName }} />
    ),
    // Drawn again at each new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [read, navigation],
  );
  return (
    <ItemList
      data={data.news}
      renderItem={renderItem}
      rowHeight={LISTED_ROW_HEIGHT}
      extraData={read}
      loading={loading}
      refreshing={refreshing}
      pull={pull}
      noResultsText="No news items to display"
      initialNumToRender={FIRST_SCREEN_ROWS}
    />
  );
});

const AllEvents = memo(function AllEvents({
  data,
  loading,
  refreshing,
  pull,
  read,
  navigation,
  bgColor,
  textColor,
}: ListProps) {
  const kept = useKeptEvents();
  const sections = useMemo(() => mergeEvents(withCancelled(data.events, kept)).merged, [data.events, kept]);
  const renderItem = useCallback(
    ({ item: row }: SectionListRenderItemInfo<SchoolRow, SchoolEventSection>) => (
      <EventRow
        item={asRead(row, 'event')}
        navigation={navigation}
        school={{ id: row.schoolId, name: row.schoolName }}
        kept={keptOf(kept, row.schoolId, row.item)}
      />
    ),
    // Drawn again at each new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [read, navigation, kept],
  );
  const { choice, chooser } = useCalendarChoice();
  const listed = useMemo(() => listedEvents(data.events), [data.events]);
  const extraData = useMemo(() => [read, kept], [read, kept]);
  return (
    <>
      <EventList
        sections={sections}
        renderItem={renderItem}
        extraData={extraData}
        loading={loading}
        refreshing={refreshing}
        pull={pull}
        textColour={textColor ?? ''}
        bgColour={bgColor ?? ''}
        header={
          <AddAllButton listed={listed} fileTitle="All my schools" choice={choice} theme={{ bgColor, textColor }} />
        }
      />
      {chooser}
    </>
  );
});

/** Each school's reply with the kept events it no longer holds: they show as cancelled. */
function withCancelled(replies: SchoolReply[], kept: KeptEvents | null): SchoolReply[] {
  return replies.map((reply) => {
    const cancelled = Array.isArray(reply.data) ? cancelledEvents(kept, reply.schoolId) : [];
    return cancelled.length === 0 ? reply : { ...reply, data: [...(reply.data as unknown[]), ...cancelled] };
  });
}

/** Every school's events as its calendar gave them. */
function listedEvents(replies: SchoolReply[]) {
  return replies.flatMap(({ schoolId, data }) => recordsOf(data).map((event) => ({ schoolId, event })));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Hidden, the other tab's list is out of the page, and out of reach of keyboard and reader.
  hidden: { display: 'none' },
});
