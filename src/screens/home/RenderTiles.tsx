import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FallbackImage } from '../../components/FallbackImage';
import type { RootNavigation } from '../../config/routes';
import { type GridTile, isBlankTile } from './formatData';
import { isInternalTile, onPressTile, upperFirst } from './onPressTile';
import { ownScreenOf } from './TileMaker';
import { UnreadBadge } from './UnreadBadge';
import { useGridWidth } from './windowWidth';

interface Props {
  tile: GridTile;
  navigation: RootNavigation;
}

/** One cell of the grid: a tile's picture, title and unread badge, or an invisible blank. */
export function RenderTiles({ tile, navigation }: Props) {
  const sizes = useTileSizes();
  if (isBlankTile(tile)) return <View style={[styles.cell, sizes.cell, styles.blank]} />;
  const title = typeof tile.title === 'string' ? tile.title : '';
  const own = ownScreenOf(tile);
  return (
    <View style={[styles.cell, sizes.cell]}>
      <TouchableOpacity
        style={styles.pressable}
        accessibilityRole="button"
        accessibilityLabel="Press me"
        accessibilityHint={`to go to ${title}`}
        onPress={() => onPressTile(isInternalTile(tile.title), tile, navigation)}
      >
        <View style={[styles.picture, sizes.picture]}>
          <FallbackImage
            imageUrl={own ? undefined : tile.imageThumb}
            defaultImagePath={own?.picture}
            styles={[styles.picture, sizes.picture]}
            accessible={false}
          />
          <UnreadBadge tileTitle={tile.title} unreadCount={tile.unread} />
        </View>
        <Text style={[styles.title, sizes.title]} numberOfLines={1}>
          {upperFirst(title)}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/** A fifth of the grid's width a row; the picture 20 less a side, its title as wide. */
function useTileSizes() {
  const width = useGridWidth();
  return useMemo(() => {
    const side = width / 5 - 20;
    // W/5 high, and higher where the phone's font size makes the title taller.
    return { cell: { minHeight: width / 5 }, picture: { width: side, height: side }, title: { width: side } };
  }, [width]);
}

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 5, alignItems: 'center', justifyContent: 'center' },
  blank: { backgroundColor: 'transparent' },
  pressable: { alignItems: 'center' },
  picture: { borderRadius: 5 },
  title: {
    marginTop: 3,
    textAlign: 'center',
    fontFamily: 'Poppins-Regular',
    fontSize: 11,
    color: 'black',
  },
});
