import { StyleSheet } from 'react-native';

/** Layout shared by the item views of the detail screens. */
export const detailStyles = StyleSheet.create({
  content: { paddingTop: 10 },
  picture: { marginBottom: 10, borderRadius: 6 },
});
