// The address form, adding a new address or editing one of the list.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Address, toAddress } from '@/api/addresses';
import { userTextOf } from '@/api/client';
import { addAddress, editAddress } from '@/core/session';
import { getProvinces } from '@/api/addresses';
import { defaultErrorMsg } from '@/api/texts';
import { IconTextInput } from '@/components/IconTextInput';
import { iconSet } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors, textStyles } from '@/components/theme';
import { goBack } from '@/core/navigation';
import { setScreenProps } from '@/core/screenProps';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { addressActionType } from '@/screens/shop/address.logic';
import { isEmpty } from '@/core/validation';
import { platform } from '@/platform/ports';

import { Dropdown, type DropdownEntry } from './AddressActionDropdown';

/**
 * Shown under the address input when isEmpty rejects its text; typing in the field clears it.
 */
export const addressMissingText = 'لطفا آدرس خود را بنویسید';
export const provinceMissingText = 'استان انتحاب نشده است';

/**
 * The text and its message sit in one object, so storing a new text can clear the old message in
 * the same update.
 */
type Field = { text: string; validationErrTxt: string };

/** The edit mode needs the address it edits; without a usable one the form adds. */
function toMode(params: unknown): { edit: Address | undefined } {
  const { actionType, actionInfo } = readParams('AddressAction', params);
  // Both conditions must hold for editing: the edit action and an actionInfo that toAddress
  // accepts. In any other case edit is undefined, which the save reads as adding.
  return { edit: actionType === addressActionType.edit ? toAddress(actionInfo) : undefined };
}

/**
 * Loads the provinces on mount, keeps the form's input in local state and saves through the
 * session functions. The chosen province lives in two places: state for what is displayed and a
 * ref for the id that is sent.
 */
export function AddressAction({ route }: Pick<ScreenProps<'AddressAction'>, 'route'>) {
  // Worked out once, so later changes of the route parameters cannot turn an edit into an add
  // halfway through.
  const [mode] = useState(() => toMode(route.params));
  const edited = mode.edit;
  const [province, setProvince] = useState<Field>({
    text: edited?.Province ? String(edited.Province.Id) : '',
    validationErrTxt: '',
  });
  // The fallback uses || rather than ??, so an empty province name also shows as a dash.
  const [provinceName, setProvinceName] = useState(edited?.Province?.ProvinceName || '-');
  const [address, setAddress] = useState<Field>({ text: edited?.Address ?? '', validationErrTxt: '' });
  const [entries, setEntries] = useState<DropdownEntry[]>([]);
  // Starts at 50 and does not go below it: a content height of 31 keeps 50, one of 72.4 gives 73.
  const [inputHeight, setInputHeight] = useState(50);
  const [isInProgress, setIsInProgress] = useState(false);
  // A ref next to the state flag, because it changes at once; a second tap before the redraw would
  // still see the old isInProgress.
  const saving = useRef(false);
  const mounted = useRef(true);
  // The chosen province keeps the id's own kind (number or text) for the request.
  const provinceId = useRef<string | number | undefined>(edited?.Province?.Id);

  useEffect(() => {
    // Set again here, not only in the initial value, because the cleanup sets it to false and an
    // effect can run more than once for one component, as in React's strict mode.
    mounted.current = true;
    getProvinces()
      .then((provinces) => {
        // Reshapes each province to the id and value pair the dropdown works with; the id keeps
        // its kind, number or text.
        const list = provinces.map((p) => ({ id: p.Id, value: p.ProvinceName }));
        // A list that arrives after the screen was closed is dropped before it reaches the state
        // or the screen props.
        if (!mounted.current) return;
        setEntries(list);
        setScreenProps({ provincesList: list });
      })
      // The dropdown stays empty and the save button inert.
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Updates the ref, the visible name and the field together, and clears an earlier message.
  // Setting only the name would show one province and save another.
  const _choose = (entry: DropdownEntry) => {
    provinceId.current = entry.id;
    setProvinceName(entry.value);
    setProvince({ text: String(entry.id), validationErrTxt: '' });
  };

  // Checks both fields before giving up, so both messages can appear at once. After a successful
  // save the screen closes; after a failure it stays open with the input intact.
  const _save = async () => {
    if (saving.current) return;
    const addressErr = isEmpty(address.text) ? addressMissingText : '';
    const chosen = provinceId.current;
    // Tests for undefined and empty text one by one instead of for a falsy value, so a province
    // with the id 0 counts as chosen.
    const provinceErr = chosen === undefined || chosen === '' ? provinceMissingText : '';
    setAddress((f) => ({ ...f, validationErrTxt: addressErr }));
    setProvince((f) => ({ ...f, validationErrTxt: provinceErr }));
    // An undefined id already yields a message; the extra test is what narrows the type for the
    // calls below.
    if (addressErr || provinceErr || chosen === undefined) return;

    saving.current = true;
    setIsInProgress(true);
    try {
      // Spreading the edited address first carries over the properties this form does not show.
      // Province is replaced as a whole, so only the id goes along and not the old name.
      if (edited) await editAddress({ ...edited, Address: address.text, Province: { Id: chosen } });
      else await addAddress(chosen, address.text);
      // If the user has already left, going back again would close a different screen.
      if (mounted.current) goBack();
    } catch (error) {
      platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
    } finally {
      // Runs after success and failure alike; without it a failed save would block every later
      // attempt.
      saving.current = false;
      if (mounted.current) setIsInProgress(false);
    }
  };

  // An empty list counts as not ready, just like a failed load. This holds for editing too: the
  // button waits for the provinces even if the address already has one.
  const ready = entries.length > 0;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="افزودن آدرس" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.provinceRow}>
          <Text style={[textStyles.bold, styles.label]}>استان</Text>
          <Dropdown label="استان" value={provinceName} entries={entries} onSelect={_choose} itemCount={6} />
        </View>
        {province.validationErrTxt !== '' && (
          <Text style={[textStyles.text, styles.error]} accessibilityRole="alert">
            {province.validationErrTxt}
          </Text>
        )}
        <IconTextInput
          iconClass={iconSet.general}
          iconName="map-marker"
          placeholder="آدرس"
          accessibilityLabel="آدرس"
          returnKeyType="go"
          multiline
          value={address.text}
          validationErrorText={address.validationErrTxt}
          textInputHeight={inputHeight}
          onContentSizeChange={(e) =>
            setInputHeight(Math.max(50, Math.ceil(e.nativeEvent.contentSize.height)))
          }
          onChangeText={(text) => setAddress({ text, validationErrTxt: '' })}
          style={styles.input}
        />
        <View style={!ready && styles.inert} pointerEvents={ready ? 'auto' : 'none'}>
          <SubmitButton
            title="ذخیره"
            isInProgress={isInProgress}
            disabled={!ready}
            onPress={() => void _save()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, gap: 12 },
  provinceRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  label: { fontSize: 16 },
  error: { color: colors.red, fontSize: 13 },
  input: { marginVertical: 12 },
  inert: { opacity: 0.7 },
});
