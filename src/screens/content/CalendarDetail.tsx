/*
 * Shows one school event and offers to put it in the phone's calendar. CalendarDetail loads the
 * event through useDetailItem, joins it with what the phone has kept about it, and passes the
 * result to CalendarItem, which only draws what it is given. The school id found while loading
 * feeds the kept-event lookup, the calendar button and the keeping controls. The button and those
 * controls wait for a numeric id.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SavedOnLine } from '../../components/SavedOnLine';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { detailStyles } from './detailStyles';
import { DetailScroll } from './DetailScroll';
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

export function CalendarDetail({ navigation, route }: RootStackScreenProps<'CalendarDetail'>) {
  const id = idField(route.params?.id);
  // Asking for the event is what marks it read.
  const { items, loading, theme, schoolId, savedAt } = useDetailItem(
    navigation,
    (school) => ({ school, detail: 'events', id }),
    { marksRead: { kind: 'event', id }, givenSchoolId: listedSchoolOf(route.params) },
  );
  // Needs the school id from the hook above, as the kept event is looked up by school and event id
  // together. choice goes to addToCalendar, and chooser has to stay in the drawn tree below.
  const { kept, change, choice, chooser } = useEventKeeping(schoolId, id);
  // An event the school has cancelled is no longer on the server: it shows as it was kept.
  const cancelled = kept?.cancelled === true;
  // The server's answer wins whenever it has an event. The kept copy steps in only for an empty
  // answer to a cancelled event; any other empty answer ends in the "not found" message.
  const shown = items.length === 0 && cancelled ? [recordOf(kept.eventId, kept.known)] : items;
  // Null until there is a numeric id. The checks below compare with null, so an id of 0 would
  // still count as a school.
  const school = typeof schoolId === 'number' ? schoolId : null;
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={savedAt} bgColor={theme.bgColor} textColor={theme.textColor} />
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

/** When an event takes place: its day (and both times) within one day, else both of its days. */
export function eventWhenLine(event: RecordFields): string {
  const start = dateField(event.startDate);
  const end = dateField(event.endDate);
  // Only a real true counts; a missing flag makes the event a timed one.
  const allDay = event.isAllDayEvent === true;
  // Null means there are not two days to show. This has to come before the all-day case, or an
  // event from 27 to 29 December would show its first day alone.
  const severalDays = DateUtil.EventDaysSpan(start, end, allDay);
  if (severalDays !== null) return severalDays;
  // Uses the start, because the end may be midnight of the following day: 3 June to 4 June gives
  // "03/06/2024 (all day event)".
  if (allDay) return `${DateUtil.DayMonthYearDateFormatter(start)} (all day event)`;
  // Dates that cannot be read leave their places blank: a start of "soon" with a null end gives "
  // ( - )".
  return `${DateUtil.DayMonthYearDateFormatter(end)} (${DateUtil.ToTimeOnly(start)} - ${DateUtil.ToTimeOnly(end)})`;
}

interface ItemProps {
  /**
   * The first one is drawn; an empty list means the event was not found.
   */
  items: RecordFields[];
  /** Hands the event to the phone's calendar; no button without it. */
  addToCalendar?: (event: RecordFields) => void;
  theme?: ButtonTheme;
  /** Under the when line: what has become of the event. */
  status?: ReactNode;
  /** Under the calendar button. */
  children?: ReactNode;
}

/**
 * The prop is renamed to add because its own name is already taken by the imported addToCalendar.
 */
export function CalendarItem({ items, addToCalendar: add, theme, status, children }: ItemProps) {
  const event = items[0];
  if (event === undefined) return <NoResultsToDisplay message="Calendar item not found" />;
  const notes = textField(event.notes);
  return (
    <DetailScroll contentStyle={detailStyles.content}>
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
    </DetailScroll>
  );
}
