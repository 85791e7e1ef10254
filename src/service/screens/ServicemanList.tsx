// The employer's servicemen in collapsible sections by province, each row with its action sheet.
import { useQuery } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { failureText } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { loadView } from '@/components/loadView';
import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { queryKeys, staleTimes } from '@/core/queries';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import { fetchServicemen } from '@/service/api';
import type { ServicemanRecord } from '@/service/model';

import { nothingToShowText } from './dashboard.logic';
import { useOptionSheet } from './optionSheet';
import { SectionHeader } from './SectionHeader';
import { runServicemanOption, servicemanOptions, servicemanSections } from './servicemen.logic';

/**
 * One serviceman with his "more" button. The button opens the option sheet, and the key chosen
 * there is run for this row's record.
 */
function ServicemanRow({ serviceman }: { serviceman: ServicemanRecord }) {
  const showSheet = useOptionSheet();
  // Name is not sure to be text; anything else shows as an empty name and does not break the row
  // or its label.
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
        <MenuIcon set={iconSet.outline} name="more" size={26} color={colors.iconDim} />
      </Pressable>
      <Text style={[textStyles.text, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export const ServicemanList = observer(function ServicemanList() {
  // The same key as in the serviceman form, so both screens read one cache entry: what a save
  // changes there shows here too.
  const servicemen = useQuery({
    queryKey: queryKeys.servicemen(),
    queryFn: fetchServicemen,
    staleTime: staleTimes.own,
  });
  // Holds the keys of closed provinces, so a section starts open, also one that a refresh brings
  // in.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const { refetch } = servicemen;
  // A failed refresh of a list on screen keeps the list and says why in a toast.
  const refreshControl = usePullRefresh(
    useCallback(async () => {
      // refetch does not reject by default but resolves with the query's result, so the failure is
      // read from there and not caught.
      const { error, data } = await refetch();
      // After a failed refresh `data` is still the last loaded list. Without any data there is no
      // toast, because the load view below already shows the failure.
      if (error && data) platform.toasts.show(failureText(error, userMsg.unableToFetchData), 'short');
    }, [refetch]),
  );

  const list = servicemen.data;
  // A closed section keeps its header and gives up only its rows. It is computed before the early
  // return because hooks may not be skipped, hence the empty list while nothing is loaded.
  const sections = useMemo(
    () => servicemanSections(list ?? []).map((s) => ({ ...s, data: closed.has(s.key) ? [] : s.data })),
    [list, closed],
  );

  // Undefined means that no load has succeeded yet, and loadView shows the waiting or the failure.
  // An empty list is a real answer and goes on to the SectionList.
  if (list === undefined) {
    return loadView(servicemen, { removeHeader: true, failure: { fallbackText: userMsg.unableToFetchData } });
  }

  // Goes by the section's key and not by its title.
  const _toggle = (key: string) =>
    setClosed((was) => {
      // A fresh Set, because React would skip the render for the same one.
      const next = new Set(was);
      // delete gives false for an open section, which is then added and so closed; for a closed
      // one it gives true, and the removal alone opens it.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  // For an empty list the sections are set to [] here, so a header without rows cannot take the
  // place of the "nothing to show" text.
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
    backgroundColor: colors.transparent,
  },
  pressed: { backgroundColor: colors.pressed },
  name: { flex: 1, fontSize: fontSizes.medium, paddingHorizontal: 8 },
});
