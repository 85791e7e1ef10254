// The app's one dropdown: a field showing the chosen item that opens a list of items to pick from. It is picked
// from by tap, or in the browser by keyboard: Space, Enter or the arrows open it; the arrows, Home, End and the
// page keys move; Space or Enter choose; Escape or Tab close, and the focus goes back to the field.
// Two looks: `underlined` (the service forms: a floating label, the list under the field) and `plain` (the
// address form: the value and an arrow, the list in the middle of the screen).
import { type Ref, useCallback, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, spacing, textStyles } from '@/components/theme';

import { domId, fieldAria } from './fieldAria';
import { FieldMessage, fieldSizes, FloatingLabel, useFloat } from './FormTextField';

export type FormItem = { id: string | number; value: string };

export type FormDropdownProps = {
  label: string;
  error?: string;
  items: readonly FormItem[];
  isRequired?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The shown text. */
  value?: string;
  onSelect?: (value: string, index: number, items: readonly FormItem[]) => void;
  look?: 'underlined' | 'plain';
  /** Items shown at a time; the rest scroll. */
  visibleRows?: number;
  /** The plain look's text while nothing is chosen. */
  emptyText?: string;
  /** Moves the focus to the field (in the browser; a phone has no keyboard focus to move). */
  ref?: Ref<{ focus: () => void }>;
};

const rowHeight = 44;

type Anchor = { x: number; y: number; width: number; height: number };

/** Focus in the browser build; a phone has no keyboard focus to move. */
function focusElement(node: unknown) {
  if (Platform.OS === 'web') (node as { focus?: () => void } | null)?.focus?.();
}

