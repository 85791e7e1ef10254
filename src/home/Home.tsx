/*
 * Draws the shop's home screen inside the side drawer: a fixed top bar, an account card and two
 * cards of tiles. The tiles are tuples of title, badge flag, action and picture, built once per
 * mounted screen; each render picks from them by what the login, account and messenger stores
 * hold. Reading those stores inside an observer is what redraws the screen when a login, a role or
 * an unread count changes. Presses go to `navigate`, to the actions of the home module or to the
 * drawer handle kept in the shared screen props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartBadge } from '@/components/CartBadge';
import { type GeneralGlyph, iconSet, MenuIcon, type OutlineGlyph } from '@/components/MenuIcon';
import { Picture } from '@/components/Picture';
import { pictures } from '@/components/pictures';
import { openProfileDashboard } from '@/components/profileRoute';
import { pageHeading } from '@/components/ScreenHeader';
import { colors, fontSizes, sizes, textStyles } from '@/components/theme';
import { shopInfo } from '@/config/settings';
import { navigate } from '@/core/navigation';
import { getScreenProps } from '@/core/screenProps';
import { accountRole, AccountStore, AuthStore, isCoWorker } from '@/core/stores';
import { MessengerStore } from '@/messenger/store';

import {
  callCoWorkerSupport,
  confirmLogout,
  openAddress,
  openImage,
  openInformingChannel,
  openSupportChat,
  shareInvitation,
} from './homeActions';
import { Namad } from './Namad';
import { PriceList } from './PriceList';
import { SideDrawer } from './SideDrawer';

/** Title, badge flag, action, glyph, logo: one home tile. */
type HomeTile = [string, boolean, () => void, GeneralGlyph | undefined, ReactElement | undefined];

/** The header logo is the home page's top heading, named by the shop. */
const shopName = 'فروشگاه ولمورا';
/**
 * Typed as a plain `object`, so spreading it on a `Text` does not have its keys checked against
 * that component's props.
 */
const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const as object;

// A tile: its picture (glyph or logo) centred 14 below its top in a band 60 high, its title centred in the 50 below.
const tileIconSize = 40;
const tileIconBand = 60;
/**
 * With these sizes: 14 + (60 - 14 - 40) / 2 = 17. The picture then spans 17 to 57, and the title's
 * top padding, 60 - 17 - 40 = 3, fills the band up to 60.
 */
const tileIconTop = 14 + (tileIconBand - 14 - tileIconSize) / 2;
const tileTitleBand = 50;
/**
 * Counted twice in the tile's minimum height, since the height includes the top and bottom
 * borders: 60 + 50 + 2 = 112.
 */
const tileBorder = 1;

/**
 * Typed by `Namad`, so another logo passed here has to accept the same `size` and `color` props.
 */
const logo = (Logo: typeof Namad) => <Logo size={tileIconSize} color={colors.theme} />;

/**
 * Each tile has either a glyph or a logo and leaves the other undefined; `Tile` draws the logo
 * when there is no glyph. Titles must differ within a row, because `TileRow` uses them as keys.
 * The badge flags start as false, and the online chat's is worked out anew at each render.
 */
function buildMenuItems() {
  return {
    onlineChat: ['گفتگوی آنلاین', false, openSupportChat, 'comments', undefined] as HomeTile,
    // The channel id is read at the tap: it may arrive after the screen was created.
    notification: [
      'اعلانات',
      false,
      () => openInformingChannel(AccountStore.coWorkerInformingChatId),
      'bell',
      undefined,
    ] as HomeTile,
    serviceEmployerDashboard: [
      'داشبوردکارفرما',
      false,
      () => navigate('EmployerDashboard'),
      'dashboard',
      undefined,
    ] as HomeTile,
    servicemanDashboard: [
      'داشبورد سرویسکار',
      false,
      () => navigate('ServicemanDashboard'),
      'dashboard',
      undefined,
    ] as HomeTile,
    priceList: [
      'لیست قیمت',
      false,
      () => navigate('PriceListDashboard'),
      undefined,
      logo(PriceList),
    ] as HomeTile,
    exchangeRate: ['قیمت ارز', false, () => navigate('Currency'), 'money', undefined] as HomeTile,
    shop: ['فروشگاه', false, () => navigate('CategoryHome'), 'shopping-bag', undefined] as HomeTile,
    onlinePayment: [
      'پرداخت آنلاین',
      false,
      () => openAddress(shopInfo.onlinePaymentUrl),
      'credit-card',
      undefined,
    ] as HomeTile,
    cardNumberList: [
      'شماره حساب ها',
      false,
      () => openImage(shopInfo.accountNumbersPicture),
      'address-card',
      undefined,
    ] as HomeTile,
    informFriends: ['معرفی به دوستان', false, shareInvitation, 'envelope-open-o', undefined] as HomeTile,
    namad: [
      'نماد الکترونیک',
      false,
      () => openImage(shopInfo.eTrustPicture),
      undefined,
      logo(Namad),
    ] as HomeTile,
  };
}

