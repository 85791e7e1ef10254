// A material-style dropdown: a field with a floating label that opens a scrolling list of items under itself.
// The list is picked from by tap, or in the browser by keyboard (arrows, Home, End, Enter, Escape).
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, textStyles } from '@/components/theme';

import { FieldError, FloatingLabel, formColors, formSizes, useFloat } from './FormTextField';
import type { FormItem } from './serviceForm.logic';

export type FormDropdownProps = {
  label: string;
  error?: string;
  items: readonly FormItem[];
  isRequired?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The shown text. */
  value?: string;
  /**
   * The index is the position in the items array passed along with it, so a caller can get at the
   * whole item and not only its text.
   */
  onSelect?: (value: string, index: number, items: readonly FormItem[]) => void;
};

/**
 * The item style, getItemLayout and the panel height all rest on this number. A row drawn at
 * another height would make scrolling to an index land in the wrong place.
 */
const rowHeight = 44;
/**
 * Caps the panel height and is also the step of PageUp and PageDown.
 */
const visibleRows = 5;

/**
 * In window coordinates, as measureInWindow reports them, which is what placePanel compares with
 * the window size.
 */
type Anchor = { x: number; y: number; width: number; height: number };

/**
 * The shown value belongs to the parent: choosing an item only calls onSelect, and the field
 * changes when a new value comes back as a prop. Opening measures the field, and the list is then
 * placed in a full-window modal from that measurement. Touch, hover and keyboard share one
 * highlight and end in the same _choose or _close.
 */
export function FormDropdown({
  label,
  error,
  items,
  isRequired = false,
  containerStyle,
  value = '',
  onSelect,
}: FormDropdownProps) {
  const field = useRef<View>(null);
  const list = useRef<FlatList<FormItem>>(null);
  const [open, setOpen] = useState(false);
  // Where the field is on the screen; the list shows once it is known.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const [highlight, setHighlightState] = useState(0);
  // Mirrors the highlight state so the key listener reads the latest index without being attached
  // again on each move.
  const highlightRef = useRef(0);
  // Writes the ref and the state together; setting just one would let the drawn row and the row
  // Enter picks drift apart.
  const setHighlight = useCallback((next: number) => {
    highlightRef.current = next;
    setHighlightState(next);
  }, []);
  const screenSize = useWindowDimensions();
  const float = useFloat(open || value !== '');
  const hasError = !!error;

  const _close = useCallback(() => setOpen(false), []);

  // An empty list does not open. Otherwise the highlight starts on the item whose text equals the
  // value, or on the first row when none matches: the third item's text gives index 2, an unknown
  // text gives 0.
  const _open = () => {
    if (items.length === 0) return;
    const selected = items.findIndex((item) => item.value === value);
    setHighlight(selected >= 0 ? selected : 0);
    // Drops the position from the last opening, since the field may have moved through scrolling
    // or resizing since then.
    setAnchor(undefined);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  // Closes first, then reports. An index with no item behind it just closes the list, without
  // calling onSelect.
  const _choose = useCallback(
    (index: number) => {
      const item = items[index];
      setOpen(false);
      if (item) onSelect?.(item.value, index, items);
    },
    [items, onSelect],
  );

  // Keyboard picking in the browser, while the list is open.
  useEffect(() => {
    // Nothing is attached on native platforms or while the list is closed, so a closed dropdown
    // leaves the page's keys alone.
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const last = items.length - 1;
      // Each move is clamped to the list. With 8 items, PageDown from index 4 gives min(7, 9) = 7,
      // and PageUp from index 3 gives max(0, -2) = 0; there is no wrapping round.
      const moves: Record<string, (i: number) => number> = {
        ArrowDown: (i) => Math.min(last, i + 1),
        ArrowUp: (i) => Math.max(0, i - 1),
        Home: () => 0,
        End: () => last,
        PageDown: (i) => Math.min(last, i + visibleRows),
        PageUp: (i) => Math.max(0, i - visibleRows),
      };
      const move = moves[event.key];
      const choose = event.key === 'Enter' || event.key === ' ';
      const close = event.key === 'Escape' || event.key === 'Tab';
      // Other keys pass through with their default action intact.
      if (!move && !choose && !close) return;
      // Taken before the element with the focus in the list could act on the same key.
      event.preventDefault();
      event.stopPropagation();
      if (move) setHighlight(move(highlightRef.current));
      else if (choose) _choose(highlightRef.current);
      else _close();
    };
    // The true asks for the capture phase, which lets this run before handlers on the focused
    // element. Removal needs the same flag and the same function, or the listener would stay
    // attached.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, items, _choose, _close, setHighlight]);

  useEffect(() => {
    // Keeps the highlighted row near the middle as it moves. The fixed offsets from getItemLayout
    // let the list jump to rows it has not drawn yet.
    if (open && items.length > 0)
      list.current?.scrollToIndex({ index: highlight, viewPosition: 0.5, animated: false });
  }, [open, highlight, items.length]);

  // Three items give 3 * 44 = 132; eight are capped at 5 * 44 = 220 and the rest is reached by
  // scrolling.
  const panelHeight = Math.min(items.length, visibleRows) * rowHeight;
  // Until the measurement arrives the panel has zero width.
  const panel = anchor ? placePanel(anchor, panelHeight, screenSize) : { top: 0, left: 0, width: 0 };
  // An error outranks the open state, so the label keeps the error colour while the list is open.
  const tint = hasError ? formColors.error : open ? colors.theme : formColors.base;

  return (
    <View style={[styles.container, containerStyle]}>
      <Pressable
        ref={field}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: open, disabled: items.length === 0 }}
        onPress={_open}
        style={styles.box}
      >
        <FloatingLabel label={label} isRequired={isRequired} float={float} color={tint} />
        <View style={styles.valueRow}>
          <Text style={[textStyles.text, styles.value]} numberOfLines={1}>
            {value}
          </Text>
          <MenuIcon set={iconSet.material} name="arrow-drop-down" size={24} color={formColors.base} />
        </View>
        <View style={[styles.line, open && styles.lineOpen, hasError && styles.lineError]} />
      </Pressable>
      <FieldError error={error} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={_close}>
        <Pressable style={styles.shade} onPress={_close} accessibilityLabel="بستن" />
        {panel && (
          <View
            accessibilityRole="menu"
            accessibilityLabel={label}
            style={[
              styles.panel,
              { top: panel.top, left: panel.left, width: panel.width, height: panelHeight },
            ]}
          >
            <FlatList
              ref={list}
              data={items}
              keyExtractor={(item) => String(item.id)}
              initialScrollIndex={highlight}
              getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
              onScrollToIndexFailed={() => undefined}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.value}
                  accessibilityState={{ selected: item.value === value }}
                  onPress={() => _choose(index)}
                  onHoverIn={() => setHighlight(index)}
                  style={({ pressed }) => [
                    styles.item,
                    index === highlight && styles.highlighted,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[textStyles.text, styles.itemText, item.value === value && styles.selectedText]}
                  >
                    {item.value}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        )}
      </Modal>
    </View>
  );
}

