import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  type SectionListData,
  type SectionListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { withDeviceReads } from '../../store/deviceReads';
import { NewIndicator } from '../../components/NewIndicator';
import { readableText } from '../../components/readableColours';
import { SavedOnLine } from '../../components/SavedOnLine';
import { useScrollEnd } from '../../components/scrollEnd';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { useStoredTheme } from '../../components/useStoredTheme';
import { storageKeys } from '../../config/storageKeys';
import { neutralListStyles } from '../../config/listStyles';
import { navigateTo, type RootNavigation, type RootStackScreenProps } from '../../config/routes';
import { readStored } from '../../store/storedValues';
import { DateUtil } from '../../util/DateUtil';
import { useDeviceReads } from '../useDeviceReads';
import { useSchoolData } from '../useSchoolData';
import { type ListedSchool, SchoolLine } from './ArticleRow';
import { EmptyList, type LoadState, positionKey } from './ContentListScreen';
import { dateField, idField, isReadField, type RecordFields, recordsOf, textField } from './recordFields';
import { AddAllButton } from './reminders/AddAllButton';
import { useCalendarChoice } from './reminders/CalendarChooser';
import { recordOf } from './reminders/eventSnapshot';
import { type KeptEvent, keptKey } from './reminders/keptEvents';
import { KeptEventLines } from './reminders/KeptEventLines';
import { eventIdOf, noteCalendarReply } from './reminders/keeping';
import { type KeptEvents, useKeptEvents } from './reminders/useKeptEvents';

export interface EventSection {
  title: string;
  titleDay: string;
  data: RecordFields[];
}

const HEADER_BACKGROUND = neutralListStyles.sectionHeaderBackgroundColour;
const HEADER_TEXT = '#000000';
const noSections: EventSection[] = [];

export function Calendar({ navigation }: RootStackScreenProps<'Calendar'>) {
  const theme = useStoredTheme({ header: navigation });
  // Only a pull or a new opening loads: a read mark set by the detail screen shows after either.
  const {
    data: sections,
    loading,
    refreshing,
    pull,
    savedAt,
    failed,
    schoolId,
  } = useSchoolData({
    initial: noSections,
    withoutSchool: 'done',
    resource: (school) => ({ school, list: 'events' }),
    select: getSectionedEvents,
    // Only what the server says now can show that a kept event moved or went, never a saved copy.
    onAnswer: (school, answer) => {
      if (answer.notice === null && answer.savedAt === null) void noteCalendarReply(school, answer.data);
    },
    onReload: theme.readAgain,
  });
  // An event read on the device shows read at once, without a pull.
  const reads = useDeviceReads();
  const kept = useKeptEvents();
  const school = typeof schoolId === 'number' ? schoolId : null;
  const shown = useMemo(
    () =>
      withEvents(sections, cancelledEvents(kept, school)).map((section) => ({
        ...section,
        data: withDeviceReads(section.data, 'event', schoolId),
      })),
    // Drawn again at each new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [sections, kept, school, schoolId, reads],
  );
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<RecordFields, EventSection>) => (
      <SectionItem item={item} navigation={navigation} kept={keptOf(kept, school, item)} />
    ),
    [navigation, kept, school],
  );
  const { choice, chooser } = useCalendarChoice();
  const schoolName = useStoredSchoolName();
  const listed = useMemo(
    () =>
      school === null ? [] : sections.flatMap((section) => section.data.map((event) => ({ schoolId: school, event }))),
    [sections, school],
  );

  return (
    <>
      <EventList
        sections={shown}
        renderItem={renderItem}
        extraData={kept}
        loading={loading}
        refreshing={refreshing}
        pull={pull}
        textColour={theme.textColor ?? ''}
        bgColour={theme.bgColor ?? ''}
        state={{ savedAt, failed, bgColor: theme.bgColor, textColor: theme.textColor }}
        header={
          <AddAllButton listed={listed} fileTitle={`${schoolName || 'School'} events`} choice={choice} theme={theme} />
        }
      />
      {chooser}
    </>
  );
}

function useStoredSchoolName(): string {
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    readStored(storageKeys.themeSchoolName).then((stored) => {
      if (live && stored !== null) setName(stored.trim());
    });
    return () => {
      live = false;
    };
  }, []);
  return name;
}

/** The kept record of a listed event of this school. */
export function keptOf(kept: KeptEvents | null, schoolId: number | null, event: RecordFields): KeptEvent | undefined {
  const eventId = eventIdOf(event.id);
  return kept === null || schoolId === null || eventId === null ? undefined : kept.get(keptKey(schoolId, eventId));
}

/** The kept events of the school that its calendar no longer holds, as records to list. */
export function cancelledEvents(kept: KeptEvents | null, schoolId: number | null): RecordFields[] {
  if (kept === null || schoolId === null) return [];
  return [...kept.values()]
    .filter((event) => event.schoolId === schoolId && event.cancelled)
    .map((event) => recordOf(event.eventId, event.known));
}

/** The sections with further events added, each under its own day. */
export function withEvents(sections: EventSection[], events: RecordFields[]): EventSection[] {
  if (events.length === 0) return sections;
  const result = sections.map((section) => ({ ...section, data: [...section.data] }));
  for (const extra of getSectionedEvents(events)) {
    const day = result.find((section) => section.title === extra.title);
    if (day) day.data.push(...extra.data);
    else result.push(extra);
  }
  return result;
}

