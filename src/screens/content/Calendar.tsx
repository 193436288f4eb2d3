import { useCallback, useEffect, useRef, useState } from 'react';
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

import { getCalendar } from '../../api/endpoints';
import { themeHeaderBackground, themeHeaderTint } from '../../components/headerTheme';
import { NewIndicator } from '../../components/NewIndicator';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import { AppConfig } from '../../config/AppConfig';
import { neutralListStyles } from '../../config/listStyles';
import type { RootNavigation, RootStackScreenProps } from '../../shell/navigationTypes';
import { getData, positiveSchoolId } from '../../store/store';
import { DateUtil } from '../../util/DateUtil';
import { positionKey } from './ContentListScreen';
import { dateField, idField, isReadField, type RecordFields, recordsOf, textField } from './recordFields';

export interface EventSection {
  title: string;
  titleDay: string;
  data: RecordFields[];
}

const HEADER_BACKGROUND = neutralListStyles.sectionHeaderBackgroundColour;
const HEADER_TEXT = '#000000';

export function Calendar({ navigation }: RootStackScreenProps<'Calendar'>) {
  const [refreshing, setRefreshing] = useState(false);
  const [sections, setSections] = useState<EventSection[]>([]);
  const [loading, setLoading] = useState(true);
  const [textColour, setTextColour] = useState('');
  const [bgColour, setBgColour] = useState('');
  const keptSchoolId = useRef(0);
  const opened = useRef(false);

  // Runs on opening and on each pull; each read is applied as it arrives.
  useEffect(() => {
    if (opened.current && !refreshing) return;
    opened.current = true;
    let live = true;
    getData(AppConfig.storageKeys.selectedOrgId).then(async (value) => {
      if (!live) return;
      const schoolId = positiveSchoolId(value);
      keptSchoolId.current = schoolId ?? 0;
      if (schoolId === null) {
        setLoading(false);
        return;
      }
      const result = await getCalendar(schoolId);
      if (!live) return;
      setSections(getSectionedEvents(result));
      setRefreshing(false);
      setLoading(false);
    });
    themeHeaderBackground(navigation, () => live).then((colour) => {
      if (live && colour !== null) setBgColour(colour);
    });
    themeHeaderTint(navigation, () => live).then((colour) => {
      if (live && colour !== null) setTextColour(colour);
    });
    return () => {
      live = false;
    };
  }, [refreshing, navigation]);

  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<RecordFields, EventSection>) => (
      <SectionItem item={item} navigation={navigation} />
    ),
    [navigation],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<RecordFields, EventSection> }) => (
      <SectionHeader title={section.title} titleDay={section.titleDay} textColour={textColour} bgColour={bgColour} />
    ),
    [textColour, bgColour],
  );

  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SectionList
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        keyExtractor={positionKey}
        // Off by default on Android and the web.
        stickySectionHeadersEnabled={true}
        ItemSeparatorComponent={EventSeparator}
        ListEmptyComponent={<NoResultsToDisplay message="There are no upcoming events" />}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => setRefreshing(true)} />}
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

/** The row's time text: "all day", or the start and end times. */
export function eventDurationFormat(isAllDayEvent: unknown, startDate: unknown, endDate: unknown): string {
  if (isAllDayEvent === true) return 'all day';
  return `${DateUtil.ToTimeOnly(dateField(startDate))} - ${DateUtil.ToTimeOnly(dateField(endDate))}`;
}

interface HeaderProps {
  title: string;
  titleDay: string;
  textColour: string;
  bgColour: string;
}

export function SectionHeader({ title, titleDay, textColour, bgColour }: HeaderProps) {
  const colour = { color: textColour === '' ? HEADER_TEXT : textColour };
  return (
    <View style={[styles.header, { backgroundColor: bgColour === '' ? HEADER_BACKGROUND : bgColour }]}>
      <Text style={[styles.headerText, colour]}>{titleDay}</Text>
      <Text style={[styles.headerText, styles.headerDate, colour]}>{title}</Text>
    </View>
  );
}

export function SectionItem({ item, navigation }: { item: RecordFields; navigation: RootNavigation }) {
  const title = textField(item.title);
  const isRead = isReadField(item.isRead);
  const timeText = eventDurationFormat(item.isAllDayEvent, item.startDate, item.endDate);
  const showDetail = () => navigation.navigate('CalendarDetail', { id: idField(item.id) });

  return (
    <Pressable
      style={styles.row}
      onPress={showDetail}
      accessibilityRole="button"
      accessibilityLabel="Tap to open"
      accessibilityHint={`more detail about ${title} taking place ${timeText}`}
    >
      <Text style={isRead ? SharedStyles.textIsRead : SharedStyles.textIsUnread}>{title}</Text>
      <Text style={[styles.time, SharedStyles.defaultTextRead]}>{timeText}</Text>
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
  header: { flexDirection: 'row' },
  headerText: { flex: 1, fontSize: 20, fontWeight: '600', marginTop: 6, padding: 10 },
  headerDate: { textAlign: 'right' },
  row: { padding: neutralListStyles.defaultMarginPadding },
  time: { marginTop: 4 },
  separator: { height: 2, marginHorizontal: 10, backgroundColor: neutralListStyles.sectionHeaderBackgroundColour },
});
