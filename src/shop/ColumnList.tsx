// The card lists of the cart, the checkout and the order history: as many columns as the window allows.
import type { ReactElement } from 'react';
import {
  FlatList,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { colors } from '@/components/theme';

import { cellMaxWidth, listColumns } from './cart.logic';

type ColumnListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Draws one cell, no wider than `maxWidth`. */
  renderCell: (item: T, maxWidth: number) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
};

export function ColumnList<T>({
  data,
  keyExtractor,
  renderCell,
  contentContainerStyle,
  refreshControl,
}: ColumnListProps<T>) {
  const { width } = useWindowDimensions();
  const columns = listColumns(width);
  const maxWidth = cellMaxWidth(width, columns);
  return (
    // A new list when the column count changes: FlatList cannot change numColumns in place.
    <FlatList
      key={`columns-${columns}`}
      data={data}
      keyExtractor={keyExtractor}
      numColumns={columns}
      renderItem={({ item }) => renderCell(item, maxWidth)}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      // Rows fill from the right, as the catalogue grids do: mirroring is off, so the order is explicit.
      {...(columns > 1 ? { columnWrapperStyle: styles.row } : {})}
    />
  );
}

/** The screen shown in place of a list with nothing in it. */
export function EmptyListScreen({ title, text }: { title: string; text: string }) {
  return <ErrorScreen headerTitle={title} text={text} iconName="sticky-note" iconColor={colors.emptyIcon} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
});
