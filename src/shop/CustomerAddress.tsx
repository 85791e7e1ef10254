// The customer's addresses: managed from the profile, or chosen as the delivery address on the way to checkout.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAddresses } from '@/account/queries';
import { type Address } from '@/api/addresses';
import { ErrorScreen } from '@/components/ErrorScreen';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { addressActionType } from '@/shop/address.logic';
import { shopTexts } from '@/shop/texts';

import { AddressItem, SelectableAddressItem } from './CustomerAddressItems';
import { FloatingAddButton } from './FloatingAddButton';
import { BottomButton } from './ShoppingCartBottomButton';

const openAddForm = () => navigate('AddressAction', { actionType: addressActionType.add });

/**
 * List keys have to be strings, and the address id stays the same when rows above it go away,
 * which an index would not.
 */
const keyOf = (item: Address) => String(item.Id);

/**
 * All hooks run before the early returns, because React needs the same hooks in each render.
 * Undefined data goes to loadView, an empty list to the view with the add button, and only a list
 * with at least one address reaches the selection code.
 */
export const CustomerAddress = observer(function CustomerAddress({
  route,
}: Pick<ScreenProps<'CustomerAddress'>, 'route'>) {
  // The parameters are read once, at mount, so a later change of the route's parameters does not
  // reach this screen. An empty headerTitle also falls back to the default, as || is used and not
  // ??.
  const [screen] = useState(() => {
    const { isSelective, headerTitle, title } = readParams('CustomerAddress', route.params);
    return { isSelective, headerTitle: headerTitle || 'آدرس ها', title };
  });
  const loaded = useAddresses();
  const refreshControl = usePullRefresh(loaded.refetch);
  // Starts at 0, so the first address is chosen without a tap. The index may outlive its row and
  // is clamped before use: with index 2 and only two rows left, Math.min(2, 1) selects row 1.
  const [selectedIndex, setSelectedIndex] = useState(0);

  const addresses = loaded.data;
  if (addresses === undefined) return loadView(loaded, { title: screen.title });
  if (addresses.length === 0) {
    return (
      <ErrorScreen
        headerTitle={screen.headerTitle}
        removeIcon
        text={shopTexts.noAddressFound}
        buttonTitle="افزودن آدرس جدید"
        onPress={openAddForm}
      />
    );
  }

  // The selection is an index into the store's list; it stays within the list when rows go away.
  const selected = Math.min(selectedIndex, addresses.length - 1);
  // FlatList redraws its rows when data or extraData changes. The selection is not part of the
  // data, so without extraData a tap would not move the radio mark.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={screen.headerTitle} />
      <FlatList
        data={addresses}
        keyExtractor={keyOf}
        extraData={selected}
        renderItem={({ item, index }) =>
          screen.isSelective ? (
            <SelectableAddressItem
              item={item}
              isSelected={index === selected}
              onSelect={() => setSelectedIndex(index)}
            />
          ) : (
            <AddressItem item={item} />
          )
        }
        contentContainerStyle={[styles.list, screen.isSelective && styles.selectiveList]}
        refreshControl={refreshControl}
      />
      <FloatingAddButton
        width={20}
        height={20}
        distanceToRight={30}
        distanceToBottom={55}
        onPress={openAddForm}
        accessibilityLabel="افزودن آدرس"
      />
      {screen.isSelective && (
        <BottomButton
          title="ادامه"
          onPress={() => {
            // The list is not empty here and the index is clamped, so a row is found; the check
            // keeps Id from being read off a missing one. Only the id travels to the next screen.
            const chosen = addresses[selected];
            if (chosen) navigate('CheckOutCart', { addressId: chosen.Id });
          }}
        />
      )}
    </View>
  );
});

/**
 * The bottom padding lets the last row scroll clear of the floating button. In the selective mode
 * selectiveList comes later in the style array, so its 130 replaces the 90 and leaves room for the
 * bottom button too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 5, paddingBottom: 90 },
  selectiveList: { paddingBottom: 130 },
});
