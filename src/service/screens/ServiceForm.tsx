// The service form: a new service for a serviceman, or the edit of a running one.
import { useState } from 'react';
import { type Control, Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInProgress } from '@/components/hooks/useInProgress';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { textOf } from '@/core/records/narrow';
import type { ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { addService, editService } from '@/service/api';

import { FormDropdown } from './FormDropdown';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import {
  changeSet,
  createBody,
  fieldByName,
  type FormItem,
  guaranteeItems,
  hasRule,
  initialValues,
  itemFor,
  type ServiceFormField,
  type ServiceFormValues,
  serviceTypeItems,
  toServiceFormMode,
  validateField,
} from './serviceForm.logic';

const editedText = 'ویرایش با موفقیت انجام شد';
/**
 * Shared with ServiceComplete, which reports its own result with these two texts.
 */
export const doneText = 'عملیات با موفقیت انجام شد';
export const failedText = 'عملیات با خطا مواجه شد';

type FieldProps = { control: Control<ServiceFormValues>; name: ServiceFormField; required?: boolean };

/**
 * Fields without a rule get undefined and are never checked by the form. For the others
 * validateField's result goes straight to react-hook-form, which takes a returned string as the
 * error text.
 */
const rulesOf = (name: ServiceFormField) =>
  hasRule(name) ? { validate: (value: unknown) => validateField(name, value) } : undefined;

/**
 * Binds one text field of the form by name. `required` is only handed on for display and adds no
 * check; whether an empty value is refused depends on validateField, so the two have to be kept in
 * step. Passing field.ref lets the form focus the first invalid field after a refused submit.
 */
function TextField({
  control,
  name,
  required = false,
  multiline,
  keyboardType,
}: FieldProps & Pick<FormTextFieldProps, 'multiline' | 'keyboardType'>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rulesOf(name)}
      render={({ field, fieldState }) => (
        <FormTextField
          label={fieldByName[name].label}
          isRequired={required}
          multiline={multiline}
          keyboardType={keyboardType}
          value={textOf(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          inputRef={field.ref}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/**
 * The form stores an item's id, while FormDropdown works with the item's text, so each direction
 * is translated here. Choosing the entry at index 1 stores items[1].id; on the next render itemFor
 * finds the item for that id and its text is shown. A stored value that matches no item shows as
 * an empty choice. As in TextField, `required` adds no rule.
 */
function DropdownField({
  control,
  name,
  required = false,
  items,
}: FieldProps & { items: readonly FormItem[] }) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rulesOf(name)}
      render={({ field, fieldState }) => (
        <FormDropdown
          label={fieldByName[name].label}
          isRequired={required}
          items={items}
          value={itemFor(items, field.value)?.value ?? ''}
          onSelect={(_value, index) => field.onChange(items[index]?.id)}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/**
 * The only difference between the two uses lies in `mode`: it picks the starting values and the
 * request, while fields, rules and layout are the same.
 */
export function ServiceForm({ route }: Pick<ScreenProps<'ServiceForm'>, 'route'>) {
  // Fixed at the first render. The edit branch compares against mode.record when saving, so the
  // record must remain the one the form was filled from, even if the params change meanwhile.
  const [mode] = useState(() => toServiceFormMode(route.params));
  // The default values are read when the form is set up. With the onChange mode a field is checked
  // on each change, so an error text can come and go while typing; handleSubmit still checks all
  // registered fields before _save runs.
  const { control, handleSubmit } = useForm<ServiceFormValues>({
    mode: 'onChange',
    defaultValues: initialValues(mode.kind === 'edit' ? mode.record : undefined),
  });
  // Taken at the tap, before validation starts: a double tap must not send twice.
  const [isInProgress, inProgress] = useInProgress();

  // Runs only with valid values. Either branch ends in the done toast and the way back to the
  // employer's dashboard; a rejected request skips both, shows the failure toast and leaves the
  // typed values in the form for another try.
  const _save = async (values: ServiceFormValues) => {
    try {
      if (mode.kind === 'edit') {
        // Only the differences from the original record are sent. For example, a new description
        // and an emptied Cabling give { Description: '…', Cabling: '' }, and nothing else goes
        // out.
        const changes = changeSet(mode.record, values);
        // Saving without a change is no error: the request and its toast are skipped, and the
        // common ending below still runs.
        if (Object.keys(changes).length > 0) {
          await editService(mode.record.Id, changes);
          // A real edit shows two toasts, this one and then the done text below; a new service
          // shows only the second.
          platform.toasts.show(editedText, 'short');
        }
      } else {
        // A new service has no record to compare with, so the body is built from the values and
        // the serviceman's id held in mode.
        await addService(createBody(values, mode.servicemanId));
      }
      platform.toasts.show(doneText, 'short');
      // Must stay behind the awaited request: leaving earlier would take the user off the form
      // before a failure is known.
      navigate({ _path: { route: 'Service', subRoute: 'EmployerDashboard' } }, undefined, { back: true });
    } catch {
      platform.toasts.show(failedText, 'short');
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="سرویس جدید" shopCardBtnVisibility={false} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <View style={styles.row}>
            <TextField control={control} name="DeviceType" required />
            <TextField control={control} name="DeviceModel" required />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="DeviceCapacity" />
            <DropdownField control={control} name="ServiceType" required items={serviceTypeItems} />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="Address" required multiline />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="Cabling" />
            <TextField control={control} name="AdditionalPlumbing" />
            <TextField control={control} name="LegType" />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="Description" required multiline />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="ServiceProviderCommission" />
            <TextField control={control} name="OfficeCommission" />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="ServicemanWage" />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="ServiceReceiver" required />
          </View>
          <View style={styles.row}>
            <TextField control={control} name="ServiceReceiverTelephone" keyboardType="phone-pad" />
            <TextField control={control} name="ServiceReceiverMobile" required keyboardType="phone-pad" />
          </View>
          <View style={styles.row}>
            <DropdownField control={control} name="IsGuaranteed" required items={guaranteeItems} />
            <TextField control={control} name="ServiceProvider" />
          </View>
        </View>
        <View style={styles.block}>
          <SubmitButton
            title="ذخیره"
            icon="save"
            isInProgress={isInProgress}
            onPress={() => void inProgress(handleSubmit(_save))}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Fields inside one row stand side by side, so moving a field to another row changes how much
 * width its neighbours get.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingVertical: 12 },
  block: { width: '100%', maxWidth: 400, paddingHorizontal: 20 },
  row: { flexDirection: 'row', gap: 12 },
});
