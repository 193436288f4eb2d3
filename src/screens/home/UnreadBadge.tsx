import { StyleSheet, Text, View } from 'react-native';

import { regexBadgedIconsPatern } from '../../config/product';

interface Props {
  tileTitle: unknown;
  unreadCount: unknown;
}

/** Only content tiles (News, Info, Documents, Calendar in their titles) count unread items. */
export function showsBadge(tileTitle: unknown, unreadCount: unknown): unreadCount is number {
  return (
    typeof unreadCount === 'number' &&
    unreadCount > 0 &&
    typeof tileTitle === 'string' &&
    regexBadgedIconsPatern.test(tileTitle)
  );
}

export function UnreadBadge({ tileTitle, unreadCount }: Props) {
  if (!showsBadge(tileTitle, unreadCount)) return null;
  return (
    <View style={styles.badge} testID="unread-badge">
      <Text style={styles.count}>{unreadCount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#ffffff',
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
});
