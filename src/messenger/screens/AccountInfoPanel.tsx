// The account information of a chat's creator: avatar, name, city, and one row per value the server gave.
import { isLoaded } from 'expo-font';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type GeneralGlyph, MenuIcon } from '@/components/MenuIcon';
import { colors, fonts, fontSizes, textStyles } from '@/components/theme';
import { openLink } from '@/core/navigation';
import { isRecord } from '@/core/records/narrow';
import { Avatar } from '@/messenger/kit/Avatar';

import { accountInfoLabels } from './texts';

/**
 * `dial` lets the row become a phone link; `lines` caps how many lines the value may take, one
 * when left out.
 */
type InfoRow = { value: string; label: string; icon: GeneralGlyph; dial?: boolean; lines?: number };

/**
 * Turns a server value into text to show. Numbers are accepted, so a phone number sent as 2155501
 * still appears; blank text, NaN, null and objects all give '', which the callers read as "no
 * value".
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The rows of an account record, leaving out the values it does not have. */
function accountInfoRows(info: Record<string, unknown>): InfoRow[] {
  // A missing nested record is replaced by an empty one: its fields then read as undefined,
  // `textOf` makes them '', and the filter below drops their rows without a check for each.
  const coWorker = isRecord(info._CoWorkerInfo) ? info._CoWorkerInfo : {};
  const activity = isRecord(coWorker.ActivityType) ? coWorker.ActivityType : {};
  // The order here is the order on the screen. The labels must stay distinct, because the panel
  // uses them as React keys.
  const rows: InfoRow[] = [
    { value: textOf(info.UserName), label: accountInfoLabels.userName, icon: 'user' },
    { value: textOf(info.PhoneNum), label: accountInfoLabels.mobile, icon: 'mobile', dial: true },
    {
      value: textOf(coWorker.TelephoneNumber),
      label: accountInfoLabels.telephone,
      icon: 'phone',
      dial: true,
    },
    { value: textOf(coWorker.SocialMediaPno), label: accountInfoLabels.socialMedia, icon: 'telegram' },
    { value: textOf(activity.Name), label: accountInfoLabels.activityType, icon: 'user-md' },
    {
      value: textOf(coWorker.ActivityDesc),
      label: accountInfoLabels.activityDesc,
      icon: 'address-card',
      lines: 4,
    },
    { value: textOf(coWorker.Address), label: accountInfoLabels.address, icon: 'map', lines: 4 },
    { value: textOf(info.CreatedAt), label: accountInfoLabels.createdAt, icon: 'calendar' },
    {
      value: textOf(coWorker.AccountStatusText),
      label: accountInfoLabels.accountStatus,
      icon: 'info-circle',
    },
  ];
  // Since `textOf` trims, a value of spaces alone is left out as well.
  return rows.filter((row) => row.value !== '');
}

/** A number from the server dialled as digits (and a leading plus) only. */
function dialLink(number: string): string | undefined {
  // Spaces, brackets and dashes go: '021-555 01' becomes 'tel:02155501'. The test for a digit then
  // refuses text such as 'none' or a lone '+', which would make an empty link.
  const digits = number.replace(/[^\d+]/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

// The values' face when the app carries it, else the app's own.
const valueFont = () => (isLoaded('IRNazanin') ? 'IRNazanin' : fonts.regular);

/**
 * Draws one value with its label. The row can be pressed only when it is marked `dial` and its
 * value holds a digit; any other row is a plain view.
 */
function Row({ row }: { row: InfoRow }) {
  const link = row.dial ? dialLink(row.value) : undefined;
  // Built once and used by both forms below, so a linked row and a plain one look alike. The font
  // is asked for at each drawing, so a face that finished loading since then is picked up by the
  // next one.
  const body = (
    <>
      <MenuIcon name={row.icon} size={22} color={colors.theme} />
      <View style={styles.rowText}>
        <Text style={[styles.value, { fontFamily: valueFont() }]} numberOfLines={row.lines ?? 1}>
          {row.value}
        </Text>
        <Text style={[textStyles.text, styles.label]}>{row.label}</Text>
      </View>
    </>
  );
  if (!link) return <View style={styles.row}>{body}</View>;
  // In the browser the row is a real link to its tel: address (the browser dials it); a phone opens it itself.
  const linkProps = Platform.OS === 'web' ? ({ href: link } as object) : {};
  // On the web `onPress` is left undefined because the `href` already does the work; with both,
  // one press would open the number twice.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${row.label} ${row.value}`}
      {...linkProps}
      onPress={Platform.OS === 'web' ? undefined : () => openLink(link)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

export function AccountInfoPanel({ accountInfo }: { accountInfo: Record<string, unknown> | undefined }) {
  // Without a record nothing is drawn, so the caller may render the panel before the information
  // has arrived.
  if (!accountInfo) return null;
  // Name and city are read with the same `textOf`, but unlike the rows below they are drawn even
  // when empty.
  const name = textOf(accountInfo.Name);
  const coWorker = isRecord(accountInfo._CoWorkerInfo) ? accountInfo._CoWorkerInfo : {};
  const city = textOf(coWorker.City);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="account-info">
      <View style={styles.head}>
        <Avatar name={name} size={100} />
        <Text style={[textStyles.bold, styles.name]}>{name}</Text>
        <View style={styles.city}>
          <MenuIcon name="map-marker" size={18} color={colors.theme} />
          <Text style={[textStyles.text, styles.cityText]}>{city}</Text>
        </View>
      </View>
      {accountInfoRows(accountInfo).map((row) => (
        <Row key={row.label} row={row} />
      ))}
    </ScrollView>
  );
}

/**
 * `row-reverse` puts the icon at the right edge with its text to the left of it, matching the
 * right-aligned values. The city line has a minimum height, so the head does not shrink when the
 * city is empty.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingBottom: 24 },
  head: { alignItems: 'center', gap: 6, paddingBottom: 10 },
  name: { fontSize: fontSizes.display, textAlign: 'center' },
  city: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, minHeight: 22 },
  cityText: { fontSize: fontSizes.label, color: colors.textSoft },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressedTint },
  rowText: { flex: 1 },
  value: { fontSize: fontSizes.medium, textAlign: 'right', color: colors.black },
  label: { fontSize: fontSizes.small, color: colors.textDim },
});
