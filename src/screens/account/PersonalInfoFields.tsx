// The personal-information fields of the co-worker registration and of the personal-information form.
import { type Ref, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { IconTextInput } from '@/components/IconTextInput';
import { iconSet } from '@/components/MenuIcon';

import { formStyles } from './formStyles';
import type { Fields } from './hooks';
import type { CoWorkerField } from './validation.logic';

/**
 * The component keeps no text of its own: values and messages come in through fields, and each
 * edit goes out through onChange. The only state held below is the measured heights and the focus
 * refs.
 */
export type PersonalInfoFieldsProps = {
  /**
   * The type asks for an entry per CoWorkerField even when isCoWorker is false and only three are
   * drawn. A record with more keys fits too, which is how the registration passes its whole form.
   */
  fields: Fields<CoWorkerField>;
  /**
   * Gets the raw text of the input; nothing is trimmed or checked here. The inputs are controlled,
   * so the parent has to store the text and pass it back in fields, or the typed characters do not
   * stay.
   */
  onChange: (name: CoWorkerField, text: string) => void;
  /** Only first name, last name and mobile (return key "go" on the mobile field) when false. */
  isCoWorker: boolean;
  /**
   * Doubles as the accessibility label of the last field, so it has to make sense when read aloud.
   * It is required even when isCoWorker is false, though it is not drawn then.
   */
  activityPlaceholder: string;
  /** The mobile field shows this text and cannot be edited (a co-worker registering with a mobile number). */
  lockedMobile?: string;
  /** The keyboard of the three number fields. */
  mobileKeyboard?: 'default' | 'numeric';
  /**
   * Lets the parent move the focus into this group from a field of its own, as the registration
   * does from the password confirmation. From there on the refs inside the component carry the
   * focus.
   */
  firstNameRef?: Ref<TextInput>;
};

/**
 * Both the starting height and the lower bound of the address field: a content height of 32.4
 * keeps it at 50, while 70.2 is rounded up to 71.
 */
const addressMinHeight = 50;
/**
 * The same bound for the activity field, which starts taller: content of 90 leaves it at 150,
 * content of 180.5 makes it 181.
 */
const activityMinHeight = 150;

/**
 * The return key walks the focus from first name to last name to mobile, and for a co-worker on
 * through landline, messaging number and city to the address. The chain ends there, since neither
 * multiline field has a submit handler. A new field has to be linked in by a ref and by the
 * handler of the field before it.
 */
export function PersonalInfoFields({
  fields,
  onChange,
  isCoWorker,
  activityPlaceholder,
  lockedMobile,
  mobileKeyboard = 'default',
  firstNameRef,
}: PersonalInfoFieldsProps) {
  const lastName = useRef<TextInput>(null);
  const mobile = useRef<TextInput>(null);
  // This ref and the three after it stay null while isCoWorker is false, because their inputs are
  // not rendered; the optional calls on current allow for that.
  const landline = useRef<TextInput>(null);
  const messaging = useRef<TextInput>(null);
  const city = useRef<TextInput>(null);
  const address = useRef<TextInput>(null);
  // Follows the content size the input reports. Rounding up keeps a fraction of a pixel from
  // cutting the last line, and the maximum keeps an emptied field from collapsing.
  const [addressInputHeight, setAddressInputHeight] = useState(addressMinHeight);
  // Kept apart from the address height, so a long text in one field does not stretch the other.
  const [activityInputHeight, setActivityInputHeight] = useState(activityMinHeight);

  // A fragment, not a view, so the fields become direct children of the parent's form container.
  // In the mobile field only undefined means unlocked: an empty lockedMobile would also block
  // editing and show an empty field, and while locked the text in fields.pNo is not displayed.
  return (
    <>
      <IconTextInput
        ref={firstNameRef}
        iconClass={iconSet.general}
        iconName="user-circle"
        placeholder="نام"
        accessibilityLabel="نام"
        value={fields.firstName.text}
        validationErrorText={fields.firstName.validationErrTxt}
        onChangeText={(text) => onChange('firstName', text)}
        returnKeyType="next"
        onSubmitEditing={() => lastName.current?.focus()}
        style={formStyles.field}
      />
      <IconTextInput
        ref={lastName}
        iconClass={iconSet.general}
        iconName="user-circle"
        placeholder="نام خانوادگی"
        accessibilityLabel="نام خانوادگی"
        value={fields.lastName.text}
        validationErrorText={fields.lastName.validationErrTxt}
        onChangeText={(text) => onChange('lastName', text)}
        returnKeyType="next"
        onSubmitEditing={() => mobile.current?.focus()}
        style={formStyles.field}
      />
      <IconTextInput
        ref={mobile}
        iconClass={iconSet.general}
        iconName="phone"
        placeholder="شماره موبایل"
        accessibilityLabel="شماره موبایل"
        keyboardType={mobileKeyboard}
        value={lockedMobile ?? fields.pNo.text}
        editable={lockedMobile === undefined}
        validationErrorText={fields.pNo.validationErrTxt}
        onChangeText={(text) => onChange('pNo', text)}
        returnKeyType={isCoWorker ? 'next' : 'go'}
        onSubmitEditing={isCoWorker ? () => landline.current?.focus() : undefined}
        style={formStyles.field}
      />
      {isCoWorker && (
        <>
          <IconTextInput
            ref={landline}
            iconClass={iconSet.general}
            iconName="phone"
            placeholder="شماره تلفن ثابت با کد شهر"
            accessibilityLabel="شماره تلفن ثابت با کد شهر"
            keyboardType={mobileKeyboard}
            infoText="02112345678  : مثال"
            value={fields.telephoneNum.text}
            validationErrorText={fields.telephoneNum.validationErrTxt}
            onChangeText={(text) => onChange('telephoneNum', text)}
            returnKeyType="next"
            onSubmitEditing={() => messaging.current?.focus()}
            style={formStyles.field}
          />
          <IconTextInput
            ref={messaging}
            iconClass={iconSet.general}
            iconName="phone"
            placeholder="شماره موبایل (تلگرام ، واتس اپ)"
            accessibilityLabel="شماره موبایل (تلگرام ، واتس اپ)"
            keyboardType={mobileKeyboard}
            infoText="این فیلد اختیاری است"
            value={fields.socialMediaPno.text}
            validationErrorText={fields.socialMediaPno.validationErrTxt}
            onChangeText={(text) => onChange('socialMediaPno', text)}
            returnKeyType="next"
            onSubmitEditing={() => city.current?.focus()}
            style={formStyles.field}
          />
          <IconTextInput
            ref={city}
            iconClass={iconSet.general}
            iconName="map-marker"
            placeholder="شهر"
            accessibilityLabel="شهر"
            value={fields.city.text}
            validationErrorText={fields.city.validationErrTxt}
            onChangeText={(text) => onChange('city', text)}
            returnKeyType="next"
            onSubmitEditing={() => address.current?.focus()}
            style={formStyles.field}
          />
          <IconTextInput
            ref={address}
            iconClass={iconSet.general}
            iconName="map-marker"
            placeholder="آدرس"
            accessibilityLabel="آدرس"
            multiline
            returnKeyType="next"
            textInputHeight={addressInputHeight}
            textInputMinHeight={addressMinHeight}
            onContentSizeChange={(e) =>
              setAddressInputHeight(Math.max(addressMinHeight, Math.ceil(e.nativeEvent.contentSize.height)))
            }
            value={fields.address.text}
            validationErrorText={fields.address.validationErrTxt}
            onChangeText={(text) => onChange('address', text)}
            inputStyle={formStyles.multiline}
            style={formStyles.field}
          />
          <IconTextInput
            iconClass={iconSet.general}
            iconName="clipboard"
            placeholder={activityPlaceholder}
            accessibilityLabel={activityPlaceholder}
            multiline
            returnKeyType="go"
            textInputHeight={activityInputHeight}
            textInputMinHeight={activityMinHeight}
            onContentSizeChange={(e) =>
              setActivityInputHeight(Math.max(activityMinHeight, Math.ceil(e.nativeEvent.contentSize.height)))
            }
            value={fields.activityDesc.text}
            validationErrorText={fields.activityDesc.validationErrTxt}
            onChangeText={(text) => onChange('activityDesc', text)}
            inputStyle={formStyles.multiline}
            style={formStyles.field}
          />
        </>
      )}
    </>
  );
}
