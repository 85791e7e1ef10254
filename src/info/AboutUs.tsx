/*
 * Draws the about screen from `shopInfo`: a header above a scrolling column of titled cards for
 * the description, address, phones, messaging number, e-mail and web links. `Section` gives the
 * cards their common frame, and the link components from the home folder do the dialling and
 * opening. Nothing is loaded or kept in state, so the content changes only with the settings.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type GeneralGlyph, MenuIcon } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { shopInfo } from '@/config/settings';
import { openLink } from '@/core/navigation';
import { MailLink } from '@/home/MailLink';
import { PhoneLink } from '@/home/PhoneLink';
import { WebLink } from '@/home/WebLink';

/** The map application's address: the position, and a marker query at the same position. */
function mapAddress({ latitude, longitude }: { latitude: number; longitude: number }): string {
  // The pair appears twice: latitude 35.5 and longitude 51.25 give `geo:35.5,51.25?q=35.5,51.25`.
  // Latitude comes first in both places, as the `geo:` scheme requires.
  return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
}

/**
 * One white card: a header row with glyph and title, then the children in a centred column. The
 * title carries the header role so that screen readers can announce it as a heading.
 */
function Section({ title, glyph, children }: { title: string; glyph: GeneralGlyph; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <MenuIcon name={glyph} size={22} color={colors.theme} />
        <Text style={[textStyles.bold, styles.sectionTitle]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Numbers drawn with `PhoneLink` can be dialled, while `extraPhone` and `messagingPhone` are plain
 * `Text` and do nothing when pressed; the tests hold the screen to this difference.
 */
export function AboutUs() {
  // The first number is split off because its link has a longer label, though it still dials the
  // bare number. With three numbers, the first gets that label and the other two show as they are;
  // with an empty list `mainPhone` is undefined and no link is drawn. The keys of the others
  // include the index, so a repeated number doesn't produce a duplicate key.
  const [mainPhone, ...otherPhones] = shopInfo.phones;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="درباره ما" />
      <ScrollView contentContainerStyle={styles.body}>
        <Section title="توضیحات" glyph="info-circle">
          <Text style={[textStyles.text, styles.paragraph]}>{shopInfo.description}</Text>
        </Section>
        <Section title="آدرس" glyph="map-marker">
          <Text style={[textStyles.text, styles.plain]}>{shopInfo.streetAddress}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مسیریابی"
            onPress={() => openLink(mapAddress(shopInfo.mapPosition))}
            style={({ pressed }) => [styles.routeButton, pressed && styles.pressed]}
          >
            <Text style={[textStyles.bold, styles.routeButtonText]}>مسیریابی</Text>
          </Pressable>
        </Section>
        <Section title="تماس باما" glyph="phone">
          {mainPhone !== undefined && <PhoneLink phone={mainPhone} title={`(30 خط) ${mainPhone}`} />}
          {otherPhones.map((phone, i) => (
            <PhoneLink key={`${phone}-${i}`} phone={phone} />
          ))}
          <Text style={[textStyles.text, styles.plain]}>{shopInfo.extraPhone}</Text>
        </Section>
        <Section title="شبکه های اجتماعی (تلگرام - واتساپ)" glyph="mobile">
          <Text style={[textStyles.text, styles.plain]}>{shopInfo.messagingPhone}</Text>
        </Section>
        <Section title="ایمیل مدیریت" glyph="envelope">
          <MailLink mail={shopInfo.managementEmail} />
        </Section>
        <Section title="وبسایت" glyph="internet-explorer">
          <WebLink title={shopInfo.webSite.name} url={shopInfo.webSite.url} />
          <WebLink title="شرایط و قوانین" url={shopInfo.policiesUrl} />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its contents to the rounded corners. The route button's
 * `minHeight` of 44 matches the link target in `PhoneLink`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 8, gap: 10 },
  section: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  sectionHeader: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  sectionTitle: { fontSize: fontSizes.large },
  sectionBody: { padding: 10, alignItems: 'center', gap: 4 },
  paragraph: { fontSize: fontSizes.body, lineHeight: 26, textAlign: 'center' },
  plain: { fontSize: fontSizes.medium, textAlign: 'center', paddingVertical: 4 },
  routeButton: {
    marginTop: 8,
    backgroundColor: colors.theme,
    borderRadius: 6,
    paddingHorizontal: 18,
    paddingVertical: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  routeButtonText: { color: colors.white, fontSize: fontSizes.medium, textAlign: 'center' },
});
