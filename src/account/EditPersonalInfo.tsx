/*
 * Lets a signed-in user change their stored personal information, in a longer form for co-workers
 * and a shorter one for customers. The screen moves from loading to either an error view or the
 * form, which is filled once from the server's answer. Saving checks the values by role, sends
 * them to that role's endpoint and marks the cached information stale. It then goes on to the
 * address in the route parameters, or back if there is none to open.
 */
import { useEffect, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { editCoWorkerPersonalInfo, editCustomerPersonalInfo } from '@/api/account';
import { failureText } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import { FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { goBack, open } from '@/core/navigation';
import { queryClient, queryKeys } from '@/core/queries';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { AccountStore, isCoWorker as isCoWorkerRole } from '@/core/stores';
import { defaultErrorMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import { resolveAddress } from '@/session/linkParams';

import { formStyles } from './formStyles';
import { personalInfoTexts, toPersonalInfoRecord } from './personalInfo.logic';
import { personalInfoFields } from './personalInfoFields';
import { usePersonalInfo } from './queries';
import {
  coWorkerFields,
  coWorkerInfoCanBeSaved,
  emptyTexts,
  validateCoWorkerInfo,
  validateCustomerInfo,
} from './validation.logic';

/**
 * Built from the co-worker fields for both roles; the customer form uses only the first name, last
 * name and mobile out of them.
 */
const emptyForm = emptyTexts(coWorkerFields);

export function EditPersonalInfo({ route }: Pick<ScreenProps<'EditPersonalInfo'>, 'route'>) {
  const mounted = useMounted();
  // The form variant is fixed for the screen's life.
  const [isCoWorker] = useState(() => isCoWorkerRole(AccountStore.roleName));
  const [{ next, title }] = useState(() => readParams('EditPersonalInfo', route.params));
  const form = useCheckedForm(emptyForm);
  // Taken out of the form so that the effect below can depend on this function alone rather than
  // on the whole form object.
  const { reset } = form;
  const info = usePersonalInfo();
  // The form is filled once, from an answer read for this opening (a cached one may predate a save): a later
  // read (after a login over this screen) must not take what the user has typed since.
  const answered = info.isFetchedAfterMount && !info.isFetching;
  // Also decides what is drawn: the form appears only once this is true, and a later failed read
  // cannot replace it with the error view.
  const [filled, setFilled] = useState(false);
  const [isInProgress, runSave] = useInProgress();

  useEffect(() => {
    // Waits for a fresh, successful answer. With cached data on opening, for example, data is
    // already defined but answered is still false, so nothing is filled until the new read
    // finishes.
    if (filled || !answered || info.isError || info.data === undefined) return;
    reset(personalInfoTexts(info.data, isCoWorker));
    // Set after the reset, so the inputs first appear with the loaded values and not with empty
    // ones.
    setFilled(true);
  }, [filled, answered, info.isError, info.data, isCoWorker, reset]);

  const _save = () => {
    const current = form.getValues();
    // The roles differ in strictness: a customer is stopped by the result of showing the messages,
    // a co-worker only by the messages that coWorkerInfoCanBeSaved counts.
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

    // The values sent are those read before the checks, so what was validated is what is saved.
    void runSave(async () => {
      try {
        if (isCoWorker) await editCoWorkerPersonalInfo(toPersonalInfoRecord(current));
        else await editCustomerPersonalInfo(current.firstName, current.lastName, current.pNo);
        // Not awaited: leaving the screen need not wait for the information to be read again.
        void queryClient.invalidateQueries({ queryKey: queryKeys.personalInfo() });
        // The save and the invalidation stand even if the user has left; only the navigation is
        // dropped, since going back now would act on another screen.
        if (!mounted.current) return;
        // An address that resolves to nothing is treated like a missing one and ends in going
        // back.
        const move = next ? await resolveAddress(next) : undefined;
        if (move) open(move);
        else goBack();
      } catch (error) {
        platform.toasts.show(failureText(error, defaultErrorMsg), 'short');
      }
    });
  };

  // A failed load has no reload here: the error view says what happened.
  if (!filled && answered && info.error) return <ErrorScreen text={failureText(info.error)} />;
  // Covers the first read and also a repeated one that starts before the form has been filled.
  if (!filled) return <LoadingScreen title={title} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormProvider {...form}>
          <FormFields
            look="boxed"
            rows={personalInfoFields({ isCoWorker, activityPlaceholder: 'نوع و خلاصه ی فعالیت' })}
            onSubmit={_save}
          />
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
