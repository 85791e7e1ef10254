// The scroll baseline of the benchmarks: a plain FlatList grid of coloured tiles, as many columns and as large as
// the product grid's, paged 16 at a time from memory when its end is reached.
import { registerRootComponent } from 'expo';
import { useCallback, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

const pageSize = 16;
// The bench build is given the size of the shop server's long category, so both grids end at the same tile.
const total = Number(process.env.EXPO_PUBLIC_BENCH_GRID_SIZE ?? 224);
const hues = ['#f4c7c3', '#c3e3f4', '#cdf4c3', '#f4ecc3'];

const columns = Math.max(1, Math.ceil(Dimensions.get('window').width / 250));
const tileWidth = (Dimensions.get('window').width - 8) / columns - 10;
const sized = StyleSheet.create({ tile: { width: tileWidth, height: Math.round(tileWidth * 1.5) } });

type Tile = { id: number; name: string };
const tilesFrom = (first: number) =>
  Array.from({ length: Math.min(pageSize, total - first) }, (_, i) => ({
    id: first + i + 1,
    name: `کالا ${first + i + 1}`,
  }));

function TileView({ tile }: { tile: Tile }) {
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={tile.name}
      style={[styles.tile, sized.tile, { backgroundColor: hues[tile.id % hues.length] }]}
    >
      <Text>{tile.name}</Text>
    </View>
  );
}

function Grid() {
  const [tiles, setTiles] = useState<Tile[]>(() => tilesFrom(0));
  const loading = useRef(false);
  // The next page lands after an async tick, as an answer would, never twice for one end.
  const onEndReached = useCallback(() => {
    if (loading.current || tiles.length >= total) return;
    loading.current = true;
    setTimeout(() => {
      loading.current = false;
      setTiles((shown) => [...shown, ...tilesFrom(shown.length)]);
    }, 0);
  }, [tiles.length]);
  return (
    <FlatList
      style={styles.fill}
      data={tiles}
      numColumns={columns}
      keyExtractor={(tile) => String(tile.id)}
      renderItem={({ item }) => <TileView tile={item} />}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      contentContainerStyle={styles.grid}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
    />
  );
}

registerRootComponent(Grid);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { margin: 4 },
  row: { flexDirection: 'row-reverse' },
  tile: { margin: 5, padding: 6, borderRadius: 4, justifyContent: 'flex-end' },
});
