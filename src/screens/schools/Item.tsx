/*
 * Draws one school of the list as a name that switches to that school and, unless the school is
 * the selected one, an icon that deletes it. Deleting goes through a confirmation, then the
 * removal, then a refresh of the page that holds the list. The row keeps no state of its own: the
 * selection, the ids and the refresh value come in as props.
 */
import { Icon } from '../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedRowColor } from '../../config/listStyles';
import { useFrameSize } from '../../platform/appFrame';
import { confirmDelete, onSelect, removeSchool, switchToSchool, type OrgIds } from './schoolListLogic';

interface Props {
  title: string;
  id: number;
  selectedSchoolName: string | null | undefined;
  orgIds: OrgIds;
  deviceToken: string;
  /**
   * Handed to onSelect together with refreshPage after a successful removal.
   */
  refresh: number;
  refreshPage: (next: number) => void;
  setOrgIds: (ids: number[]) => void;
}

export function Item({ title, id, selectedSchoolName, orgIds, deviceToken, refresh, refreshPage, setOrgIds }: Props) {
  const { width } = useFrameSize();
  // Matched by title, since the selection arrives as a name. Null or undefined matches no row, so
  // each row then offers its delete icon.
  const selected = title === selectedSchoolName;

  const onDelete = () =>
    confirmDelete(title, async () => {
      // The refresh waits for removeSchool and is skipped when that resolves to false.
      if (await removeSchool(id, orgIds, deviceToken, setOrgIds)) onSelect(refreshPage, refresh);
    });

  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => void switchToSchool(id, title)}
        accessibilityRole="button"
        accessibilityLabel={'Tap to go to ' + title}
        style={({ pressed }) => [
          styles.nameArea,
          { width: width * 0.9 },
          selected && styles.selected,
          pressed && !selected && styles.pressed,
        ]}
      >
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
      {selected ? null : (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={'Tap to delete ' + title}
          hitSlop={8}
          style={styles.delete}
        >
          <Icon name="delete" size={24} color="#6b6f6e" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The name asks for 0.9 of the width and the icon takes the rest, at least 30. At 360 that is 324
 * and 36; at 280 it would be 252 and 28, so the name shrinks to 250.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.6,
    borderBottomColor: 'darkgrey',
  },
  // The name gives way before the delete icon does, on a window too narrow for both.
  nameArea: { flexShrink: 1, paddingVertical: 8, paddingHorizontal: 8, borderRadius: 6 },
  selected: { backgroundColor: selectedRowColor },
  pressed: { backgroundColor: '#f0f4f8' },
  name: { fontSize: 16, fontFamily: 'Poppins-Regular', color: 'black' },
  delete: { flex: 1, minWidth: 30, alignItems: 'center', justifyContent: 'center' },
});
