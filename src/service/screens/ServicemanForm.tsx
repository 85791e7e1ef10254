// The serviceman form: the province a serviceman works in.
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useInProgress } from '@/components/hooks/useInProgress';
import { useMounted } from '@/components/hooks/useMounted';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { sameId } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { servicemanById, updateServiceman } from '@/service/api';

import { FormDropdown } from './FormDropdown';
import { type FormItem, isBlank } from './serviceForm.logic';
import { getProvinceListDropdown, provinceIdOf } from './servicemen.logic';

const provinceLabel = 'محل فعالیت';
const provinceMissingText = 'نوع استان محل فعالیت را وارد نمایید';
const saveFailedText = 'اشکال در ذخیره اطلاعات';
const formTitle = 'ویرایش اطلاعات سرویسکار';
const noServicemanText = 'سرویسکار مورد نظر مشخص نشده است';

type Values = { provinceId: string | number };

/** The province a serviceman works in, preselected from the serviceman's own record (the store's or the server's). */
export function ServicemanForm({ route }: Pick<ScreenProps<'ServicemanForm'>, 'route'>) {
  const [params] = useState(() => readParams('ServicemanForm', route.params));
  const [items, setItems] = useState<FormItem[]>([]);
  const [isInProgress, inProgress] = useInProgress();
  const mounted = useMounted();
  const { control, handleSubmit, setValue } = useForm<Values>({
    mode: 'onChange',
    defaultValues: { provinceId: '' },
  });

  useEffect(() => {
    const { servicemanId } = params;
    if (servicemanId === undefined) return;
    // Without the serviceman's record nothing is preselected; the choice is the user's.
    const serviceman = servicemanById(servicemanId).catch(() => undefined);
    getProvinceListDropdown()
      .then(async (list) => {
        if (!mounted.current) return;
        setItems(list);
        const found = await serviceman;
        const provinceId = found ? provinceIdOf(found) : undefined;
        const current =
          provinceId === undefined ? undefined : list.find((item) => sameId(item.id, provinceId));
        if (current && mounted.current) setValue('provinceId', current.id, { shouldValidate: true });
      })
      .catch(() => platform.toasts.show(userMsg.unableToFetchData, 'short'));
  }, [mounted, params, setValue]);

  const _save = async ({ provinceId }: Values) => {
    try {
      if (params.servicemanId === undefined) throw new Error('no serviceman');
      await updateServiceman(params.servicemanId, { provinceId });
      navigate('EmployerDashboard', {}, { back: true });
    } catch {
      platform.toasts.show(saveFailedText, 'short');
    }
  };

  if (params.servicemanId === undefined) {
    return <ErrorScreen headerTitle={formTitle} removeIcon text={noServicemanText} />;
  }
  return (
    <View style={styles.screen}>
      <ScreenHeader title={formTitle} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Controller
            control={control}
            name="provinceId"
            rules={{ validate: (value) => !isBlank(value) || provinceMissingText }}
            render={({ field, fieldState }) => (
              <FormDropdown
                label={provinceLabel}
                isRequired
                items={items}
                value={items.find((item) => item.id === field.value)?.value ?? ''}
                onSelect={(_value, index) => field.onChange(items[index]?.id ?? '')}
                error={fieldState.error?.message}
              />
            )}
          />
        </View>
        <View style={styles.block}>
          <SubmitButton
            title="ثبت"
            icon="save"
            isInProgress={isInProgress}
            disabled={items.length === 0}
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
  block: { width: '100%', maxWidth: 250, paddingHorizontal: 20 },
});
