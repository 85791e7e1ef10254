// The serviceman form: the province a serviceman works in.
import { useEffect, useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useInProgress } from '@/components/hooks/useInProgress';
import { useProvinces } from '@/components/hooks/useProvinces';
import { InlineFailure } from '@/components/InlineFailure';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { idOf, isRecord, sameId } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { platform } from '@/platform/ports';
import { updateServiceman } from '@/service/api';

import { FormDropdown } from './FormDropdown';
import { type FormItem, isBlank } from './serviceForm.logic';

const provinceLabel = 'محل فعالیت';
const provinceMissingText = 'نوع استان محل فعالیت را وارد نمایید';
const saveFailedText = 'اشکال در ذخیره اطلاعات';

type Values = { provinceId: string | number };

function toParams(params: unknown) {
  const { servicemanId, formData } = readParams('ServicemanForm', params);
  return {
    servicemanId: idOf(servicemanId),
    provinceId: isRecord(formData) ? idOf(formData.provinceId) : undefined,
  };
}

export function ServicemanForm({ route }: Pick<ScreenProps<'ServicemanForm'>, 'route'>) {
  const [params] = useState(() => toParams(route.params));
  const provinces = useProvinces();
  const items = useMemo<FormItem[]>(
    () => (provinces.data ?? []).map((p) => ({ id: p.Id, value: p.ProvinceName })),
    [provinces.data],
  );
  const [isInProgress, inProgress] = useInProgress();
  const { control, handleSubmit, setValue } = useForm<Values>({
    mode: 'onChange',
    defaultValues: { provinceId: '' },
  });

  // The serviceman's current province is chosen once the list has come.
  useEffect(() => {
    const { provinceId } = params;
    const current = provinceId === undefined ? undefined : items.find((item) => sameId(item.id, provinceId));
    if (current) setValue('provinceId', current.id, { shouldValidate: true });
  }, [items, params, setValue]);

  const _save = async ({ provinceId }: Values) => {
    try {
      if (params.servicemanId === undefined) throw new Error('no serviceman');
      await updateServiceman(params.servicemanId, { provinceId });
      navigate({ _path: { route: 'Service', subRoute: 'EmployerDashboard' } }, undefined, { back: true });
    } catch {
      platform.toasts.show(saveFailedText, 'short');
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="ویرایش اطلاعات سرویسکار" />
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
