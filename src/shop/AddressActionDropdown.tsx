// A dropdown picker: a field showing the current value that opens a list of entries, a few at a time.
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, textStyles } from '@/components/theme';

/**
 * Ids may mix numbers and strings, but each becomes a list key through String(), so 1 and '1'
 * would clash; ids must differ as text.
 */
export type DropdownEntry = { id: string | number; value: string };

/**
 * One height shared by three places that must agree: the entry style, the offsets given to
 * getItemLayout, and the panel's maximum height. If entries grew without it, scroll positions
 * would drift. With the default itemCount of 6 the panel is at most 44 * 6 = 264 high, and the
 * entry at index 3 starts at 132.
 */
const rowHeight = 44;

/**
 * `value` is the text shown in the field and is not looked up in `entries`, so it may be a text
 * that no entry has.
 */
export type DropdownProps = {
  label: string;
  value: string;
  entries: readonly DropdownEntry[];
  onSelect: (entry: DropdownEntry) => void;
  /** Entries shown at a time; the rest scroll. */
  itemCount?: number;
};

/**
 * Only the open state is kept here. The choice belongs to the caller, which has to pass a new
 * `value` after onSelect or the field goes on showing the old one. With no entries the field is
 * disabled, so an empty panel cannot be opened.
 */
export function Dropdown({ label, value, entries, onSelect, itemCount = 6 }: DropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open, disabled: entries.length === 0 }}
        disabled={entries.length === 0}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={[textStyles.text, styles.value]}>{value}</Text>
        <MenuIcon set={iconSet.outline} name="ios-arrow-down" size={20} color={colors.black} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.shade} onPress={() => setOpen(false)} accessibilityLabel="بستن">
          <View style={[styles.panel, { maxHeight: rowHeight * itemCount }]}>
            <FlatList
              data={entries}
              keyExtractor={(entry) => String(entry.id)}
              getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.value}
                  onPress={() => {
                    // The list closes on each choice, also when the entry equals the current
                    // value, and onSelect receives the whole entry rather than its id.
                    setOpen(false);
                    onSelect(item);
                  }}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                >
                  <Text style={[textStyles.text, styles.entryText]}>{item.value}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The hairline border lies inside the fixed entry height, so it adds nothing to the offsets
 * computed from rowHeight.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.theme,
  },
  value: { fontSize: 16 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', justifyContent: 'center', padding: 32 },
  panel: { backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  entry: {
    height: rowHeight,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: '#eee' },
  entryText: { fontSize: 16 },
});
