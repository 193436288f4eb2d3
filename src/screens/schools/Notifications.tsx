/*
 * Shows four notification switches, the list of reminders, and the app version with the device id.
 * The same preferences view serves as a tab, with id and colour handed in, and as a route of its
 * own, where a small wrapper finds both first. On mounting, the view reads the four stored values.
 * A flip updates the screen, writes that one value to the store and then sends all four to the
 * server, so the request does not depend on reading the store back.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { setNotifications } from '../../api/endpoints';
import { readableText, switchColours } from '../../components/readableColours';
import { useStoredTheme } from '../../components/useStoredTheme';
import { brandDefaults } from '../../config/brand';
import { appVersion } from '../../config/server';
import { notificationsSelected } from '../../config/storageKeys';
import { switchThumb } from '../../platform/switchThumb';
import { ReminderList } from '../content/reminders/ReminderList';
import type { RootStackScreenProps } from '../../config/routes';
import { storeData } from '../../store/store';
import { readStored } from '../../store/storedValues';
import { uniqueDeviceId } from './organisationIds';

export interface NotificationsProps {
  deviceToken: string;
  bgColor: string;
}

/** null: the key was never set; shown off and sent as null. */
type Preference = boolean | null;
type SwitchKey = 'news' | 'events' | 'info' | 'reminders';
type Preferences = Record<SwitchKey, Preference>;

/**
 * Typing this as a Record over SwitchKey makes the compiler demand a store key for each switch
 * that is added.
 */
const STORE_KEYS: Record<SwitchKey, (typeof notificationsSelected)[keyof typeof notificationsSelected]> = {
  news: notificationsSelected.notifyNews,
  events: notificationsSelected.notifyEvents,
  info: notificationsSelected.notifyInfo,
  reminders: notificationsSelected.notifyEventReminders,
};

/**
 * Four neighbouring arguments share one type, so the compiler cannot catch a swapped pair; the
 * order news, events, info, reminders has to match the endpoint's.
 */
export function updateNotifications(
  deviceToken: string,
  news: Preference,
  events: Preference,
  info: Preference,
  reminders: Preference,
  eventsThenPush: boolean,
): Promise<boolean> {
  return setNotifications(deviceToken, news, events, info, reminders, eventsThenPush);
}

/** The Settings tab; opened as a route of its own it reads the device id and colour itself. */
export function Notifications(props: NotificationsProps): React.JSX.Element;
/**
 * The two overloads let a caller pass either complete set of props; a mix of both is not offered.
 */
export function Notifications(props: RootStackScreenProps<'Notifications'>): React.JSX.Element;
export function Notifications(props: NotificationsProps | RootStackScreenProps<'Notifications'>) {
  // A navigator passes a route prop and the tab does not, which tells the two uses apart. The
  // branch lies outside both components, so each one calls its own hooks unconditionally.
  if ('route' in props) return <StandaloneNotifications />;
  return <NotificationPreferences {...props} />;
}

function StandaloneNotifications() {
  // Empty until the id has been read; the effect below fills it in and the view redraws with it.
  const [deviceToken, setDeviceToken] = useState('');
  const { bgColor } = useStoredTheme();

  useEffect(() => {
    uniqueDeviceId().then(setDeviceToken);
  }, []);

  // The brand's colour stands in while no theme colour is stored or read yet, so the switches can
  // be drawn at once.
  return <NotificationPreferences deviceToken={deviceToken} bgColor={bgColor ?? brandDefaults.backgroundColour} />;
}

