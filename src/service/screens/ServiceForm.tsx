// The service form: a new service for a serviceman, or the edit of a running one.
import { useCallback, useEffect, useState } from 'react';
import { type Control, Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userMsg } from '@/api/texts';
import { ErrorScreen, FailureScreen } from '@/components/ErrorScreen';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { type Id, textOf } from '@/core/records/narrow';
import type { ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { addService, editService, serviceById } from '@/service/api';

import { FormDropdown } from './FormDropdown';
import { FormTextField, type FormTextFieldProps } from './FormTextField';
import {
  changeSet,
  createBody,
  fieldByName,
  type FormItem,
  guaranteeItems,
  hasRule,
  hasServiceId,
  initialValues,
  itemFor,
  type ServiceFormField,
  type ServiceFormMode,
  type ServiceFormValues,
  serviceTypeItems,
  toServiceFormTarget,
  validateField,
} from './serviceForm.logic';

const editedText = 'ویرایش با موفقیت انجام شد';
export const doneText = 'عملیات با موفقیت انجام شد';
export const failedText = 'عملیات با خطا مواجه شد';
const formTitle = 'سرویس جدید';
const missingTexts = {
  service: 'سرویس مورد نظر پیدا نشد',
  serviceman: 'سرویسکار سرویس جدید مشخص نشده است',
} as const;

type FieldProps = { control: Control<ServiceFormValues>; name: ServiceFormField; required?: boolean };

const rulesOf = (name: ServiceFormField) =>
  hasRule(name) ? { validate: (value: unknown) => validateField(name, value) } : undefined;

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
 * The form of the service its address names: an edit shows that service's values (the dashboards' record, or
 * the server's after a reload) and saves an edit; a new service is for the serviceman the address names.
 */
export function ServiceForm({ route }: Pick<ScreenProps<'ServiceForm'>, 'route'>) {
  const [target] = useState(() => toServiceFormTarget(route.params));
  if (target.kind === 'unnamed') {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={missingTexts[target.missing]} />;
  }
  if (target.kind === 'create') return <ServiceFormFields mode={target} />;
  return <EditedService serviceId={target.serviceId} />;
}

function EditedService({ serviceId }: { serviceId: Id }) {
  const mounted = useMounted();
  const [state, setState] = useState<{ record?: unknown; failure?: { error: unknown } }>({});
  const load = useCallback(() => {
    setState({});
    serviceById(serviceId)
      .then((record) => mounted.current && setState({ record: record ?? null }))
      .catch((error: unknown) => mounted.current && setState({ failure: { error } }));
  }, [serviceId, mounted]);
  useEffect(load, [load]);

  if (state.failure)
    return (
      <FailureScreen error={state.failure.error} fallbackText={userMsg.unableToFetchData} onRetry={load} />
    );
  if (state.record === undefined) return <LoadingScreen title={formTitle} />;
  if (!hasServiceId(state.record)) {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={missingTexts.service} />;
  }
  return <ServiceFormFields mode={{ kind: 'edit', record: state.record }} />;
}

function ServiceFormFields({ mode }: { mode: ServiceFormMode }) {
  const { control, handleSubmit } = useForm<ServiceFormValues>({
    mode: 'onChange',
    defaultValues: initialValues(mode.kind === 'edit' ? mode.record : undefined),
  });
  // Taken at the tap, before validation starts: a double tap must not send twice.
  const [isInProgress, inProgress] = useInProgress();

  const _save = async (values: ServiceFormValues) => {
    try {
      if (mode.kind === 'edit') {
        const changes = changeSet(mode.record, values);
        if (Object.keys(changes).length > 0) {
          await editService(mode.record.Id, changes);
          platform.toasts.show(editedText, 'short');
        }
      } else {
        await addService(createBody(values, mode.servicemanId));
      }
      platform.toasts.show(doneText, 'short');
      navigate('EmployerDashboard', {}, { back: true });
    } catch {
      platform.toasts.show(failedText, 'short');
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={formTitle} shopCardBtnVisibility={false} />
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingVertical: 12 },
  block: { width: '100%', maxWidth: 400, paddingHorizontal: 20 },
  row: { flexDirection: 'row', gap: 12 },
});
