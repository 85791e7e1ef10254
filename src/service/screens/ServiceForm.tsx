// The service form: a new service for a serviceman, or the edit of a running one.
import { useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type FieldRow, FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import type { ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { addService, editService } from '@/service/api';

import {
  changeSet,
  createBody,
  fieldByName,
  initialValues,
  serviceFormMessages,
  serviceFormRows,
  type ServiceFormValues,
  toServiceFormMode,
} from './serviceForm.logic';

const editedText = 'ویرایش با موفقیت انجام شد';
export const doneText = 'عملیات با موفقیت انجام شد';
export const failedText = 'عملیات با خطا مواجه شد';

const rows: readonly FieldRow[] = serviceFormRows.map((row) =>
  row.map(({ name, required, multiline, phone, items }) => {
    const label = fieldByName[name].label;
    return items
      ? { kind: 'dropdown' as const, name, label, required, items }
      : { name, label, required, multiline, keyboardType: phone ? ('phone-pad' as const) : undefined };
  }),
);

export function ServiceForm({ route }: Pick<ScreenProps<'ServiceForm'>, 'route'>) {
  const [mode] = useState(() => toServiceFormMode(route.params));
  // A long form: a tap on its button at the bottom brings the first field with a message into view.
  const form = useCheckedForm<ServiceFormValues>(
    initialValues(mode.kind === 'edit' ? mode.record : undefined),
    { focusFirstMessage: true },
  );
  const [isInProgress, inProgress] = useInProgress();

  const _save = () => {
    const values = form.getValues();
    if (!form.showMessages(serviceFormMessages(values))) return;
    void inProgress(() => _send(values));
  };

  const _send = async (values: ServiceFormValues) => {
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
          <FormProvider {...form}>
            <FormFields look="underlined" rows={rows} onSubmit={_save} />
          </FormProvider>
        </View>
        <View style={styles.block}>
          <SubmitButton title="ذخیره" icon="save" isInProgress={isInProgress} onPress={_save} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingVertical: 12 },
  block: { width: '100%', maxWidth: 400, paddingHorizontal: 20 },
});
