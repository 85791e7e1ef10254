// The address form, adding a new address or editing one of the list.
import { useMemo, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAddresses } from '@/account/queries';
import { type Address } from '@/api/addresses';
import { failureText } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import type { FormItem } from '@/components/form/FormDropdown';
import { FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { useProvinces } from '@/components/hooks/useProvinces';
import { InlineFailure } from '@/components/InlineFailure';
import { loadView } from '@/components/loadView';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { goBack } from '@/core/navigation';
import { type Id } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { AccountStore } from '@/core/stores';
import { defaultErrorMsg } from '@/core/texts';
import { isEmpty } from '@/core/validation';
import { platform } from '@/platform/ports';
import { addAddress, editAddress } from '@/session/session';
import { addressActionType } from '@/shop/address.logic';

import { addressWithId } from './cart.logic';

const addressMissingText = 'لطفا آدرس خود را بنویسید';
const provinceMissingText = 'استان انتحاب نشده است';
const addressNotFoundText = 'آدرس مورد نظر پیدا نشد';

/**
 * Shares its name with the component below; TypeScript keeps types and values apart, so
 * `useCheckedForm<AddressForm>` means this one.
 */
type AddressForm = {
  /** The chosen province's id, of the kind the server gave it (number or text); undefined until chosen. */
  provinceId: string | number | undefined;
  address: string;
};

/**
 * An empty text means the field passes. The province is compared with undefined and '' instead of
 * being tested for truth, so an id of 0 counts as chosen.
 */
function validateAddressForm({ provinceId, address }: AddressForm) {
  return {
    address: isEmpty(address) ? addressMissingText : '',
    provinceId: provinceId === undefined || provinceId === '' ? provinceMissingText : '',
  };
}

/**
 * The form adds, or edits the address its id names: the list's own record, read again after a reload. An edit
 * whose address cannot be found says so and never turns into an addition.
 */
export function AddressAction({ route }: Pick<ScreenProps<'AddressAction'>, 'route'>) {
  // Read once, when the screen mounts; later changes of the route's parameters do not switch an
  // open form between adding and editing.
  const [{ actionType, addressId }] = useState(() => readParams('AddressAction', route.params));
  // Held from the first render, so a reload of the list, which a save itself causes, does not swap
  // the record under the open form.
  const [held] = useState(() => addressWithId(AccountStore.addressList, addressId));
  // This test comes first, so any action other than an edit gives an empty form, even if an id
  // came along.
  if (actionType !== addressActionType.edit) return <AddressForm edited={undefined} />;
  if (held) return <AddressForm edited={held} />;
  // The store's list did not hold the address at mount, so it is looked for in the queried list
  // instead.
  return <EditedAddress addressId={addressId} />;
}

function EditedAddress({ addressId }: { addressId: Id | undefined }) {
  const addresses = useAddresses();
  // Tests the data, not a loading flag: once a list is there, a refetch does not replace the form
  // with a loading view.
  if (addresses.data === undefined) return loadView(addresses, { title: 'افزودن آدرس' }) ?? null;
  // An edit without an id takes the same way as an id the list lacks, and ends in the not-found
  // text.
  const edited = addressId === undefined ? undefined : addressWithId(addresses.data, addressId);
  if (!edited) return <ErrorScreen text={addressNotFoundText} />;
  return <AddressForm edited={edited} />;
}

function AddressForm({ edited }: { edited: Address | undefined }) {
  const mounted = useMounted();
  // The edited record only supplies starting values; an addition starts with no province and an
  // empty address.
  const form = useCheckedForm<AddressForm>({
    provinceId: edited?.Province?.Id,
    address: edited?.Address ?? '',
  });
  const provinces = useProvinces();
  // The list is empty until the provinces arrive, which also keeps `ready` false. The memo gives
  // the dropdown the same array until the data changes.
  const entries = useMemo<FormItem[]>(
    () => (provinces.data ?? []).map((p) => ({ id: p.Id, value: p.ProvinceName })),
    [provinces.data],
  );
  const [isInProgress, runSave] = useInProgress();

  const _save = () => {
    const values = form.getValues();
    const chosen = values.provinceId;
    // Validation already refuses an undefined province; the second test is what lets TypeScript
    // treat `chosen` as an id below.
    if (!form.showMessages(validateAddressForm(values)) || chosen === undefined) return;
    void runSave(async () => {
      try {
        // The spread carries over the record's own fields, its `Id` among them, while `Province`
        // is replaced whole. Changing province 8 to 3 sends `{ Id: 3 }`, without the name that
        // belonged to 8.
        if (edited) await editAddress({ ...edited, Address: values.address, Province: { Id: chosen } });
        else await addAddress(chosen, values.address);
        // The save resolves only after the address list has been reloaded. The user may have left
        // by then, and going back would close whichever screen they are on now.
        if (mounted.current) goBack();
      } catch (error) {
        // The form stays open with what was typed, so the user can press save again.
        platform.toasts.show(failureText(error, defaultErrorMsg), 'short');
      }
    });
  };

  // Without provinces nothing can be chosen, so saving waits for them, in an edit too; until then
  // the dropdown's empty text shows the edited address's province name.
  const ready = entries.length > 0;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="افزودن آدرس" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormFields
            look="boxed"
            rows={[
              {
                kind: 'dropdown',
                name: 'provinceId',
                label: 'استان',
                items: entries,
                emptyText: edited?.Province?.ProvinceName || '-',
                required: true,
              },
              {
                name: 'address',
                label: 'آدرس',
                icon: { set: iconSet.general, name: 'map-marker' },
                multiline: true,
                required: true,
              },
            ]}
          />
        </FormProvider>
        {provinces.error && !provinces.isFetching && (
          <InlineFailure error={provinces.error} onRetry={provinces.refetch} />
        )}
        <View style={!ready && styles.inert} pointerEvents={ready ? 'auto' : 'none'}>
          <SubmitButton title="ذخیره" isInProgress={isInProgress} disabled={!ready} onPress={_save} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `inert` only dims the save button's wrapper; taps are stopped by `pointerEvents` and `disabled`,
 * which follow the same `ready`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, gap: 12 },
  inert: { opacity: 0.7 },
});
