// Services grouped by serviceman name in collapsible sections, one card per service.
import { type ReactElement, useMemo, useState } from 'react';
import { type RefreshControlProps, SectionList, StyleSheet } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { colors } from '@/components/theme';
import type { ServiceRecord } from '@/service/model';

import { groupServices, nothingToShowText, serviceCardKey } from './dashboard.logic';
import { SectionHeader } from './SectionHeader';
import { ServiceCard } from './ServiceCard';

type Section = { title: string; data: ServiceRecord[] };

export function ServiceGroupList({
  items = [],
  refreshControl,
}: {
  items?: readonly ServiceRecord[];
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  // Regrouped only when `items` is another array, so opening or closing a section does not group
  // the services again.
  const groups = useMemo(() => groupServices(items), [items]);
  // Holds the closed names and not the open ones, so a group starts open, also one that first
  // comes with a later refresh.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  // A closed section keeps its title and loses only its cards; without its header there would be
  // nothing to tap to open it again.
  const sections = useMemo<Section[]>(
    () =>
      groups.map((g) => ({ title: g.servicemanName, data: closed.has(g.servicemanName) ? [] : g.services })),
    [groups, closed],
  );

  const _toggle = (name: string) =>
    setClosed((was) => {
      // Changes a copy, because React skips the render when it gets the same Set back.
      const next = new Set(was);
      // delete tells whether the name was there. An open group gives false and is added, so it
      // closes; on the next tap delete gives true and the group is open again.
      if (!next.delete(name)) next.add(name);
      return next;
    });

  return (
    <SectionList
      style={styles.list}
      // Records without a serviceman name are not shown; with nothing left the list is as good as empty, and
      // still pulled to refresh.
      contentContainerStyle={groups.length === 0 && styles.empty}
      ListEmptyComponent={<ErrorScreen removeHeader text={nothingToShowText} />}
      refreshControl={refreshControl}
      sections={sections}
      keyExtractor={serviceCardKey}
      renderItem={({ item }) => <ServiceCard serviceData={item} />}
      renderSectionHeader={({ section }) => (
        <SectionHeader
          title={section.title}
          open={!closed.has(section.title)}
          onToggle={() => _toggle(section.title)}
        />
      )}
      stickySectionHeadersEnabled={false}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flexGrow: 1 },
});
