/*
 * Turns a question on screen into a promise that a calendar flow can wait for. The hook returns
 * `choice`, which is passed to the flow, and `chooser`, which the screen must render or the
 * question never appears. Asking puts the calendars and the promise's resolver into state, that
 * state draws the modal, and a press clears the state and resolves the promise. Null means that no
 * calendar was chosen.
 */
import { type ReactElement, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readableText } from '../../../components/readableColours';
import type { PhoneCalendar } from '../../../platform/types';
import type { CalendarChoice } from './calendarCopies';

interface Asking {
  calendars: readonly PhoneCalendar[];
  answer: (calendar: PhoneCalendar | null) => void;
}

/**
 * The parent's choice of calendar, asked by the screen that adds events (a phone holds a calendar
 * for each account, and several can take events). `chooser` is drawn by the screen.
 */
export function useCalendarChoice(): { choice: CalendarChoice; chooser: ReactElement | null } {
  // Null while nothing is being asked; otherwise it holds the resolver of the waiting promise.
  const [asking, setAsking] = useState<Asking | null>(null);
  // The empty dependency list is enough because the only outer value used is the state setter,
  // which React keeps stable. `choice` therefore stays the same object from render to render.
  const choice = useMemo<CalendarChoice>(
    () => ({
      chooseCalendar: (calendars) =>
        new Promise((resolve) =>
          setAsking({
            calendars,
            answer: (calendar) => {
              setAsking(null);
              resolve(calendar);
            },
          }),
        ),
    }),
    [],
  );
  const chooser = asking ? <CalendarChooser {...asking} /> : null;
  return { choice, chooser };
}

function CalendarChooser({ calendars, answer }: Asking) {
  // On Android `onRequestClose` is the back button. It answers null just as Cancel does, so the
  // waiting flow ends instead of hanging on an unsettled promise.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answer(null)}>
      <View style={styles.scrim}>
        <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel="Which calendar?">
          <Text style={styles.title}>Which calendar?</Text>
          <Text style={styles.text}>The school’s events go into the calendar you choose.</Text>
          <ScrollView style={styles.list}>
            {calendars.map((calendar) => (
              <Pressable
                key={calendar.id}
                accessibilityRole="button"
                accessibilityLabel={`${calendar.title}, ${calendar.account}`}
                onPress={() => answer(calendar)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.name}>{calendar.title}</Text>
                {calendar.account === '' ? null : <Text style={styles.account}>{calendar.account}</Text>}
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={() => answer(null)} style={styles.cancel}>
            <Text style={styles.cancelLabel}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 20, maxHeight: '80%' },
  title: { fontSize: 20, fontWeight: 'bold', color: 'black' },
  text: { fontSize: 15, color: '#202124', marginTop: 8 },
  list: { marginTop: 12 },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#EEEEED' },
  pressed: { opacity: 0.6 },
  name: { fontSize: 16, color: 'black' },
  account: { fontSize: 13, color: readableText('#616A6B'), marginTop: 2 },
  cancel: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 8 },
  cancelLabel: { fontSize: 16, fontWeight: 'bold', color: readableText('#1565C0') },
});