function NotificationPreferences({ deviceToken, bgColor }: NotificationsProps) {
  const [preferences, setPreferences] = useState<Preferences>({
    news: null,
    events: null,
    info: null,
    reminders: null,
  });
  // Flips in quick succession each send the values as the tab holds them, before a redraw.
  const held = useRef(preferences);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes later changes neither the ref nor the state.
    let live = true;
    const readSwitch = (key: SwitchKey) =>
      readStored(STORE_KEYS[key]).then((value) => {
        if (!live) return;
        // Merges into the ref, not into the preferences this effect closed over, which stay all
        // null. The reads may finish in any order: news true, then events false, gives { news:
        // true, events: false, info: null, reminders: null }.
        held.current = { ...held.current, [key]: value };
        setPreferences(held.current);
      });
    const getIsNewsOn = () => readSwitch('news');
    const getIsEventsOn = () => readSwitch('events');
    const getIsHomeInfoOn = () => readSwitch('info');
    const getIsEventReminderOn = () => readSwitch('reminders');
    // The reads run side by side and none waits for another, so each switch shows its value as
    // soon as its own read is done.
    getIsNewsOn();
    getIsEventsOn();
    getIsHomeInfoOn();
    getIsEventReminderOn();
    return () => {
      live = false;
    };
  }, []);

  const flip = async (key: SwitchKey, value: boolean) => {
    // Must come before the first await. With all four on, turning news off and then events off at
    // once sends false, true, true, true and then false, false, true, true; read from the state,
    // the second flip could still see news as on.
    held.current = { ...held.current, [key]: value };
    // Taken before the store write, so each request carries the values as they stood at its own
    // flip, whatever is flipped while the write runs.
    const { news, events, info, reminders } = held.current;
    setPreferences(held.current);
    // Stores the text "true" or "false", the form the reads on mounting turn back into a boolean.
    await storeData(STORE_KEYS[key], JSON.stringify(value));
    await updateNotifications(deviceToken, news, events, info, reminders, true);
  };

  // Comparing with true draws null like false. The label names what a tap will do, not the present
  // state: a switch that is on, or true, reads "off", and null or false reads "on".
  const row = (key: SwitchKey, label: string, subject: string) => (
    <PreferenceRow
      label={label}
      value={preferences[key] === true}
      accessibilityLabel={`Tap to turn ${subject} ` + (preferences[key] === true ? 'off' : 'on')}
      thumbColour={bgColor}
      onChange={(value) => void flip(key, value)}
    />
  );

  // Scrolls where large text or a zoomed page makes the cards taller than the tab.
  return (
    // Scrolls once the reminders are more than the screen holds.
    <ScrollView style={styles.tab}>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Notifications</Text>
        {row('news', 'When News added', 'news notifications')}
        {row('events', 'When Events added', 'event notifications')}
        {row('info', 'When Information / Home added', 'information/home notifications')}
      </View>
      <View style={[styles.card, styles.lastCard]}>
        <Text style={styles.cardTitle}>Reminders</Text>
        {row('reminders', 'Event Reminder', 'event reminders')}
        <ReminderList />
      </View>
      <View style={styles.about}>
        <Text style={styles.aboutText}>{'v' + appVersion}</Text>
        <Text style={styles.aboutText} numberOfLines={1}>
          {deviceToken}
        </Text>
      </View>
    </ScrollView>
  );
}

interface RowProps {
  label: string;
  value: boolean;
  accessibilityLabel: string;
  thumbColour: string;
  onChange: (value: boolean) => void;
}

function PreferenceRow({ label, value, accessibilityLabel, thumbColour, onChange }: RowProps) {
  // Thumb and both tracks come from the one theme colour, so a pale colour is adjusted here and
  // callers can pass the theme's value as it is.
  const colours = switchColours(thumbColour);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={accessibilityLabel}
        trackColor={{ false: colours.trackOff, true: colours.trackOn }}
        {...switchThumb(colours.thumb)}
      />
    </View>
  );
}

/**
 * The grey of the about lines goes through readableText once, when the module loads; the theme has
 * no effect on it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  card: {
    borderWidth: 1,
    borderColor: '#d9dedd',
    borderRadius: 18,
    padding: 15,
    marginTop: 15,
    marginHorizontal: 15,
    backgroundColor: 'white',
  },
  lastCard: { marginBottom: 10 },
  cardTitle: { fontWeight: 'bold', color: 'black', fontSize: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  label: { flex: 1, fontSize: 15, color: '#202124', paddingRight: 12 },
  about: { margin: 10, alignItems: 'center' },
  aboutText: { color: readableText('grey'), fontSize: 13, marginTop: 2 },
});
