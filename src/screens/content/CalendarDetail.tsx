import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { getCalendarDetail } from '../../api/endpoints';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { detailStyles } from './detailStyles';
import { docsViewer } from './docsViewer';
import { Hyperlink } from './Hyperlink';
import { listedSchoolOf } from './listedSchool';
import { openTappedLink } from './openUrl';
import { dateField, idField, type RecordFields, textField } from './recordFields';
import { addToCalendar } from './reminders/calendarCopies';
import { EventKeeping, useEventKeeping } from './reminders/EventKeeping';
import { recordOf } from './reminders/eventSnapshot';
import { ChangeNote } from './reminders/KeptEventLines';
import { type ButtonTheme, ThemedButton } from './ThemedButton';
import { useDetailItem } from './useDetailItem';

// Opening an event is what marks it read.
const markAsRead = true;

export function CalendarDetail({ navigation, route }: RootStackScreenProps<'CalendarDetail'>) {
  const id = idField(route.params?.id);
  const { items, loading, theme, schoolId } = useDetailItem(
    navigation,
    (school) => getCalendarDetail(school, id, markAsRead),
    { marksRead: { kind: 'event', id }, givenSchoolId: listedSchoolOf(route.params) },
  );
  const { kept, change, choice, chooser } = useEventKeeping(schoolId, id);
  // An event the school has cancelled is no longer on the server: it shows as it was kept.
  const cancelled = kept?.cancelled === true;
  const shown = items.length === 0 && cancelled ? [recordOf(kept.eventId, kept.known)] : items;
  const school = typeof schoolId === 'number' ? schoolId : null;
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <CalendarItem
        items={shown}
        addToCalendar={school !== null && !cancelled ? (event) => void addToCalendar(school, event, choice) : undefined}
        theme={theme}
        status={<ChangeNote text={change ?? (cancelled ? 'Cancelled' : null)} large />}
      >
        {school !== null && shown[0] !== undefined ? (
          <EventKeeping schoolId={school} event={shown[0]} kept={kept} theme={theme} />
        ) : null}
      </CalendarItem>
      {chooser}
    </ShowLoadingOrComponent>
  );
}

/** When an event takes place: its day for an all-day event, else the end day and both times. */
export function eventWhenLine(event: RecordFields): string {
  const start = dateField(event.startDate);
  if (event.isAllDayEvent === true) return `${DateUtil.DayMonthYearDateFormatter(start)} (all day event)`;
  const end = dateField(event.endDate);
  return `${DateUtil.DayMonthYearDateFormatter(end)} (${DateUtil.ToTimeOnly(start)} - ${DateUtil.ToTimeOnly(end)})`;
}

interface ItemProps {
  items: RecordFields[];
  /** Hands the event to the phone's calendar; no button without it. */
  addToCalendar?: (event: RecordFields) => void;
  theme?: ButtonTheme;
  /** Under the when line: what has become of the event. */
  status?: ReactNode;
  /** Under the calendar button. */
  children?: ReactNode;
}

export function CalendarItem({ items, addToCalendar: add, theme, status, children }: ItemProps) {
  const event = items[0];
  if (event === undefined) return <NoResultsToDisplay message="Calendar item not found" />;
  const notes = textField(event.notes);
  return (
    <ScrollView style={SharedStyles.sectionContainer} contentContainerStyle={detailStyles.content}>
      <Text selectable style={SharedStyles.sectionTitle}>
        {textField(event.title)}
      </Text>
      <Text selectable style={SharedStyles.sectionDescription}>
        {eventWhenLine(event)}
      </Text>
      {status}
      {add ? <ThemedButton label="Add to calendar" onPress={() => add(event)} theme={theme} /> : null}
      {children}
      <Hyperlink onPress={openTappedLink} linkStyle={SharedStyles.link}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {notes === '' ? '' : docsViewer(notes)}
        </Text>
      </Hyperlink>
    </ScrollView>
  );
}
