/*
 * Lists the kept events that carry a reminder and lets the parent remove each one. Filtering and
 * sorting are done anew on every render from the kept events, and a removal goes through
 * `removeReminder`, not through local state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableText } from '../../../components/readableColours';
import { hasPassed, spanOf, whenText } from './eventSnapshot';
import type { KeptEvent } from './keptEvents';
import { removeReminder } from './keeping';
import { REMINDER_NAMES, type ReminderChoice } from './reminderTimes';
import { useKeptEvents } from './useKeptEvents';

/**
 * Narrows `reminder` to non-null, so that it can index `REMINDER_NAMES` below without another
 * check.
 */
type Reminded = KeptEvent & { reminder: ReminderChoice };

/**
 * An event whose dates give no span sorts last. Two of them subtract to NaN, which `sort` treats
 * as equal, so they keep their order.
 */
const startOf = (event: KeptEvent) => spanOf(event.known)?.start.getTime() ?? Infinity;

/** The reminders the parent has set, soonest first, each with its remove. */
export function ReminderList() {
  const kept = useKeptEvents();
  const [now] = useState(Date.now);
  // Null draws nothing at all, so the "No reminders set" text appears only once the kept events
  // are there and hold none to show.
  if (kept === null) return null;
  // Cancelled and past events are dropped here even if their record still holds a reminder. The
  // records may come from several schools, which is why the row key below joins the school id to
  // the event id.
  const reminders = [...kept.values()]
    .filter((event): event is Reminded => event.reminder !== null && !event.cancelled && !hasPassed(event.known, now))
    .sort((a, b) => startOf(a) - startOf(b));
  if (reminders.length === 0) {
    return <Text style={styles.empty}>No reminders set. Choose “Remind me” on an event to be reminded of it.</Text>;
  }
  return (
    <View>
      {reminders.map((event) => (
        <View key={`${event.schoolId}/${event.eventId}`} style={styles.row}>
          <View style={styles.text}>
            <Text style={styles.title}>{event.known.title}</Text>
            <Text style={styles.detail}>{whenText(event.known)}</Text>
            <Text style={styles.detail}>{`Reminder: ${REMINDER_NAMES[event.reminder]}`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove the reminder of ${event.known.title}`}
            onPress={() => void removeReminder(event.schoolId, event.eventId)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Text style={styles.removeLabel}>Remove</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, color: readableText('#616A6B'), paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#EEEEED',
  },
  text: { flex: 1, paddingRight: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#202124' },
  detail: { fontSize: 14, color: readableText('#616A6B'), marginTop: 2 },
  remove: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
  removeLabel: { fontSize: 15, fontWeight: 'bold', color: readableText('#C62828') },
});
