/*
 * Loads the user's personal information into a form and saves the changes. The role read when the
 * screen opens picks the customer or co-worker variant, which decides how the fields are filled,
 * which checks run and which request saves them. A loading view stands in until the fetch ends,
 * and a failed fetch shows the error view instead of the form. After a save the screen moves on to
 * the route it was given, or goes back if there was none.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { editCoWorkerPersonalInfo, editCustomerPersonalInfo, fetchPersonalInfo } from '@/api/account';
import { defaultErrorMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { goBack, navigate, toRoutePath } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { AccountStore, isCoWorker as isCoWorkerRole } from '@/core/stores';
import { platform } from '@/platform/ports';

import { formStyles } from './formStyles';
import { type Fields, useFormFields, useInProgress, useMounted } from './hooks';
import { PersonalInfoFields } from './PersonalInfoFields';
import { personalInfoTexts, toPersonalInfoRecord } from './personalInfo.logic';
import {
  allPass,
  type CoWorkerField,
  coWorkerFields,
  coWorkerInfoCanBeSaved,
  validateCoWorkerInfo,
  validateCustomerInfo,
} from './validation.logic';

export function EditPersonalInfo({ route }: ScreenProps<'EditPersonalInfo'>) {
  const mounted = useMounted();
  // The form variant is fixed for the screen's life.
  const [isCoWorker] = useState(() => isCoWorkerRole(AccountStore.roleName));
  const [{ nextRoute, title }] = useState(() => {
    const params = readParams('EditPersonalInfo', route.params);
    return { nextRoute: toRoutePath(params.nextRoute), title: params.title };
  });
  // The state holds the co-worker fields in both variants; a customer's save sends just
  // `firstName`, `lastName` and `pNo` from them.
  const { fields, setFields, change, showMessages, texts } = useFormFields(coWorkerFields, mounted);
  const [isFetching, setIsFetching] = useState(true);
  const [hasFetchingFailed, setHasFetchingFailed] = useState(false);
  const [, setIsFormValid] = useState(false);
  const [isInProgress, runSave] = useInProgress(mounted);

  useEffect(() => {
    fetchPersonalInfo()
      .then((info) => {
        // The answer may come after the user has left; there is then no form to fill.
        if (!mounted.current) return;
        const filled = personalInfoTexts(info, isCoWorker);
        setFields(() => {
          // The cast covers the empty start: the loop then gives each name in `coWorkerFields` its
          // text and an empty error.
          const next = {} as Fields<CoWorkerField>;
          for (const name of coWorkerFields) next[name] = { text: filled[name], validationErrTxt: '' };
          return next;
        });
        // Set after the fields, so the form does not appear before its values are in place.
        setIsFetching(false);
      })
      .catch(() => {
        if (!mounted.current) return;
        setIsFetching(false);
        setHasFetchingFailed(true);
      });
  }, [isCoWorker, mounted, setFields]);

  const _save = () => {
    const current = texts();
    let canSave: boolean;
    if (isCoWorker) {
      const messages = validateCoWorkerInfo(current);
      showMessages(messages);
      setIsFormValid(allPass(messages));
      // A co-worker's form is judged by its own rule rather than by `allPass`, so whether it can
      // be saved and whether each check passed are two separate answers.
      canSave = coWorkerInfoCanBeSaved(messages);
    } else {
      const messages = validateCustomerInfo(current);
      showMessages(messages);
      canSave = allPass(messages);
      setIsFormValid(canSave);
    }
    if (!canSave) return;

    void runSave(async () => {
      try {
        if (isCoWorker) await editCoWorkerPersonalInfo(toPersonalInfoRecord(current));
        else await editCustomerPersonalInfo(current.firstName, current.lastName, current.pNo);
        // The save stands if the user left meanwhile, but `goBack` would then act on whatever
        // screen they are on now.
        if (!mounted.current) return;
        if (nextRoute) navigate(nextRoute);
        else goBack();
      } catch (error) {
        // The fields are left as typed, so the user can correct them or try again without starting
        // over.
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
        <PersonalInfoFields
          fields={fields}
          onChange={change}
          isCoWorker={isCoWorker}
          activityPlaceholder="نوع و خلاصه ی فعالیت"
        />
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

/**
 * The equal minimum and maximum widths hold the button's face at 170 whatever its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  form: { padding: 20, paddingTop: 30, paddingBottom: 40 },
  buttonFace: { maxWidth: 170, minWidth: 170, alignSelf: 'center' },
});
