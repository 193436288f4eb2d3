import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../config/routes';
import { formatData, type GridTile, isBlankTile } from './formatData';
import { RenderTiles } from './RenderTiles';

const NUM_COLUMNS = 5;

interface Props {
  /** Padded in place: the caller's list gains the blank tiles. */
  data: GridTile[];
}

// Server ids are not known to be unique (the feedback tile's id is 1), so the place is part of the key.
// Only a text or number id is written into it: a server object may not turn into text at all.
function keyOf(tile: GridTile, index: number): string {
  if (isBlankTile(tile)) return `blank-${index}`;
  const id = typeof tile.id === 'string' || typeof tile.id === 'number' ? tile.id : '';
  return `tile-${id}-${index}`;
}

/** Home's tiles, five to a row, the last row filled with blanks. */
export function GridLayout({ data }: Props) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <FlatList
      data={formatData(data, NUM_COLUMNS)}
      numColumns={NUM_COLUMNS}
      keyExtractor={keyOf}
      renderItem={({ item }) => <RenderTiles tile={item} navigation={navigation} />}
      initialNumToRender={40}
      style={styles.grid}
      ListFooterComponent={<View style={styles.afterLastRow} />}
    />
  );
}

const styles = StyleSheet.create({
  // The full width of Home's area: any wider and the fifth column leaves the screen.
  grid: { width: '100%', flexGrow: 0, marginVertical: 5 },
  afterLastRow: { height: 20 },
});
