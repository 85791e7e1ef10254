// The rows of the address list: the management row with edit and remove, and the selectable row.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Address } from '@/api/addresses';
import { useInProgress } from '@/components/hooks/useInProgress';
import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { defaultErrorMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import { removeAddress } from '@/session/session';
import { addressActionType } from '@/shop/address.logic';

import { RadioMark } from './RadioMark';

/**
 * Gives "province - address". A missing province leaves the part before the dash empty, so the
 * address itself is still shown. The selectable row also uses this line as its accessibility
 * label, so a change here changes what a screen reader says.
 */
function addressLine(item: Address): string {
  return `${item.Province?.ProvinceName ?? ''} - ${item.Address}`;
}

/**
 * The removal state lives in the row, so one row can be busy while the others are not. The edit
 * button acts at once; the remove button goes through _askRemove first and reaches _remove only
 * after a yes.
 */
export const AddressItem = memo(function AddressItem({ item }: { item: Address }) {
  const [isRemoving, runRemove] = useInProgress();

  // Hands over only the id and not the address, so the form has to look the address up itself.
  const _edit = () => navigate('AddressAction', { actionType: addressActionType.edit, addressId: item.Id });

  const _remove = () =>
    runRemove(async () => {
      // The catch takes in any failure of the removal, which matters because the dialog starts
      // _remove with void and nobody waits for its result.
      try {
        // The reloaded list takes the row away on success.
        await removeAddress(item.Id);
      } catch {
        // The same text is shown whatever the error says. Nothing was taken out of the list
        // beforehand, so there is no row to put back.
        platform.toasts.show(defaultErrorMsg, 'short');
      }
    });

  // Nothing is sent before the customer confirms. The cancel button has no handler, and cancelable
  // lets Android close the dialog without choosing either button, which also leaves the address
  // alone.
  const _askRemove = () =>
    platform.dialogs.alert(
      'تایید حذف آدرس',
      'آیا مایل هستید آدرس مورد نظر حذف شود؟',
      [
        { text: 'بله', onPress: () => void _remove() },
        { text: 'خیر', style: 'cancel' },
      ],
      { cancelable: true },
    );

  return (
    <View style={styles.row}>
      <Text style={[textStyles.text, styles.text]}>{addressLine(item)}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ویرایش آدرس"
          onPress={_edit}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <MenuIcon set={iconSet.material} name="edit" size={24} color={colors.editIcon} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="حذف آدرس"
          aria-busy={isRemoving}
          onPress={_askRemove}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <MenuIcon set={iconSet.material} name="delete" size={24} color={colors.deleteIcon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Holds no state: the list owns the selection, passes isSelected down and learns of a tap through
 * onSelect. That keeps exactly one row marked, as the list compares each index with a single
 * number.
 */
export const SelectableAddressItem = memo(function SelectableAddressItem({
  item,
  isSelected,
  onSelect,
}: {
  item: Address;
  isSelected: boolean;
  onSelect: () => void;
}) {
  // The whole row is the tap target, and RadioMark only draws the state. The radio role with
  // aria-checked tells assistive technology which address is chosen.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={isSelected}
      accessibilityLabel={addressLine(item)}
      android_ripple={{ color: colors.ripple }}
      onPress={onSelect}
      style={styles.row}
    >
      <Text style={[textStyles.text, styles.text]}>{addressLine(item)}</Text>
      <View style={styles.actions}>
        <RadioMark isSelected={isSelected} />
      </View>
    </Pressable>
  );
});

/**
 * The row and its actions both run in row-reverse, so in a left-to-right layout the text is at the
 * right and the icons at the left. The separator is therefore the right border of actions, the
 * side that faces the text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    margin: 5,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.white,
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  text: { flex: 1, lineHeight: 36, fontSize: fontSizes.body },
  actions: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    paddingRight: 8,
    marginRight: 8,
    borderRightWidth: 1,
    borderRightColor: colors.separator,
  },
  // A full tap target around the icon that takes no more room in the row than the icon and its padding.
  action: { width: 44, height: 44, margin: -4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
