/*
 * Draws one search result: a spinner while that school is being set, otherwise a row with its name
 * and two address lines. An active school's row passes the record to chooseSchool; an inactive one
 * is dimmer, has no chevron and only explains that the school cannot be used. Both sets of text
 * colours are worked out once, when the module loads, and laid over the shared styles.
 */
import { Icon } from '../../components/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from '../../api/records';
import { readableFaded } from '../../components/readableColours';
import { SharedStyles } from '../../components/SharedStyles';
import { ContrastMinimum } from '../../util/contrast';
import { addressLines, schoolNotUsingYetAlert } from './schoolSearchLogic';

interface Props {
  item: SchoolRecord;
  spinnerColour: string;
  chooseSchool: (school: SchoolRecord) => void;
  isSchoolBeingSet: boolean;
  chosenSchoolId: number;
}

export function SchoolResultRow({ item, spinnerColour, chooseSchool, isSchoolBeingSet, chosenSchoolId }: Props) {
  // Needs both conditions: the flag alone would turn the whole list into spinners, and the id
  // alone would leave one after the setting has ended. The spinner replaces the Pressable, so the
  // chosen row cannot be pressed twice.
  if (isSchoolBeingSet && item.id === chosenSchoolId) {
    return (
      <View style={SharedStyles.defaultSpinnerContainer} accessibilityLabel="Loading Spinner">
        <ActivityIndicator size="large" color={spinnerColour} />
      </View>
    );
  }
  // Anything but true, such as null or a missing field, counts as inactive.
  const active = item.isActive === true;
  const drawn = active ? activeTexts : inactiveTexts;
  // A name that is not text becomes '', because Text, the accessibility label and the alert below
  // all use it as a string.
  const name = typeof item.schoolName === 'string' ? item.schoolName : '';
  const [firstLine, secondLine] = addressLines(item);
  const onPress = () => (active ? chooseSchool(item) : schoolNotUsingYetAlert(name));
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={active ? 'tap to navigate to homepage' : 'is unavailable on this app, do not'}
    >
      <View style={[SharedStyles.defaultPadding, styles.texts]}>
        <Text style={[SharedStyles.fadedDarkGreenTitle, drawn.name]}>{name}</Text>
        <Text style={[SharedStyles.darkGreenSubtitle, drawn.address, styles.address]}>{firstLine}</Text>
        <Text style={[SharedStyles.darkGreenSubtitle, drawn.address, styles.address]}>{secondLine}</Text>
      </View>
      {active ? <Icon name="chevron-right" size={28} color="#082e24" style={styles.chevron} /> : null}
    </Pressable>
  );
}

// The faded styles drawn as the opaque colours they show on the white row, made readable there.
// Every line reads at 4.5:1 or more; an active school's reads at 7:1 or more, so that an inactive
// one stays visibly dimmer.
const { opacity: inactive } = SharedStyles.defaultInactiveOpacity;
const ROW_BACKGROUND = 'white';
/**
 * The factor is 1 for active rows and the shared inactive opacity for the others. Called while the
 * module loads, so ROW_BACKGROUND has to be defined above the calls.
 */
const textsAt = (factor: number, minimum: number) =>
  StyleSheet.create({
    name: fadedText(SharedStyles.fadedDarkGreenTitle, factor, minimum),
    address: fadedText(SharedStyles.darkGreenSubtitle, factor, minimum),
  });

/**
 * A style of opacity 0.8 with a factor of 0.5 is worked out as 0.4 over white. The result carries
 * opacity 1 to override the shared style's own value, which would otherwise fade the finished
 * colour again.
 */
function fadedText({ color, opacity }: { color: string; opacity: number }, factor: number, minimum: number) {
  return { color: readableFaded(color, opacity * factor, ROW_BACKGROUND, minimum), opacity: 1 };
}

const ACTIVE_MINIMUM = 7;
/**
 * These come after the shared style in each style array, so their colour and opacity win.
 */
const activeTexts = textsAt(1, ACTIVE_MINIMUM);
const inactiveTexts = textsAt(inactive, ContrastMinimum.text);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ROW_BACKGROUND },
  pressed: { backgroundColor: '#f1f6f4' },
  texts: { flex: 1 },
  address: { marginTop: 2 },
  chevron: { paddingRight: 8, opacity: 0.6 },
});
