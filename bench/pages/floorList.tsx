import type { ReactElement } from 'react';
import { AppRegistry, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

// The scrolling floor: react-native-web's FlatList with the list's defaults, as many rows as the
// grab-order list has cards and of a card's height, each a plain view. Scrolled the same way as
// the module's list, it shows what the browser and the virtualised list cost on their own.
const ROWS = Number(new URLSearchParams(window.location.search).get('rows') ?? '500');
const data = Array.from({ length: ROWS }, (_, i) => i);

const renderItem: ListRenderItem<number> = () => <View style={styles.row} />;
const keyOf = (item: number): string => `row-${item}`;

function FloorList(): ReactElement {
  return <FlatList data={data} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f5f6f8' },
  row: {
    height: 166,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
});

AppRegistry.registerComponent('BenchFloorList', () => FloorList);
AppRegistry.runApplication('BenchFloorList', { rootTag: document.getElementById('root') });
