import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import type { RootNavigation } from '../../config/routes';
import { type GridTile, isBlankTile } from './formatData';
import { isInternalTile, onPressTile, upperFirst } from './onPressTile';
import { ownScreenOf } from './TileMaker';
import { UnreadBadge } from './UnreadBadge';
import { windowWidth } from './windowWidth';

interface Props {
  tile: GridTile;
  navigation: RootNavigation;
}

/** One cell of the grid: a tile's picture, title and unread badge, or an invisible blank. */
export function RenderTiles({ tile, navigation }: Props) {
  if (isBlankTile(tile)) return <View style={[styles.cell, styles.blank]} />;
  const title = typeof tile.title === 'string' ? tile.title : '';
  const own = ownScreenOf(tile);
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        style={styles.pressable}
        accessibilityRole="button"
        accessibilityLabel="Press me"
        accessibilityHint={`to go to ${title}`}
        onPress={() => onPressTile(isInternalTile(tile.title), tile, navigation)}
      >
        <View style={styles.picture}>
          <FallbackImage
            imageUrl={own ? undefined : tile.imageThumb}
            defaultImagePath={own?.picture}
            styles={styles.picture}
            accessible={false}
          />
          <UnreadBadge tileTitle={tile.title} unreadCount={tile.unread} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {upperFirst(title)}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const pictureSide = windowWidth / 5 - 20;

const styles = StyleSheet.create({
  // W/5 high, and higher where the phone's font size makes the title taller.
  cell: { flex: 1, margin: 5, minHeight: windowWidth / 5, alignItems: 'center', justifyContent: 'center' },
  blank: { backgroundColor: 'transparent' },
  pressable: { alignItems: 'center' },
  picture: { width: pictureSide, height: pictureSide, borderRadius: 5 },
  title: {
    width: pictureSide,
    marginTop: 3,
    textAlign: 'center',
    fontFamily: 'Poppins-Regular',
    fontSize: 11,
    color: 'black',
  },
});
