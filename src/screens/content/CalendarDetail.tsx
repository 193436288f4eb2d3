import { ScrollView, Text } from 'react-native';

import { getCalendarDetail } from '../../api/endpoints';
import { NoResultsToDisplay } from '../../components/NoResultsToDisplay';
import { SharedStyles } from '../../components/SharedStyles';
import { ShowLoadingOrComponent } from '../../components/ShowLoadingOrComponent';
import type { RootStackScreenProps } from '../../config/routes';
import { DateUtil } from '../../util/DateUtil';
import { detailStyles as styles } from './detailStyles';
import { docsViewer } from './docsViewer';
import { Hyperlink } from './Hyperlink';
import { openTappedLink } from './openUrl';
import { dateField, idField, type RecordFields, textField } from './recordFields';
import { useDetailItem } from './useDetailItem';

// Opening an event is what marks it read.
const markAsRead = true;

export function CalendarDetail({ navigation, route }: RootStackScreenProps<'CalendarDetail'>) {
  const id = idField(route.params?.id);
  const { items, loading } = useDetailItem(
    navigation,
    (schoolId) => getCalendarDetail(schoolId, id, markAsRead),
    markAsRead,
  );
  return (
    <ShowLoadingOrComponent showLoading={loading}>
      <CalendarItem items={items} />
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

export function CalendarItem({ items }: { items: RecordFields[] }) {
  const event = items[0];
  if (event === undefined) return <NoResultsToDisplay message="Calendar item not found" />;
  const notes = textField(event.notes);
  return (
    <ScrollView style={SharedStyles.sectionContainer} contentContainerStyle={styles.content}>
      <Text selectable style={SharedStyles.sectionTitle}>
        {textField(event.title)}
      </Text>
      <Text selectable style={SharedStyles.sectionDescription}>
        {eventWhenLine(event)}
      </Text>
      <Hyperlink onPress={openTappedLink} linkStyle={SharedStyles.link}>
        <Text selectable style={SharedStyles.sectionDescription}>
          {notes === '' ? '' : docsViewer(notes)}
        </Text>
      </Hyperlink>
    </ScrollView>
  );
}
