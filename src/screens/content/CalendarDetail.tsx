import { Pressable, StyleSheet, Text } from 'react-native';

import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { readableText } from '../../components/readableColours';
import { SavedOnLine } from '../../components/SavedOnLine';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import type { StoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/AppConfig';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { addToCalendar } from './addToCalendar';
import { detailStyles } from './detailStyles';
import { DetailScroll } from './DetailScroll';
import { docsViewer } from './docsViewer';
import { Hyperlink } from './Hyperlink';
import { listedSchoolOf } from './listedSchool';
import { openTappedLink } from './openUrl';
import { dateField, idField, type RecordFields, textField } from './recordFields';
import { useDetailItem } from './useDetailItem';

export function CalendarDetail({ navigation, route }: RootStackScreenProps<'CalendarDetail'>) {
  const id = idField(route.params?.id);
  // Asking for the event is what marks it read.
  const { items, loading, theme, schoolId, savedAt } = useDetailItem(
    navigation,
    (school) => ({ school, detail: 'events', id }),
    { marksRead: { kind: 'event', id }, givenSchoolId: listedSchoolOf(route.params) },
  );
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <SavedOnLine savedAt={savedAt} bgColor={theme.bgColor} textColor={theme.textColor} />
      <CalendarItem
        items={items}
        addToCalendar={typeof schoolId === 'number' ? (event) => void addToCalendar(schoolId, event) : undefined}
        theme={theme}
      />
    </ShowLoadingOrComponent>
  );
}

/** When an event takes place: its day (and both times) within one day, else both of its days. */
export function eventWhenLine(event: RecordFields): string {
  const start = dateField(event.startDate);
  const end = dateField(event.endDate);
  const allDay = event.isAllDayEvent === true;
  const severalDays = DateUtil.EventDaysSpan(start, end, allDay);
  if (severalDays !== null) return severalDays;
  if (allDay) return `${DateUtil.DayMonthYearDateFormatter(start)} (all day event)`;
  return `${DateUtil.DayMonthYearDateFormatter(end)} (${DateUtil.ToTimeOnly(start)} - ${DateUtil.ToTimeOnly(end)})`;
}

interface ItemProps {
  items: RecordFields[];
  /** Hands the event to the phone's calendar; no button without it. */
  addToCalendar?: (event: RecordFields) => void;
  theme?: Pick<StoredTheme, 'bgColor' | 'textColor'>;
}

export function CalendarItem({ items, addToCalendar: add, theme }: ItemProps) {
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
      {add ? <AddToCalendarButton onPress={() => add(event)} theme={theme} /> : null}
      <Hyperlink onPress={openTappedLink} linkStyle={SharedStyles.link}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {notes === '' ? '' : docsViewer(notes)}
        </Text>
      </Hyperlink>
    </DetailScroll>
  );
}

const ADD_LABEL = 'Add to calendar';

function AddToCalendarButton({ onPress, theme }: { onPress: () => void; theme: ItemProps['theme'] }) {
  const background = theme?.bgColor ?? brandDefaults.backgroundColour;
  const label = readableText(theme?.textColor ?? brandDefaults.headerTextColour, background);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ADD_LABEL}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, { color: label }]}>{ADD_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginTop: 12,
    marginBottom: 4,
    borderRadius: 6,
    paddingHorizontal: 16,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
});
