// The employer's servicemen in collapsible sections by province, each row with its action sheet.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, textStyles } from '@/components/theme';
import { platform } from '@/platform/ports';
import { getServicemanList, toPage } from '@/service/api';
import type { ServicemanRecord } from '@/service/model';
import { ServiceStore } from '@/service/store';

import { nothingToShowText } from './dashboard.logic';
import { useOptionSheet } from './optionSheet';
import { SectionHeader } from './SectionHeader';
import { runServicemanOption, servicemanOptions, servicemanSections } from './servicemen.logic';

function ServicemanRow({ serviceman }: { serviceman: ServicemanRecord }) {
  const showSheet = useOptionSheet();
  const name = typeof serviceman.Name === 'string' ? serviceman.Name : '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`گزینه های ${name}`}
        onPress={() => showSheet(servicemanOptions, (key) => runServicemanOption(key, serviceman))}
        hitSlop={6}
        style={({ pressed }) => [styles.more, pressed && styles.pressed]}
      >
        <MenuIcon set={iconSet.outline} name="more" size={26} color="#888888" />
      </Pressable>
      <Text style={[textStyles.text, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export const ServicemanList = observer(function ServicemanList() {
  const [isLoading, setIsLoading] = useState(true);
  // Each failure of a first load draws a new error view.
  const [failure, setFailure] = useState<{ text: string; count: number } | undefined>();
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();

  // A failed first load shows its text with a retry; a failed refresh of a list on screen keeps the list and
  // says why in a toast.
  const _load = useCallback(
    () =>
      getServicemanList({ pageNumber: -1 })
        .then((answer) => {
          const page = toPage(answer);
          if (!page) throw new Error('not a page');
          ServiceStore.setServicemanList(page.Items);
        })
        .catch((error: unknown) => {
          if (!mounted.current) return;
          const text = userTextOf(error) ?? userMsg.unableToFetchData;
          if (ServiceStore.servicemanList.length > 0) platform.toasts.show(text, 'short');
          else setFailure((was) => ({ text, count: (was?.count ?? 0) + 1 }));
        })
        .finally(() => {
          if (mounted.current) setIsLoading(false);
        }),
    [mounted],
  );
  const _retry = useCallback(() => {
    setIsLoading(true);
    setFailure(undefined);
    void _load();
  }, [_load]);
  const refreshControl = usePullRefresh(_load);

  useEffect(() => void _load(), [_load]);

  const list = ServiceStore.servicemanList;
  const sections = useMemo(
    () => servicemanSections(list).map((s) => ({ ...s, data: closed.has(s.key) ? [] : s.data })),
    [list, closed],
  );

  if (failure) return <ErrorScreen key={failure.count} removeHeader text={failure.text} onPress={_retry} />;
  if (isLoading && list.length === 0) return <LoadingScreen removeHeader />;

  const _toggle = (key: string) =>
    setClosed((was) => {
      const next = new Set(was);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <SectionList
      style={styles.list}
      // Nothing to show is still pulled to refresh.
      contentContainerStyle={list.length === 0 && styles.empty}
      ListEmptyComponent={<ErrorScreen removeHeader text={nothingToShowText} />}
      refreshControl={refreshControl}
      sections={list.length === 0 ? [] : sections}
      keyExtractor={(serviceman) => `m_${String(serviceman.Id)}`}
      renderItem={({ item }) => <ServicemanRow serviceman={item} />}
      renderSectionHeader={({ section }) => (
        <SectionHeader
          title={section.title}
          open={!closed.has(section.key)}
          onToggle={() => _toggle(section.key)}
        />
      )}
      stickySectionHeadersEnabled={false}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.white,
  },
  more: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: '#eee' },
  name: { flex: 1, fontSize: 16, paddingHorizontal: 8 },
});