interface DaySection<T> {
  title: string;
  titleDay: string;
  data: readonly T[];
}

interface EventListProps<T, S extends DaySection<T>> {
  sections: readonly S[];
  renderItem: (info: SectionListRenderItemInfo<T, S>) => ReactElement;
  /** What else the rows are drawn from, beside their items. */
  extraData?: unknown;
  loading: boolean;
  refreshing: boolean;
  pull: () => void;
  textColour: string;
  bgColour: string;
  state?: LoadState;
  /** Above the list, where it stays while the days scroll. */
  header?: ReactElement;
}

/** Events by day under the school's day headers, held at the top while their day scrolls. */
export function EventList<T, S extends DaySection<T>>({
  sections,
  renderItem,
  extraData,
  loading,
  refreshing,
  pull,
  textColour,
  bgColour,
  state,
  header,
}: EventListProps<T, S>) {
  const end = useScrollEnd();
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<T, S> }) => (
      <SectionHeader title={section.title} titleDay={section.titleDay} textColour={textColour} bgColour={bgColour} />
    ),
    [textColour, bgColour],
  );

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={state?.savedAt ?? null} bgColor={state?.bgColor} textColor={state?.textColor} />
      {header}
      <SectionList
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        extraData={extraData}
        keyExtractor={positionKey}
        // Off by default on Android and the web.
        stickySectionHeadersEnabled={true}
        ItemSeparatorComponent={EventSeparator}
        ListEmptyComponent={<EmptyList message="There are no upcoming events" state={state} retry={pull} />}
        contentContainerStyle={[styles.content, end]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      />
    </ShowLoadingOrComponent>
  );
}

/** Events grouped by the day they start, days in the order they first appear. */
export function getSectionedEvents(events: unknown): EventSection[] {
  const sections: EventSection[] = [];
  const byTitle = new Map<string, EventSection>();
  for (const event of recordsOf(events)) {
    const start = dateField(event.startDate);
    const title = DateUtil.ToMonthNameDateYear(start);
    const section = byTitle.get(title);
    if (section) {
      section.data.push(event);
    } else {
      const created = { title, titleDay: DateUtil.ToDayString(start), data: [event] };
      byTitle.set(title, created);
      sections.push(created);
    }
  }
  return sections;
}

/** The row's time text: "all day", or the start and end times; both days for an event over several. */
export function eventDurationFormat(isAllDayEvent: unknown, startDate: unknown, endDate: unknown): string {
  const start = dateField(startDate);
  const end = dateField(endDate);
  const severalDays = DateUtil.EventDaysSpan(start, end, isAllDayEvent === true);
  if (severalDays !== null) return severalDays;
  if (isAllDayEvent === true) return 'all day';
  return `${DateUtil.ToTimeOnly(start)} - ${DateUtil.ToTimeOnly(end)}`;
}

interface HeaderProps {
  title: string;
  titleDay: string;
  textColour: string;
  bgColour: string;
}

export function SectionHeader({ title, titleDay, textColour, bgColour }: HeaderProps) {
  const background = bgColour === '' ? HEADER_BACKGROUND : bgColour;
  const colour = { color: readableText(textColour === '' ? HEADER_TEXT : textColour, background) };
  return (
    <View style={[styles.header, { backgroundColor: background }]}>
      <Text style={[styles.headerText, colour]}>{titleDay}</Text>
      <Text style={[styles.headerText, styles.headerDate, colour]}>{title}</Text>
    </View>
  );
}

interface ItemProps {
  item: RecordFields;
  navigation: RootNavigation;
  /** The event's school, named above the title, where events of several schools are listed. */
  school?: ListedSchool;
  /** What the app keeps of the event: its change and its reminder show under the times. */
  kept?: KeptEvent;
}

export function SectionItem({ item, navigation, school, kept }: ItemProps) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const timeText = eventDurationFormat(item.isAllDayEvent, item.startDate, item.endDate);
  const showDetail = () =>
    navigateTo(navigation, 'CalendarDetail', { id: idField(item.id), ...(school && { listedSchoolId: school.id }) });

  return (
    <Pressable
      style={styles.row}
      onPress={showDetail}
      accessibilityRole="button"
      accessibilityLabel="Tap to open"
      accessibilityHint={`more detail about ${title} taking place ${timeText}`}
    >
      {school ? <SchoolLine name={school.name} /> : null}
      <Text style={isRead ? SharedStyles.textIsRead : SharedStyles.textIsUnread}>{title}</Text>
      <Text style={[styles.time, SharedStyles.defaultTextRead]}>{timeText}</Text>
      <KeptEventLines kept={kept} />
      {isRead ? null : (
        <Text>
          <NewIndicator />
        </Text>
      )}
    </Pressable>
  );
}

function EventSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  // Side by side where both fit on one line, else the date under the day: a half too narrow
  // for "December 26, 2026" would cut it off.
  header: { flexDirection: 'row', flexWrap: 'wrap' },
  headerText: { flexGrow: 1, flexShrink: 1, fontSize: 20, fontWeight: '600', marginTop: 6, padding: 10 },
  headerDate: { textAlign: 'right' },
  row: { padding: neutralListStyles.defaultMarginPadding },
  time: { marginTop: 4 },
  separator: { height: 2, marginHorizontal: 10, backgroundColor: neutralListStyles.sectionHeaderBackgroundColour },
});
