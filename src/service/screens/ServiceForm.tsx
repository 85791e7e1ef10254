// The service form: a new service for a serviceman, or the edit of a running one.
import { useCallback, useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErrorScreen, FailureScreen } from '@/components/ErrorScreen';
import { type FieldRow, FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { type Id } from '@/core/records/narrow';
import type { ScreenProps } from '@/core/routeParams';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import { addService, editService, serviceById } from '@/service/api';

import {
  changeSet,
  createBody,
  fieldByName,
  hasServiceId,
  initialValues,
  serviceFormMessages,
  type ServiceFormMode,
  serviceFormRows,
  type ServiceFormValues,
  toServiceFormTarget,
} from './serviceForm.logic';

const editedText = 'ویرایش با موفقیت انجام شد';
export const doneText = 'عملیات با موفقیت انجام شد';
export const failedText = 'عملیات با خطا مواجه شد';
const formTitle = 'سرویس جدید';
const missingTexts = {
  service: 'سرویس مورد نظر پیدا نشد',
  serviceman: 'سرویسکار سرویس جدید مشخص نشده است',
} as const;

/**
 * Built once from the form's row description. Rows with `items` become dropdowns and the rest text
 * inputs, with the phone keyboard where `phone` is set; the label comes from fieldByName, so it is
 * written in one place.
 */
const rows: readonly FieldRow[] = serviceFormRows.map((row) =>
  row.map(({ name, required, multiline, phone, items }) => {
    const label = fieldByName[name].label;
    return items
      ? { kind: 'dropdown' as const, name, label, required, items }
      : { name, label, required, multiline, keyboardType: phone ? ('phone-pad' as const) : undefined };
  }),
);

/**
 * The form of the service its address names: an edit shows that service's values (the dashboards' record, or
 * the server's after a reload) and saves an edit; a new service is for the serviceman the address names.
 */
export function ServiceForm({ route }: Pick<ScreenProps<'ServiceForm'>, 'route'>) {
  // Read once at mount, so a later change of the params cannot turn an open edit into a new
  // service or swap the service under typed values.
  const [target] = useState(() => toServiceFormTarget(route.params));
  if (target.kind === 'unnamed') {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={missingTexts[target.missing]} />;
  }
  if (target.kind === 'create') return <ServiceFormFields mode={target} />;
  return <EditedService serviceId={target.serviceId} />;
}

/**
 * Gets the record first and mounts the fields only when it is there, so initialValues reads the
 * real values at their first render.
 */
function EditedService({ serviceId }: { serviceId: Id }) {
  const mounted = useMounted();
  // An empty state means loading; a `record` of null means that the answer held no service. The
  // error is wrapped in an object so that a rejection with undefined still counts as a failure.
  const [state, setState] = useState<{ record?: unknown; failure?: { error: unknown } }>({});
  const load = useCallback(() => {
    // Clearing the old failure brings the loading screen back while a retry runs.
    setState({});
    // An undefined answer becomes null, otherwise the screen would go on loading for ever. Answers
    // that come after the screen has closed are dropped.
    serviceById(serviceId)
      .then((record) => mounted.current && setState({ record: record ?? null }))
      .catch((error: unknown) => mounted.current && setState({ failure: { error } }));
  }, [serviceId, mounted]);
  useEffect(load, [load]);

  // Has to come before the loading check: after a failure `record` is undefined too.
  if (state.failure)
    return (
      <FailureScreen error={state.failure.error} fallbackText={userMsg.unableToFetchData} onRetry={load} />
    );
  if (state.record === undefined) return <LoadingScreen title={formTitle} />;
  // A record without a usable Id could not be saved, because editService needs it, so it is shown
  // as not found and no form opens.
  if (!hasServiceId(state.record)) {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={missingTexts.service} />;
  }
  return <ServiceFormFields mode={{ kind: 'edit', record: state.record }} />;
}

function ServiceFormFields({ mode }: { mode: ServiceFormMode }) {
  // A long form: a tap on its button at the bottom brings the first field with a message into view.
  const form = useCheckedForm<ServiceFormValues>(
    initialValues(mode.kind === 'edit' ? mode.record : undefined),
    { focusFirstMessage: true },
  );
  const [isInProgress, inProgress] = useInProgress();

  // Reads the values once, so what was checked is what is sent. Any message stops the save before
  // a request. It serves both the button and the fields' own submit.
  const _save = () => {
    const values = form.getValues();
    if (!form.showMessages(serviceFormMessages(values))) return;
    // The promise can be dropped because _send catches its own failures.
    void inProgress(() => _send(values));
  };

  // Toasts and navigation follow the awaited request, so neither reports a success before the
  // server has answered.
  const _send = async (values: ServiceFormValues) => {
    try {
      if (mode.kind === 'edit') {
        // Compares with the record the form was opened with. Changing Description and clearing
        // Cabling sends those two keys and shows two toasts; with no change the set is empty, so
        // nothing is sent and only the second toast shows.
        const changes = changeSet(mode.record, values);
        if (Object.keys(changes).length > 0) {
          await editService(mode.record.Id, changes);
          platform.toasts.show(editedText, 'short');
        }
      } else {
        await addService(createBody(values, mode.servicemanId));
      }
      platform.toasts.show(doneText, 'short');
      // Reached by an edit without changes too: a save with nothing to send still closes the form.
      navigate('EmployerDashboard', {}, { back: true });
    } catch {
      // Covers every failure above with one text. There is no navigation, so the form stays open
      // with its values and can be saved again.
      platform.toasts.show(failedText, 'short');
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={formTitle} shopCardBtnVisibility={false} />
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