/** Under the field when it fits, else above it; never wider than the window. */
function placePanel(anchor: Anchor, height: number, screenSize: { width: number; height: number }) {
  // At least 160 wide so a narrow field still gets a readable list, but leaving 16 of the window
  // free. A field 120 wide in a window of 400 gets min(max(120, 160), 384) = 160.
  const width = Math.min(Math.max(anchor.width, 160), screenSize.width - 16);
  // Lines up the right edges of panel and field, then keeps a margin of 8 on both sides. With that
  // panel of 160, a field at x 200 gives 200 + 120 - 160 = 160, while one at x 20 gives -20,
  // raised to 8.
  const left = Math.max(8, Math.min(anchor.x + anchor.width - width, screenSize.width - width - 8));
  const below = anchor.y + anchor.height;
  // In a window 800 high, a field at y 700 with height 60 and a panel of 220 would end at 980,
  // past 792, so the panel goes to 700 - 220 = 480 and ends at the field's top edge.
  const top = below + height <= screenSize.height - 8 ? below : Math.max(8, anchor.y - height);
  return { top, left, width };
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0, marginTop: 4 },
  box: { paddingTop: formSizes.inputTop },
  valueRow: { flexDirection: 'row-reverse', alignItems: 'center', minHeight: 36 },
  value: { flex: 1, fontSize: formSizes.fontSize, color: colors.black },
  line: { height: 1, backgroundColor: colors.theme },
  lineOpen: { height: 2 },
  lineError: { backgroundColor: formColors.error },
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.08)' },
  panel: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  unplaced: { opacity: 0 },
  item: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 14 },
  highlighted: { backgroundColor: '#eef5fa' },
  pressed: { backgroundColor: '#dbe9f2' },
  itemText: { fontSize: formSizes.fontSize, color: '#303030' },
  selectedText: { color: colors.theme },
});
