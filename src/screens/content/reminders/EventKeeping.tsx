/*
 * Gives an event's detail what is kept about that event, and draws the controls that act on it.
 * `useEventKeeping` looks the record up by school and event id, freezes it as it stood on opening,
 * and reports the opening if there was a change to see. `EventKeeping` receives the live record
 * and offers the file update and the reminder choices. Presses go to functions in `keeping` and
 * `calendarCopies`; the components here do not edit the record themselves.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableIndicator, readableText } from '../../../components/readableColours';
import { brandDefaults } from '../../../config/brand';
import { localNotifications } from '../../../platform/localNotifications';
import { DateUtil } from '../../../util/DateUtil';
import type { RecordFields } from '../recordFields';
import { type ButtonTheme, ThemedButton } from '../ThemedButton';
import { updateInCalendar } from './calendarCopies';
import { useCalendarChoice } from './CalendarChooser';
import { changeLine } from './changeLine';
import { shortDay, snapshotOf } from './eventSnapshot';
import { type KeptEvent, keptKey } from './keptEvents';
import { chooseReminder, eventIdOf, isFileOutdated, openedEvent } from './keeping';
import { isOpen, REMINDER_CHOICES, type ReminderChoice, reminderTime } from './reminderTimes';
import { useKeptEvents } from './useKeptEvents';

/**
 * What the event's detail shows of its keeping: the change since the parent last saw it (shown
 * on this opening, which counts as seeing it), the kept record, and the calendar choice.
 */
export function useEventKeeping(schoolId: number | null | undefined, id: unknown) {
  const keptEvents = useKeptEvents();
  const eventId = eventIdOf(id);
  // Without a school or a usable event id there is no key to look up, so nothing is read, frozen
  // or reported as opened.
  const known = typeof schoolId === 'number' && eventId !== null;
  const kept = known && keptEvents !== null ? keptEvents.get(keptKey(schoolId, eventId)) : undefined;
  // As it stood when the detail opened: a cancelled event that has been seen goes from the store.
  const [opened, setOpened] = useState<{ kept: KeptEvent | undefined; change: string | null } | null>(null);
  // Setting state during render makes React render again at once, before the children. The null
  // check stops this from looping: an object is stored even when there is no record, so the
  // snapshot is taken once, as soon as the kept events are there.
  if (opened === null && known && keptEvents !== null) setOpened({ kept, change: changeLine(kept) });
  const seen = opened?.kept?.changed === true;
  // Depends on the frozen `changed`, not the live one, so a later update of the record does not
  // run it again for this opening.
  useEffect(() => {
    if (seen && known) void openedEvent(schoolId, eventId);
  }, [seen, known, schoolId, eventId]);
  const { choice, chooser } = useCalendarChoice();
  // `change` comes from the snapshot, so the line stays on screen even after the live record has
  // moved on. `kept` prefers the live record; only a cancelled one falls back to the snapshot,
  // which keeps `cancelled` true and so keeps the reminder choices hidden.
  return {
    // Gone from the store, it has nothing left to update.
    kept: kept ?? (opened?.kept?.cancelled ? { ...opened.kept, copy: null } : undefined),
    change: opened?.change ?? null,
    choice,
    chooser,
  };
}

interface Props {
  schoolId: number;
  event: RecordFields;
  kept: KeptEvent | undefined;
  theme?: ButtonTheme;
}

/** Below "Add to calendar": the update of a calendar file out of date, and the reminder. */
export function EventKeeping({ schoolId, event, kept, theme }: Props) {
  // An event with no record still gets the reminder choices, since `kept?.cancelled` is then
  // undefined. That is how a first reminder can be set.
  return (
    <>
      {kept && isFileOutdated(kept) ? (
        <ThemedButton
          label="Update in calendar"
          onPress={() => void updateInCalendar(schoolId, kept.eventId)}
          theme={theme}
        />
      ) : null}
      {kept?.cancelled ? null : <RemindMe schoolId={schoolId} event={event} kept={kept} theme={theme} />}
    </>
  );
}

/**
 * The line under the choices, saying when the reminder comes and who gives it. The app speaks for
 * itself where it can notify on the device. Otherwise the calendar file has to carry the reminder,
 * so the text depends on the copy: anything but a file copy asks for "Add to calendar", an
 * outdated file asks for "Update in calendar", and a current file needs nothing more.
 */
function reminderNote(choice: ReminderChoice, kept: KeptEvent | undefined, event: RecordFields, now: number): string {
  const at = reminderTime(choice, kept?.known ?? snapshotOf(event));
  // A time equal to `now` already counts as passed, as does a reminder for which no time can be
  // worked out.
  if (at === null || at.getTime() <= now) return 'The time of this reminder has passed.';
  const when = `${shortDay(at)} at ${DateUtil.ToTimeOnly(at)}`;
  if (localNotifications.onDevice) return `Quillmere will remind you on ${when}.`;
  const calendar = `Your phone’s calendar will remind you on ${when}`;
  if (kept?.copy?.kind !== 'file') return `${calendar}, once the event is in it: “Add to calendar”.`;
  return isFileOutdated(kept) ? `${calendar}, once you bring it up to date: “Update in calendar”.` : `${calendar}.`;
}

function RemindMe({ schoolId, event, kept, theme }: Props) {
  const snapshot = snapshotOf(event);
  const current = kept?.reminder ?? null;
  // Read once on mount, so rows do not switch between open and disabled from one render to the
  // next.
  const [now] = useState(Date.now);
  const mark = readableIndicator(theme?.bgColor ?? brandDefaults.backgroundColour);
  // Pressing the choice already set writes nothing. "Off" passes null, which equals `current` when
  // no reminder is set, so it is skipped in the same way.
  const choose = (choice: ReminderChoice | null) => {
    if (choice !== current) void chooseReminder(schoolId, event, choice);
  };
  // The hour-before choice is left out for all-day events. The other choices stay listed and are
  // disabled once no longer open, except the current one, which stays enabled so that it does not
  // look faded while checked.
  const options = REMINDER_CHOICES.filter(({ choice }) => choice !== 'hourBefore' || !snapshot.allDay);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Remind me" style={styles.group}>
      <Text style={styles.title}>Remind me</Text>
      {options.map(({ choice, label }) => (
        <ChoiceRow
          key={choice}
          label={label}
          checked={current === choice}
          disabled={current !== choice && !isOpen(choice, snapshot, now)}
          mark={mark}
          onPress={() => choose(choice)}
        />
      ))}
      <ChoiceRow label="Off" checked={current === null} mark={mark} onPress={() => choose(null)} />
      {current === null ? null : <Text style={styles.note}>{reminderNote(current, kept, event, now)}</Text>}
    </View>
  );
}

interface ChoiceProps {
  label: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Colour of the ring and dot when checked; an unchecked ring takes `RING` instead.
   */
  mark: string;
  onPress: () => void;
}

function ChoiceRow({ label, checked, disabled = false, mark, onPress }: ChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.choice, disabled && styles.disabled]}
    >
      <View style={[styles.ring, { borderColor: checked ? mark : RING }]}>
        {checked ? <View style={[styles.dot, { backgroundColor: mark }]} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared below `ChoiceRow`, which is fine because it is read only when a row renders, after the
 * module has finished loading.
 */
const RING = readableIndicator('#757575');

const styles = StyleSheet.create({
  group: { marginTop: 16, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', marginBottom: 4 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  disabled: { opacity: 0.45 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { fontSize: 16, color: 'black', marginLeft: 12, flexShrink: 1 },
  note: { fontSize: 15, color: readableText('#616A6B'), marginTop: 6 },
});
