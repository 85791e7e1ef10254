import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { editCoWorkerPersonalInfo, editCustomerPersonalInfo, fetchPersonalInfo } from '@/api/account';
import { userTextOf } from '@/api/client';
import { defaultErrorMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useCheckedForm } from '@/components/hooks/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { goBack, navigate, toRoutePath } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { AccountStore, isCoWorker as isCoWorkerRole } from '@/core/stores';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { personalInfoTexts, toPersonalInfoRecord } from './personalInfo.logic';
import { PersonalInfoFields } from './PersonalInfoFields';
import {
  coWorkerFields,
  coWorkerInfoCanBeSaved,
  emptyTexts,
  validateCoWorkerInfo,
  validateCustomerInfo,
} from './validation.logic';

const emptyForm = emptyTexts(coWorkerFields);

export function EditPersonalInfo({ route }: ScreenProps<'EditPersonalInfo'>) {
  const mounted = useMounted();
  // The form variant is fixed for the screen's life.
  const [isCoWorker] = useState(() => isCoWorkerRole(AccountStore.roleName));
  const [{ nextRoute, title }] = useState(() => {
    const params = readParams('EditPersonalInfo', route.params);
    return { nextRoute: toRoutePath(params.nextRoute), title: params.title };
  });
  const form = useCheckedForm(emptyForm);
  const { reset } = form;
  const [isFetching, setIsFetching] = useState(true);
  const [hasFetchingFailed, setHasFetchingFailed] = useState(false);
  const [isInProgress, runSave] = useInProgress();

  useEffect(() => {
    fetchPersonalInfo()
      .then((info) => {
        reset(personalInfoTexts(info, isCoWorker));
        setIsFetching(false);
      })
      .catch(() => {
        setIsFetching(false);
        setHasFetchingFailed(true);
      });
  }, [isCoWorker, reset]);

  const _save = () => {
    const current = form.getValues();
    let canSave: boolean;
    if (isCoWorker) {
      // Every message shows; only some of them stop the save.
      const messages = validateCoWorkerInfo(current);
      form.showMessages(messages);
      canSave = coWorkerInfoCanBeSaved(messages);
    } else {
      canSave = form.showMessages(validateCustomerInfo(current));
    }
    if (!canSave) return;

    void runSave(async () => {
      try {
        if (isCoWorker) await editCoWorkerPersonalInfo(toPersonalInfoRecord(current));
        else await editCustomerPersonalInfo(current.firstName, current.lastName, current.pNo);
        if (!mounted.current) return;
        if (nextRoute) navigate(nextRoute);
        else goBack();
      } catch (error) {
        platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');
      }
    });
  };

  if (hasFetchingFailed) return <ErrorScreen />;
  if (isFetching) return <LoadingScreen title={title} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <PersonalInfoFields isCoWorker={isCoWorker} activityPlaceholder="نوع و خلاصه ی فعالیت" />
        </FormProvider>
        <SubmitButton
          title="ثبت اطلاعات"
          isInProgress={isInProgress}
          onPress={_save}
          containerStyle={formStyles.wideButton}
          btnWrapperStyle={styles.buttonFace}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingTop: 30, paddingBottom: 40 },
  buttonFace: { maxWidth: 170, minWidth: 170, alignSelf: 'center' },
});
