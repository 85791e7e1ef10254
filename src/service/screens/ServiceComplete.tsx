// The serviceman finishes a service by sending a picture of the signed invoice.
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInProgress } from '@/components/hooks/useInProgress';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { setServiceDone } from '@/service/api';

import { FileUploadPicker } from './FileUploadPicker';
import { doneText, failedText } from './ServiceForm';
import { isBlank } from './serviceForm.logic';

const invoiceMissingText = 'تصویر صورتحساب انتخاب نشده است';
const uploadFailedText = 'فایل ارسال نشد';

/**
 * The id of the uploaded file, not the picture itself; an empty string means none has been
 * uploaded.
 */
type Values = { confirmationInvoiceImageFileId: string | number };

/**
 * The picture is uploaded by FileUploadPicker as soon as it is chosen; the form holds only the
 * resulting id, and sending passes that id with the service's. A new file can be picked only after
 * the old one is removed, which empties the field, so a failed upload has no earlier id to clear.
 */
export function ServiceComplete({ route }: Pick<ScreenProps<'ServiceComplete'>, 'route'>) {
  // Read once on the first render, so later changes of the params do not switch the service under
  // a half-filled form. An address without a usable id gives undefined, which _send turns into a
  // failure.
  const [serviceId] = useState(() => idOf(readParams('ServiceComplete', route.params).serviceId));
  // Validating on each change makes the missing-invoice message appear as soon as the file is
  // removed, and go away once an id arrives.
  const { control, handleSubmit } = useForm<Values>({
    mode: 'onChange',
    defaultValues: { confirmationInvoiceImageFileId: '' },
  });
  const [isInProgress, inProgress] = useInProgress();

  // handleSubmit calls this only after validation has passed, so the id is not blank here.
  const _send = async ({ confirmationInvoiceImageFileId }: Values) => {
    try {
      // Thrown inside the try so that a missing service ends in the same failure toast as a
      // refused request, without asking the server.
      if (serviceId === undefined) throw new Error('no service');
      await setServiceDone(serviceId, confirmationInvoiceImageFileId);
      platform.toasts.show(doneText, 'short');
      // Reached only after the server has accepted the invoice. On a failure the screen stays open
      // with the id still in the form, so the user can send again without another upload.
      navigate('ServicemanDashboard', {}, { back: true });
    } catch {
      platform.toasts.show(failedText, 'short');
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ارسال صورتحساب" shopCardBtnVisibility={false} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <View style={styles.row}>
            <View style={styles.pickerColumn}>
              <Controller
                control={control}
                name="confirmationInvoiceImageFileId"
                rules={{ validate: (value) => !isBlank(value) || invoiceMissingText }}
                render={({ field, fieldState }) => (
                  <FileUploadPicker
                    label="تصویر صورتحساب"
                    title="انتخاب تصویر"
                    uploadingTitle="در حال ارسال"
                    error={fieldState.error?.message}
                    onUploadSuccess={(result) => {
                      // An upload can succeed and still carry no usable id. The user is then told
                      // it failed and the field is set to an empty string, so validation blocks
                      // sending; with an answer of Id 'f1' the field becomes 'f1'.
                      const id = idOf(result.Id);
                      if (id === undefined) platform.toasts.show(uploadFailedText, 'short');
                      field.onChange(id ?? '');
                    }}
                    onUploadFailed={() => platform.toasts.show(uploadFailedText, 'short')}
                    onFileDelete={() => field.onChange('')}
                  />
                )}
              />
            </View>
          </View>
        </View>
        <View style={styles.block}>
          <SubmitButton
            title="ارسال"
            icon="send"
            isInProgress={isInProgress}
            onPress={() => void inProgress(handleSubmit(_send))}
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
  row: { width: '100%', maxWidth: 500, alignSelf: 'center', alignItems: 'center', paddingVertical: 12 },
  pickerColumn: { width: '100%', maxWidth: 220 },
});
