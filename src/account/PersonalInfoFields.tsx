// The personal-information fields of the co-worker registration and of the personal-information form, bound
// to the fields of the same names of the surrounding form.
import { type Ref, useRef } from 'react';
import type { TextInput } from 'react-native';

import { FormTextInput } from '@/components/FormTextInput';
import { iconSet } from '@/components/MenuIcon';

import { formStyles } from './formStyles';
import type { CoWorkerField } from './validation.logic';

/**
 * The first flag chooses the variant: three fields for a customer, eight for a co-worker. The
 * remaining properties adjust single fields and do not change which ones are drawn.
 */
export type PersonalInfoFieldsProps = {
  /** Only first name, last name and mobile (return key "go" on the mobile field) when false. */
  isCoWorker: boolean;
  /**
   * Used as both the placeholder and the accessibility label of the last field. It is required by
   * the type even for customers, whose form does not draw that field.
   */
  activityPlaceholder: string;
  /** The mobile field shows this text and cannot be edited (a co-worker registering with a mobile number). */
  lockedMobile?: string;
  /** The keyboard of the three number fields. */
  mobileKeyboard?: 'default' | 'numeric';
  /**
   * Lets the surrounding screen focus the first field. The other fields are focused from within,
   * so their refs are not exposed.
   */
  firstNameRef?: Ref<TextInput>;
};

/**
 * The satisfies clause makes the compiler demand one entry for each co-worker field, so a field
 * added to that type fails here until it is named. It does not tie a key to its own value: two
 * swapped names would still compile and bind inputs to the wrong form values.
 */
const names = {
  firstName: 'firstName',
  lastName: 'lastName',
  pNo: 'pNo',
  telephoneNum: 'telephoneNum',
  socialMediaPno: 'socialMediaPno',
  city: 'city',
  address: 'address',
  activityDesc: 'activityDesc',
} as const satisfies Record<CoWorkerField, CoWorkerField>;

/**
 * The return key walks the form: each field's submit handler focuses the next one through its ref.
 * The chain runs first name, last name, mobile, landline, messaging, city, address. A customer's
 * chain ends at the mobile field, which then has no submit handler. A field inserted in the middle
 * needs a ref of its own, and the handler before it must be pointed there.
 */
export function PersonalInfoFields({
  isCoWorker,
  activityPlaceholder,
  lockedMobile,
  mobileKeyboard = 'default',
  firstNameRef,
}: PersonalInfoFieldsProps) {
  const lastName = useRef<TextInput>(null);
  // Target of the last name's return key in both variants. When this field is locked it is not
  // editable, though it keeps its place in the chain.
  const mobile = useRef<TextInput>(null);
  // This ref and those after it stay null in the customer form, because their fields are not
  // mounted. The mobile field passes on its focus only for co-workers, so they are not needed
  // there.
  const landline = useRef<TextInput>(null);
  const messaging = useRef<TextInput>(null);
  const city = useRef<TextInput>(null);
  // Last ref in the chain. The address is multiline and has no submit handler, so it does not hand
  // focus to the activity description, which therefore needs no ref.
  const address = useRef<TextInput>(null);

  // The lock on the mobile field tests for undefined, not for emptiness: a lockedMobile of ''
  // would also make the field read-only.
  return (
    <>
      <FormTextInput
        ref={firstNameRef}
        name={names.firstName}
        iconClass={iconSet.general}
        iconName="user-circle"
        placeholder="نام"
        accessibilityLabel="نام"
        returnKeyType="next"
        onSubmitEditing={() => lastName.current?.focus()}
        style={formStyles.field}
      />
      <FormTextInput
        ref={lastName}
        name={names.lastName}
        iconClass={iconSet.general}
        iconName="user-circle"
        placeholder="نام خانوادگی"
        accessibilityLabel="نام خانوادگی"
        returnKeyType="next"
        onSubmitEditing={() => mobile.current?.focus()}
        style={formStyles.field}
      />
      <FormTextInput
        ref={mobile}
        name={names.pNo}
        iconClass={iconSet.general}
        iconName="phone"
        placeholder="شماره موبایل"
        accessibilityLabel="شماره موبایل"
        keyboardType={mobileKeyboard}
        value={lockedMobile}
        editable={lockedMobile === undefined}
        returnKeyType={isCoWorker ? 'next' : 'go'}
        onSubmitEditing={isCoWorker ? () => landline.current?.focus() : undefined}
        style={formStyles.field}
      />
      {isCoWorker && (
        <>
          <FormTextInput
            ref={landline}
            name={names.telephoneNum}
            iconClass={iconSet.general}
            iconName="phone"
            placeholder="شماره تلفن ثابت با کد شهر"
            accessibilityLabel="شماره تلفن ثابت با کد شهر"
            keyboardType={mobileKeyboard}
            infoText="02112345678  : مثال"
            returnKeyType="next"
            onSubmitEditing={() => messaging.current?.focus()}
            style={formStyles.field}
          />
          <FormTextInput
            ref={messaging}
            name={names.socialMediaPno}
            iconClass={iconSet.general}
            iconName="phone"
            placeholder="شماره موبایل (تلگرام ، واتس اپ)"
            accessibilityLabel="شماره موبایل (تلگرام ، واتس اپ)"
            keyboardType={mobileKeyboard}
            infoText="این فیلد اختیاری است"
            returnKeyType="next"
            onSubmitEditing={() => city.current?.focus()}
            style={formStyles.field}
          />
          <FormTextInput
            ref={city}
            name={names.city}
            iconClass={iconSet.general}
            iconName="map-marker"
            placeholder="شهر"
            accessibilityLabel="شهر"
            returnKeyType="next"
            onSubmitEditing={() => address.current?.focus()}
            style={formStyles.field}
          />
          <FormTextInput
            ref={address}
            name={names.address}
            iconClass={iconSet.general}
            iconName="map-marker"
            placeholder="آدرس"
            accessibilityLabel="آدرس"
            multiline
            returnKeyType="next"
            growsWithContent
            inputStyle={formStyles.multiline}
            style={formStyles.field}
          />
          <FormTextInput
            name={names.activityDesc}
            iconClass={iconSet.general}
            iconName="clipboard"
            placeholder={activityPlaceholder}
            accessibilityLabel={activityPlaceholder}
            multiline
            returnKeyType="go"
            growsWithContent
            textInputMinHeight={150}
            inputStyle={formStyles.multiline}
            style={formStyles.field}
          />
        </>
      )}
    </>
  );
}