export function FormDropdown({
  label,
  error,
  items,
  isRequired = false,
  containerStyle,
  value = '',
  onSelect,
  look = 'underlined',
  visibleRows = look === 'plain' ? 6 : 5,
  emptyText = '',
  ref,
}: FormDropdownProps) {
  const field = useRef<View>(null);
  useImperativeHandle(ref, () => ({ focus: () => focusElement(field.current) }), []);
  const list = useRef<ScrollView>(null);
  const options = useRef(new Map<number, View | null>());
  const ids = useId();
  const messageId = domId(ids, 'message');
  const listId = domId(ids, 'list');
  const [open, setOpen] = useState(false);
  // Where the field is on the screen; an anchored list shows once it is known.
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const [highlight, setHighlightState] = useState(0);
  const highlightRef = useRef(0);
  const screenSize = useWindowDimensions();
  const float = useFloat(open || value !== '');
  const hasError = !!error;
  const disabled = items.length === 0;

  const setHighlight = useCallback((next: number) => {
    highlightRef.current = next;
    setHighlightState(next);
  }, []);

  const _close = useCallback(() => {
    setOpen(false);
    focusElement(field.current);
  }, []);

  const _open = useCallback(() => {
    if (items.length === 0) return;
    const selected = items.findIndex((item) => item.value === value);
    setHighlight(selected >= 0 ? selected : 0);
    setAnchor(undefined);
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [items, value, setHighlight]);

  const _choose = useCallback(
    (index: number) => {
      const item = items[index];
      _close();
      if (item) onSelect?.(item.value, index, items);
    },
    [items, onSelect, _close],
  );

  // Keyboard picking in the browser, while the list is open.
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      const last = items.length - 1;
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
      if (!move && !choose && !close) return;
      // Taken before the element with the focus in the list could act on the same key.
      event.preventDefault();
      event.stopPropagation();
      if (move) setHighlight(move(highlightRef.current));
      else if (choose) _choose(highlightRef.current);
      else _close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, items, visibleRows, _choose, _close, setHighlight]);

  // The highlighted item is kept in view and holds the focus, so a screen reader follows it.
  useEffect(() => {
    if (!open) return;
    list.current?.scrollTo({
      y: Math.max(0, (highlight - Math.floor(visibleRows / 2)) * rowHeight),
      animated: false,
    });
    focusElement(options.current.get(highlight));
  }, [open, highlight, visibleRows, anchor]);

  // Space and the arrows open the closed field as Enter does (the browser's buttons answer Enter only).
  const keyProps =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key === ' ' || event.key === 'ArrowDown' || event.key === 'ArrowUp') {
              event.preventDefault();
              _open();
            }
          },
        }
      : {};

  const panelHeight = Math.min(items.length, visibleRows) * rowHeight;
  const anchored = look === 'underlined';
  // Until the field is measured the list has no width, and so shows nothing.
  const panel = anchor ? placePanel(anchor, panelHeight, screenSize) : { top: 0, left: 0, width: 0 };
  const tint = hasError ? colors.error : open ? colors.theme : colors.fieldLabel;
  const comboboxProps = {
    ref: field,
    accessibilityRole: 'combobox' as const,
    accessibilityLabel: label,
    accessibilityValue: { text: value },
    'aria-expanded': open,
    'aria-disabled': disabled,
    ...fieldAria({ required: isRequired, message: error, messageId }),
    ...(Platform.OS === 'web'
      ? { 'aria-haspopup': 'listbox', 'aria-controls': open ? listId : undefined }
      : {}),
    onPress: _open,
    ...keyProps,
  };

  const optionList = (
    <ScrollView
      ref={list}
      nativeID={listId}
      accessibilityRole="list"
      {...({ role: 'listbox', 'aria-label': label } as object)}
      style={{ maxHeight: panelHeight }}
      keyboardShouldPersistTaps="handled"
    >
      {items.map((item, index) => {
        const selected = item.value === value;
        return (
          <Pressable
            key={String(item.id)}
            ref={(node) => {
              options.current.set(index, node);
            }}
            {...({ role: 'option' } as object)}
            accessibilityLabel={item.value}
            aria-selected={selected}
            onPress={() => _choose(index)}
            onHoverIn={() => setHighlight(index)}
            style={({ pressed }) => [
              anchored ? styles.item : styles.entry,
              index === highlight && styles.highlighted,
              pressed && styles.pressed,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                textStyles.text,
                anchored ? styles.itemText : styles.entryText,
                anchored && selected && styles.selectedText,
              ]}
            >
              {item.value}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  return (
    <View style={[anchored ? styles.container : styles.plainContainer, containerStyle]}>
      {anchored ? (
        <Pressable {...comboboxProps} style={styles.box}>
          <FloatingLabel label={label} isRequired={isRequired} float={float} color={tint} />
          <View style={styles.valueRow}>
            <Text style={[textStyles.text, styles.value]} numberOfLines={1}>
              {value}
            </Text>
            <MenuIcon set={iconSet.material} name="arrow-drop-down" size={24} color={colors.fieldLabel} />
          </View>
          <View style={[styles.line, open && styles.lineOpen, hasError && styles.lineError]} />
        </Pressable>
      ) : (
        <View style={styles.plainRow}>
          <Text style={[textStyles.bold, styles.plainLabel]} aria-hidden importantForAccessibility="no">
            {label}
          </Text>
          <Pressable {...comboboxProps} disabled={disabled} style={styles.plainField}>
            <Text style={[textStyles.text, styles.plainValue]}>{value || emptyText}</Text>
            <MenuIcon set={iconSet.outline} name="ios-arrow-down" size={20} color={colors.black} />
          </Pressable>
        </View>
      )}
      {anchored ? (
        <FieldMessage id={messageId} message={error} />
      ) : (
        error !== undefined &&
        error !== '' && (
          <Text nativeID={messageId} style={[textStyles.text, styles.plainError]} accessibilityRole="alert">
            {error}
          </Text>
        )
      )}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={_close}
        {...({ 'aria-label': label } as object)}
      >
        {/* A tap beside the list closes it; keyboard and screen-reader users close it with Escape or back. */}
        <Pressable
          style={[styles.shade, !anchored && styles.plainShade]}
          onPress={_close}
          tabIndex={-1}
          aria-hidden
        />
        {anchored ? (
          panel && (
            <View
              style={[
                styles.panel,
                { top: panel.top, left: panel.left, width: panel.width, height: panelHeight },
              ]}
            >
              {optionList}
            </View>
          )
        ) : (
          <View style={styles.plainCentre} pointerEvents="box-none">
            <View style={[styles.plainPanel, { maxHeight: panelHeight }]}>{optionList}</View>
          </View>
        )}
      </Modal>
    </View>
  );
}

/** Under the field when it fits, else above it; never wider than the window. */
function placePanel(anchor: Anchor, height: number, screenSize: { width: number; height: number }) {
  const width = Math.min(Math.max(anchor.width, 160), screenSize.width - 16);
  const left = Math.max(8, Math.min(anchor.x + anchor.width - width, screenSize.width - width - 8));
  const below = anchor.y + anchor.height;
  const top = below + height <= screenSize.height - 8 ? below : Math.max(8, anchor.y - height);
  return { top, left, width };
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0, marginTop: spacing.xs },
  box: { paddingTop: fieldSizes.inputTop },
  // The whole box, with the label's room above the value, is the tap target.
  valueRow: { flexDirection: 'row-reverse', alignItems: 'center', minHeight: 36 },
  value: { flex: 1, fontSize: fontSizes.large, color: colors.text },
  line: { height: 1, backgroundColor: colors.theme },
  lineOpen: { height: 2 },
  lineError: { backgroundColor: colors.error },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimHint },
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
  item: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 14 },
  highlighted: { backgroundColor: colors.highlight },
  pressed: { backgroundColor: colors.highlightPressed },
  itemText: { fontSize: fontSizes.large, color: colors.textStrong },
  selectedText: { color: colors.theme },
  plainContainer: {},
  plainRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.md },
  plainLabel: { fontSize: fontSizes.medium },
  plainField: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.theme,
  },
  plainValue: { fontSize: fontSizes.medium },
  plainError: { color: colors.red, fontSize: fontSizes.note, marginTop: spacing.md },
  plainShade: { backgroundColor: colors.scrimDropdown },
  plainCentre: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 32 },
  plainPanel: { backgroundColor: colors.white, borderRadius: 6, overflow: 'hidden' },
  entry: {
    height: rowHeight,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  entryText: { fontSize: fontSizes.medium },
});
