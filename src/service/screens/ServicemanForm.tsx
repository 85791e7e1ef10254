// The serviceman form: the province a serviceman works in.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FormProvider } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { FormFields } from '@/components/form/FormFields';
import { useCheckedForm } from '@/components/form/useCheckedForm';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useProvinces } from '@/components/hooks/useProvinces';
import { InlineFailure } from '@/components/InlineFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { queryKeys, staleTimes } from '@/core/queries';
import { sameId } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { fetchServicemen, updateServiceman } from '@/service/api';

import { type FormItem, isBlank } from './serviceForm.logic';
import { provinceIdOf } from './servicemen.logic';

const provinceLabel = 'محل فعالیت';
const provinceMissingText = 'نوع استان محل فعالیت را وارد نمایید';
const saveFailedText = 'اشکال در ذخیره اطلاعات';
const formTitle = 'ویرایش اطلاعات سرویسکار';
const noServicemanText = 'سرویسکار مورد نظر مشخص نشده است';

/**
 * An empty string stands for no choice yet; otherwise it is the id of a dropdown item, whose type
 * depends on the province records.
 */
type Values = { provinceId: string | number };

/** The province a serviceman works in, preselected from the serviceman's own record, after a reload too. */
export function ServicemanForm({ route }: Pick<ScreenProps<'ServicemanForm'>, 'route'>) {
  // Kept from the first render, so the form goes on saving the serviceman it was opened for.
  const [params] = useState(() => readParams('ServicemanForm', route.params));
  const provinces = useProvinces();
  // Memoized because the preselecting effect below depends on it. Until the provinces have come it
  // is empty, which also keeps the button disabled.
  const items = useMemo<FormItem[]>(
    () => (provinces.data ?? []).map((p) => ({ id: p.Id, value: p.ProvinceName })),
    [provinces.data],
  );
  // The serviceman's own record, the one the servicemen list shows (asked for again, so it is current).
  const servicemen = useQuery({
    queryKey: queryKeys.servicemen(),
    queryFn: fetchServicemen,
    staleTime: staleTimes.own,
  });
  // sameId is needed because after a reload the id in the address is text: '9001' has to find the
  // record with Id 9001.
  const serviceman = servicemen.data?.find((one) => sameId(one.Id, params.servicemanId));
  // A ref and not state: setting it needs no render, and it holds for every later run of the
  // effect.
  const preselected = useRef(false);
  const [isInProgress, inProgress] = useInProgress();
  const form = useCheckedForm<Values>({ provinceId: '' });
  const { setValue } = form;

  useEffect(() => {
    // His current province is chosen once both lists have come; after that the choice is the user's.
    const provinceId = serviceman ? provinceIdOf(serviceman) : undefined;
    // Looks the province up among the dropdown's items and takes the id from there. For a
    // serviceman with province 1 the item with id 1 is chosen; without a province, or with one not
    // in the list, the field stays as it is.
    const current = provinceId === undefined ? undefined : items.find((item) => sameId(item.id, provinceId));
    // Nothing is marked while the item is still missing, so the effect gets another try when
    // either list arrives. Once marked, a refetch that brings a new record can no longer overwrite
    // the user's choice.
    if (!current || preselected.current) return;
    preselected.current = true;
    setValue('provinceId', current.id);
  }, [items, serviceman, setValue]);

  const _save = () => {
    const { provinceId } = form.getValues();
    // An empty text means no message for the field; a blank province gets one and ends the save
    // here.
    if (!form.showMessages({ provinceId: isBlank(provinceId) ? provinceMissingText : '' })) return;
    void inProgress(() => _send(provinceId));
  };

  const _send = async (provinceId: Values['provinceId']) => {
    try {
      // Narrows the id for the call below. The screen without an id shows no button, so a tap does
      // not lead here.
      if (params.servicemanId === undefined) throw new Error('no serviceman');
      await updateServiceman(params.servicemanId, { provinceId });
      // Runs only after the update has been accepted; a refused one goes to the toast and leaves
      // the form open with its choice.
      navigate('EmployerDashboard', {}, { back: true });
    } catch {
      platform.toasts.show(saveFailedText, 'short');
    }
  };

  // Stands below all the hooks, since React needs the same hooks in the same order at every
  // render.
  if (params.servicemanId === undefined) {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={noServicemanText} />;
  }
  // A failed province load is shown in place and hidden while a fetch runs, so a retry takes the
  // old message away. The button needs at least one item, because without provinces there is
  // nothing valid to send.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={formTitle} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <FormProvider {...form}>
            <FormFields
              look="underlined"
              rows={[{ kind: 'dropdown', name: 'provinceId', label: provinceLabel, required: true, items }]}
            />
          </FormProvider>
        </View>
        {provinces.error && !provinces.isFetching && (
          <View style={styles.block}>
            <InlineFailure error={provinces.error} onRetry={provinces.refetch} />
          </View>
        )}
        <View style={styles.block}>
          <SubmitButton
            title="ثبت"
            icon="save"
            isInProgress={isInProgress}
            disabled={items.length === 0}
            onPress={_save}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { alignItems: 'center', paddingVertical: 12 },
  block: { width: '100%', maxWidth: 250, paddingHorizontal: 20 },
});
