import { StyleSheet, Text } from 'react-native';

import { readableText } from '../../../components/readableColours';
import { changeLine } from './changeLine';
import type { KeptEvent } from './keptEvents';
import { REMINDER_NAMES } from './reminderTimes';

/** The colour of a change: the parent should not miss it. */
export const CHANGE_COLOUR = readableText('#C62828');

/** A change in the school's calendar, in the change colour; nothing without one. */
export function ChangeNote({ text, large = false }: { text: string | null; large?: boolean }) {
  if (text === null) return null;
  return <Text style={[styles.change, large && styles.large]}>{text}</Text>;
}

/** Under an event's row: its change, and its reminder. */
export function KeptEventLines({ kept }: { kept: KeptEvent | undefined }) {
  if (kept === undefined) return null;
  const reminder = kept.reminder !== null && !kept.cancelled ? kept.reminder : null;
  return (
    <>
      <ChangeNote text={changeLine(kept)} />
      {reminder === null ? null : <Text style={styles.reminder}>{`Reminder: ${REMINDER_NAMES[reminder]}`}</Text>}
    </>
  );
}

const styles = StyleSheet.create({
  change: { color: CHANGE_COLOUR, fontWeight: 'bold', fontSize: 15, marginTop: 4 },
  large: { fontSize: 18, marginTop: 8 },
  reminder: { color: readableText('#616A6B'), fontSize: 14, marginTop: 4 },
});