function Tile({ tile }: { tile: HomeTile | undefined }) {
  // An empty slot still takes its equal share of the row, so the neighbouring tiles keep their
  // width and place when a user has no tile for it.
  if (!tile) return <View style={styles.tileSlot} />;
  const [title, badge, action, glyph, svg] = tile;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={action}
      style={({ pressed }) => [styles.tileSlot, styles.tile, pressed && styles.tilePressed]}
    >
      {badge && <View style={styles.badge} testID="unread-dot" />}
      {glyph ? (
        <MenuIcon name={glyph} size={tileIconSize} color={colors.theme} style={styles.tileGlyph} />
      ) : (
        svg
      )}
      <Text style={[textStyles.text, styles.tileTitle]}>{title}</Text>
    </Pressable>
  );
}

/** Tiles from left to right. */
function TileRow({ tiles }: { tiles: (HomeTile | undefined)[] }) {
  // An empty slot has no title to serve as key, so its position is used: when a role tile fills
  // slot 0, the key changes from "empty-0" to the title and the tile is mounted anew.
  return (
    <View style={styles.tileRow}>
      {tiles.map((tile, i) => (
        <Tile key={tile ? tile[0] : `empty-${i}`} tile={tile} />
      ))}
    </View>
  );
}

// Each button's ground is a style of its own, not a colour applied inline at every draw.
type AccountButtonLook = keyof typeof accountButtonGrounds;

/**
 * `look` picks the background from `accountButtonGrounds`. That constant stands at the end of the
 * module, which works because it is read at render, after the whole module has run.
 */
function AccountButton(props: {
  title: string;
  icon: OutlineGlyph;
  look: AccountButtonLook;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.accountButton,
        accountButtonGrounds[props.look],
        pressed && styles.pressed,
      ]}
    >
      <MenuIcon set={iconSet.outline} name={props.icon} size={24} color={colors.white} />
      <Text style={[textStyles.bold, styles.accountButtonText]}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The content is mostly a bare icon, so `label` gives the button its accessible name. `hitSlop`
 * widens the touch area by 6 on each side: a button of 44 by 48 answers to touches within 56 by
 * 60.
 */
function TopBarButton(props: { label: string; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.topButton, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

const HomeContent = observer(function HomeContent() {
  // The function itself is passed, not its result, so React calls it on the first render and keeps
  // the same tiles afterwards. Whatever can change while the screen is open must be read in the
  // render or inside an action.
  const [menuItems] = useState(buildMenuItems);
  const isLoggedIn = AuthStore.isLoggedIn;
  const roleName = AccountStore.roleName;
  const informingChatId = AccountStore.coWorkerInformingChatId;
  const supportChat = MessengerStore.getSupportChat;
  // Copied before the flag is set, because the tuple in `menuItems` is kept between renders and
  // writing to it would alter React state in place.
  const onlineChat: HomeTile = [...menuItems.onlineChat];
  // No support chat and a count of 0 both give false; a count of 3 gives true.
  onlineChat[1] = !!supportChat && supportChat.unreadMessageCount > 0;

  // The channel id is tested first and against null and undefined alone, so an id of 0 would still
  // count. A serviceman with channel 7 gets the notifications tile, and without a channel his
  // dashboard. A customer without a channel gets undefined, which leaves the slot blank rather
  // than closing the row up.
  const firstSlot =
    informingChatId !== null && informingChatId !== undefined
      ? menuItems.notification
      : roleName === accountRole.serviceman
        ? menuItems.servicemanDashboard
        : roleName === accountRole.serviceEmployer
          ? menuItems.serviceEmployerDashboard
          : undefined;

  // The bar stands outside the `ScrollView`, so it stays in place while the cards scroll. The menu
  // button looks the drawer handle up at the press, and does nothing if no handle has been set by
  // then. The phone button depends on `isCoWorker`, a test separate from the one for the first
  // slot, so a serviceman without a channel has both the phone and his dashboard.
  return (
    <>
      <View style={styles.topBar}>
        {isLoggedIn && (
          <TopBarButton label="پروفایل" onPress={openProfileDashboard}>
            <MenuIcon name="user" size={24} />
          </TopBarButton>
        )}
        <TopBarButton label="سبد خرید" onPress={() => navigate('ShoppingCart')}>
          <CartBadge />
        </TopBarButton>
        {isCoWorker(roleName) && (
          <TopBarButton label="تماس با پشتیبانی همکاران" onPress={callCoWorkerSupport}>
            <MenuIcon name="phone" size={28} color={colors.green} />
          </TopBarButton>
        )}
        <View style={styles.topBarRight}>
          <TopBarButton label="منو" onPress={() => getScreenProps().drawerRef?.openDrawer()}>
            <MenuIcon name="bars" size={26} />
          </TopBarButton>
          <View {...pageHeading} accessibilityLabel={shopName}>
            <Picture source={pictures.headerLogo} width={80} height={44} />
          </View>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.accountRow]}>
          {isLoggedIn ? (
            <>
              <AccountButton title="خروج" icon="log-out" look="logOut" onPress={confirmLogout} />
              <AccountButton title="پروفایل" icon="person" look="theme" onPress={openProfileDashboard} />
            </>
          ) : (
            <>
              <AccountButton
                title="ثبت نام"
                icon="person-add"
                look="logIn"
                onPress={() => navigate('Register', { isCoWorkerRegistering: true })}
              />
              <AccountButton title="ورود" icon="log-in" look="theme" onPress={() => navigate('Login')} />
            </>
          )}
        </View>
        <View style={styles.card}>
          <Text style={[textStyles.bold, styles.cardTitle]} {...sectionHeading}>
            خدمات همکاران
          </Text>
          <TileRow tiles={[firstSlot, menuItems.priceList, onlineChat]} />
        </View>
        <View style={styles.card}>
          <Text style={[textStyles.bold, styles.cardTitle]} {...sectionHeading}>
            خدمات
          </Text>
          <TileRow tiles={[menuItems.exchangeRate, menuItems.onlinePayment, menuItems.shop]} />
          <TileRow tiles={[menuItems.cardNumberList, menuItems.informFriends, menuItems.namad]} />
        </View>
      </ScrollView>
    </>
  );
});

