/*
 * Lists the rows of the side menu under the account header and ties each one to a screen, an
 * outside address or a helper from `homeActions`. Most rows are fixed; the notice channel and the
 * two dashboards depend on what `AccountStore` holds at the time of drawing. Closing the drawer is
 * left to `MenuItem`, so the actions here only say where to go.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { shopInfo } from '@/config/settings';
import { navigate } from '@/core/navigation';
import { accountRole, AccountStore } from '@/core/stores';

import { openAddress, openInformingChannel, openSupportChat, shareInvitation } from './homeActions';
import { MenuContentHeader } from './MenuContentHeader';
import { MenuItem } from './MenuItem';
import { Namad } from './Namad';
import { PriceList } from './PriceList';

/**
 * The two dashboard rows compare `roleName` with one role each; a role that matches neither, or
 * none at all, leaves both out. Where a row passes a `title` to `navigate`, the text repeats its
 * label and the two have to be changed together.
 */
export const SideMenu = observer(function SideMenu() {
  // Read while drawing, inside `observer`, so a change to these values in an observable store adds
  // or removes the rows they govern. Moving the read out of the component would lose that.
  const { roleName, coWorkerInformingChatId } = AccountStore;
  // Tests for null and undefined instead of truthiness, so an id of 0 still counts: the row
  // appears and `openInformingChannel(0)` passes `{ messageSubjectId: 0 }`. An id that is neither
  // number nor string shows the row too, but the channel screen then opens without an id.
  const hasInformingChannel = coWorkerInformingChatId !== null && coWorkerInformingChatId !== undefined;

  return (
    // The menu holds only its items: the account bar above them is a button of its own.
    <ScrollView style={styles.menu} role="navigation" accessibilityLabel="منوی کناری">
      <MenuContentHeader />
      <View accessibilityRole="menu" accessibilityLabel="منوی کناری">
        <MenuItem
          labelName="لیست قیمت شرکت ها"
          svg={<PriceList />}
          special
          action={() => navigate('PriceListDashboard', { title: 'لیست قیمت شرکت ها' })}
        />
        <MenuItem labelName="گفتگوی آنلاین" iconName="comments" special action={openSupportChat} />
        {hasInformingChannel && (
          <MenuItem
            labelName="موجودی بروز محصولات"
            iconName="bell"
            special
            action={() => openInformingChannel(coWorkerInformingChatId)}
          />
        )}
        {roleName === accountRole.serviceman && (
          <MenuItem
            labelName="داشبورد سرویسکار"
            iconName="dashboard"
            special
            action={() => navigate('ServicemanDashboard', { title: 'داشبورد سرویسکار' })}
          />
        )}
        {roleName === accountRole.serviceEmployer && (
          <MenuItem
            labelName="داشبورد کارفرما"
            iconName="dashboard"
            special
            action={() => navigate('EmployerDashboard', { title: 'داشبورد کارفرما' })}
          />
        )}
        <MenuItem labelName="قیمت ارز" iconName="money" special action={() => navigate('Currency')} />
        <MenuItem
          labelName="پرداخت آنلاین"
          iconName="credit-card"
          action={() => openAddress(shopInfo.onlinePaymentUrl)}
        />
        <MenuItem
          labelName="شماره حساب ها"
          iconName="address-card"
          action={() =>
            navigate('ImageViewer', { source: shopInfo.accountNumbersPicture, title: 'شماره حساب ها' })
          }
        />
        <MenuItem
          labelName="قوانین و شرایط"
          iconName="book"
          action={() => openAddress(shopInfo.policiesUrl)}
        />
        <MenuItem
          labelName="نماد الکترونیک"
          svg={<Namad />}
          action={() => navigate('ImageViewer', { source: shopInfo.eTrustPicture, title: 'نماد الکترونیک' })}
        />
        <MenuItem labelName="مشتریان ما" iconName="users" action={() => openAddress(shopInfo.customersUrl)} />
        <MenuItem labelName="معرفی به دوستان" iconName="envelope-open-o" action={shareInvitation} />
        <MenuItem
          labelName="ویدئو آموزشی"
          iconName="film"
          action={() => openAddress(shopInfo.trainingVideoUrl)}
        />
        <MenuItem labelName="درباره ما" iconName="info-circle" action={() => navigate('AboutUs')} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
});
