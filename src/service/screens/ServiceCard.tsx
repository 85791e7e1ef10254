// One service on a dashboard: the serviceman's name and avatar, four customer and device values, and the
// action sheet of what the user's role may do with the service, opened by a tap anywhere on the card.
import { memo } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSet, MenuIcon } from '@/components/MenuIcon';
import { pictures } from '@/components/pictures';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { textOf } from '@/core/records/narrow';
import { AccountStore } from '@/core/stores';
import type { ServiceRecord } from '@/service/model';

import { runServiceCardOption, serviceCardOptions } from './dashboard.logic';
import { useOptionSheet } from './optionSheet';

/**
 * Without an avatar the placeholder picture is used. The card is memoised on both props by
 * identity, so an avatar object built anew on each parent render would make the card redraw every
 * time.
 */
export type ServiceCardProps = { serviceData: ServiceRecord; servicemanAvatar?: ImageSourcePropType };

/** What a screen reader says for a card: the device and the customer. */
function serviceCardLabel(service: ServiceRecord): string {
  return `سرویس ${textOf(service.DeviceType)} - ${textOf(service.ServiceReceiver)}`;
}

/**
 * One cell of the grid. The value is typed unknown because record fields go in as they are, and
 * textOf turns them into something a Text can show.
 */
function Pair({ title, value }: { title: string; value: unknown }) {
  return (
    <View style={styles.pair}>
      <Text style={[textStyles.text, styles.pairTitle]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[textStyles.text, styles.pairValue]} numberOfLines={1}>
        {textOf(value)}
      </Text>
    </View>
  );
}

function ServiceCardView({ serviceData, servicemanAvatar = pictures.personPlaceholder }: ServiceCardProps) {
  const showSheet = useOptionSheet();
  const name = textOf(serviceData.Serviceman?.Name);
  // The role is read at the tap: the card itself never changes with it.
  const _openSheet = () =>
    showSheet(serviceCardOptions(AccountStore.roleName, serviceData), (key) =>
      runServiceCardOption(key, serviceData),
    );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={serviceCardLabel(serviceData)}
      onPress={_openSheet}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.firstLine}>
        {/* The "more" glyph only shows what a tap on the card does: the card is the one control, not a
            button holding another one for the same sheet. */}
        <View style={styles.quarter}>
          <MenuIcon set={iconSet.outline} name="more" size={30} color={colors.iconDim} />
        </View>
        <Text style={[textStyles.bold, styles.name]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.quarter}>
          <Image source={servicemanAvatar} style={styles.avatar} resizeMode="contain" />
        </View>
      </View>
      <View style={styles.grid}>
        <Pair title="موبایل مشتری" value={serviceData.ServiceReceiverMobile} />
        <Pair title="مشتری" value={serviceData.ServiceReceiver} />
        <Pair title="مدل دستگاه" value={serviceData.DeviceModel} />
        <Pair title="نوع دستگاه" value={serviceData.DeviceType} />
      </View>
    </Pressable>
  );
}

/** Redrawn only when its record changes: the store keeps the records it did not change. */
export const ServiceCard = memo(ServiceCardView);
// Names the memo wrapper itself, so React's developer tools show it as ServiceCard and not by the
// inner function's name.
ServiceCard.displayName = 'ServiceCard';

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 5,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressedLight },
  firstLine: { height: 60, flexDirection: 'row', alignItems: 'center' },
  quarter: { width: '25%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: fontSizes.heading, textAlign: 'right' },
  avatar: { width: '70%', height: '80%' },
  grid: {
    height: 100,
    paddingRight: 20,
    paddingLeft: 8,
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignContent: 'center',
  },
  pair: { width: '50%', paddingVertical: 3, paddingLeft: 6 },
  pairTitle: { color: colors.textDim, fontSize: fontSizes.label },
  pairValue: { color: colors.textSecondary, fontSize: fontSizes.medium },
});
