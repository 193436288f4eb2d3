import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type ListRenderItemInfo, type SectionListRenderItemInfo, StyleSheet, View } from 'react-native';

import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { type ThemeColour, useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/AppConfig';
import type { RootNavigation, RootStackScreenProps } from '../../config/routes';
import { LISTED_ROW_HEIGHT } from '../content/ArticleRow';
import { cancelledEvents, EventList, keptOf, SectionItem as EventRow } from '../content/Calendar';
import { ItemList, itemLayoutOf } from '../content/ContentListScreen';
import { SectionItem as NewsRow } from '../content/News';
import { idField, type RecordFields, recordsOf } from '../content/recordFields';
import { AddAllButton } from '../content/reminders/AddAllButton';
import { useCalendarChoice } from '../content/reminders/CalendarChooser';
import { type KeptEvents, useKeptEvents } from '../content/reminders/useKeptEvents';
import { onReadMark, type ReadMark, useSchoolData } from '../useSchoolData';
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
  const read = useReadHere();
  const [tab, setTab] = useState<TabKey>('news');
  // The calendar is drawn once it is first shown, and kept, so that its place in the list stays.
  const [calendarShown, setCalendarShown] = useState(false);
  const { bgColor, textColor } = theme;
  const lists: ListProps = { data, loading, refreshing, pull, read, navigation, bgColor, textColor };
  const choose = useCallback((key: TabKey) => {
    if (key === 'calendar') setCalendarShown(true);
    setTab(key);
  }, []);

  return (
    <ShowLoadingOrComponent showLoading={bgColor === undefined || textColor === undefined}>
      <SchoolTabs
        tabs={TABS}
        current={tab}
        onChange={choose}
        bgColor={bgColor ?? brandDefaults.backgroundColour}
        textColor={textColor ?? brandDefaults.headerTextColour}
      />
      <View style={[styles.page, tab !== 'news' && styles.hidden]}>
        <AllNews {...lists} />
      </View>
      {calendarShown ? (
        <View style={[styles.page, tab !== 'calendar' && styles.hidden]}>
          <AllEvents {...lists} />
        </View>
      ) : null}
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

// The rows that fill a phone's screen below the header and the tabs, drawn first.
const FIRST_SCREEN_ROWS = 8;
const listedLayout = itemLayoutOf(LISTED_ROW_HEIGHT);

// Redrawn when their rows or colours change, not when the other tab is chosen.
const AllNews = memo(function AllNews({ data, loading, refreshing, pull, read, navigation }: ListProps) {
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
    <ItemList
      data={data.news}
      renderItem={renderItem}
      getItemLayout={listedLayout}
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
        item={asRead(row, 'event', read)}
        navigation={navigation}
        school={{ id: row.schoolId, name: row.schoolName }}
        kept={keptOf(kept, row.schoolId, row.item)}
      />
    ),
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