/**
 * Reads no store itself, so a change of login or unread count redraws `HomeContent` without
 * rendering this wrapper again.
 */
export function Home() {
  return (
    <SideDrawer>
      <HomeContent />
    </SideDrawer>
  );
}

/**
 * The tile's styles depend on each other through the constants above: top padding 17, picture 40
 * and title padding 3 make up the band of 60. A change to the picture size should go through
 * `tileIconSize`, which also sets the glyph's line height; a number typed into one style would put
 * glyphs and logos at different heights.
 */
const styles = StyleSheet.create({
  topBar: {
    height: sizes.headerHeight,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // The buttons stand at the left, the menu and the logo at the right.
  topBarRight: { flexDirection: 'row-reverse', alignItems: 'center', marginLeft: 'auto' },
  topButton: {
    minWidth: 44,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  // Narrow margins keep a two-word title such as "شماره حساب ها" on one line at a 360-wide screen.
  body: { padding: 6, gap: 10 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 8, elevation: 2 },
  cardTitle: { fontSize: fontSizes.heading, textAlign: 'center', marginBottom: 8 },
  accountRow: { flexDirection: 'row', gap: 8 },
  accountButton: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 10,
  },
  accountButtonText: { color: colors.white, fontSize: fontSizes.heading },
  tileRow: {
    flexDirection: 'row',
    maxWidth: 500,
    width: '100%',
    alignSelf: 'center',
    gap: 4,
    marginBottom: 8,
  },
  tileSlot: { flex: 1 },
  // The tile lays its picture and title out itself, without a box around either: a glyph's line is as high as a
  // logo, so both stand at the band's centre, and the title's auto margins centre it in what the tile's height
  // leaves below them, its top padding being the band's rest under the picture.
  tile: {
    alignItems: 'center',
    minHeight: tileIconBand + tileTitleBand + 2 * tileBorder,
    paddingTop: tileIconTop,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: tileBorder,
    borderColor: colors.separator,
    overflow: 'hidden',
  },
  tilePressed: { opacity: 0.6 },
  tileGlyph: { lineHeight: tileIconSize },
  tileTitle: {
    fontSize: fontSizes.medium,
    textAlign: 'center',
    paddingTop: tileIconBand - tileIconTop - tileIconSize,
    marginVertical: 'auto',
  },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.red,
  },
});

/**
 * The keys are the values `look` accepts: adding one here extends `AccountButtonLook`, and
 * removing one still in use fails the type check.
 */
const accountButtonGrounds = StyleSheet.create({
  logIn: { backgroundColor: colors.logIn },
  logOut: { backgroundColor: colors.logOut },
  theme: { backgroundColor: colors.theme },
});
