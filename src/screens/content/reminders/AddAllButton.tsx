import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ButtonTheme, ThemedButton } from '../ThemedButton';
import { addAllToCalendar, type CalendarChoice, type ListedEvent, upcomingEvents } from './calendarCopies';

interface Props {
  listed: readonly ListedEvent[];
  /** The name of the file the web hands over. */
  fileTitle: string;
  choice: CalendarChoice;
  theme?: ButtonTheme;
}

/** "Add all to calendar" over a list of events, while any of them is still to come. */
export function AddAllButton({ listed, fileTitle, choice, theme }: Props) {
  const [now] = useState(Date.now);
  if (upcomingEvents(listed, now).length === 0) return null;
  return (
    <View style={styles.bar}>
      <ThemedButton
        label="Add all to calendar"
        onPress={() => void addAllToCalendar(listed, fileTitle, choice)}
        theme={theme}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 10, paddingBottom: 8, backgroundColor: 'white' },
});
