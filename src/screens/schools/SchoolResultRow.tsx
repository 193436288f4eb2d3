import { Icon } from '../../components/Icon';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SchoolRecord } from '../../api/records';
import { SharedStyles } from '../../components/SharedStyles';
import { addressLines, schoolNotUsingYetAlert } from './schoolSearchLogic';

interface Props {
  item: SchoolRecord;
  spinnerColour: string;
  chooseSchool: (school: SchoolRecord) => void;
  isSchoolBeingSet: boolean;
  chosenSchoolId: number;
}

export function SchoolResultRow({ item, spinnerColour, chooseSchool, isSchoolBeingSet, chosenSchoolId }: Props) {
  if (isSchoolBeingSet && item.id === chosenSchoolId) {
    return (
      <View style={SharedStyles.defaultSpinnerContainer} accessibilityLabel="Loading Spinner">
        <ActivityIndicator size="large" color={spinnerColour} />
      </View>
    );
  }
  const active = item.isActive === true;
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
      <View style={[SharedStyles.defaultPadding, styles.texts, !active && SharedStyles.defaultInactiveOpacity]}>
        <Text style={SharedStyles.fadedDarkGreenTitle}>{name}</Text>
        <Text style={[SharedStyles.darkGreenSubtitle, styles.address]}>{firstLine}</Text>
        <Text style={[SharedStyles.darkGreenSubtitle, styles.address]}>{secondLine}</Text>
      </View>
      {active ? <Icon name="chevron-right" size={28} color="#082e24" style={styles.chevron} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  pressed: { backgroundColor: '#f1f6f4' },
  texts: { flex: 1 },
  address: { marginTop: 2 },
  chevron: { paddingRight: 8, opacity: 0.6 },
});
