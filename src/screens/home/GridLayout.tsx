import { ScrollView, StyleSheet, View } from 'react-native';

import { useScrollEnd } from '../../components/scrollEnd';
import type { RootNavigation } from '../../config/routes';
import { formatData, type GridTile, isBlankTile } from './formatData';
import { RenderTiles } from './RenderTiles';

const NUM_COLUMNS = 5;

interface Props {
  /** Padded in place: the caller's list gains the blank tiles. */
  data: GridTile[];
  /** Home's: the navigator's, or what stands in for it until the navigator is there. */
  navigation: RootNavigation;
}

// Server ids are not known to be unique (the feedback tile's id is 1), so the place is part of the key.
// Only a text or number id is written into it: a server object may not turn into text at all.
function keyOf(tile: GridTile, index: number): string {
  if (isBlankTile(tile)) return `blank-${index}`;
  const id = typeof tile.id === 'string' || typeof tile.id === 'number' ? tile.id : '';
  return `tile-${id}-${index}`;
}

function rowsOf(tiles: GridTile[]): GridTile[][] {
  const rows: GridTile[][] = [];
  for (let start = 0; start < tiles.length; start += NUM_COLUMNS) rows.push(tiles.slice(start, start + NUM_COLUMNS));
  return rows;
}

/**
 * Home's tiles, five to a row, the last row filled with blanks. A few dozen tiles at most: drawn
 * all at once in a plain scrolling view, without a virtualized list's start-up work.
 */
export function GridLayout({ data, navigation }: Props) {
  const tiles = formatData(data, NUM_COLUMNS);
  const end = useScrollEnd();
  return (
    <ScrollView style={styles.grid} contentContainerStyle={end}>
      {rowsOf(tiles).map((row, rowIndex) => (
        <View key={`row-${rowIndex}`} style={styles.row}>
          {row.map((tile, column) => (
            <RenderTiles key={keyOf(tile, rowIndex * NUM_COLUMNS + column)} tile={tile} navigation={navigation} />
          ))}
        </View>
      ))}
      <View style={styles.afterLastRow} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The full width of Home's area: any wider and the fifth column leaves the screen.
  grid: { width: '100%', flexGrow: 0, marginVertical: 5 },
  row: { flexDirection: 'row' },
  afterLastRow: { height: 20 },
});
