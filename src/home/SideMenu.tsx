import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { shopInfo } from '@/config/settings';
import { navigate } from '@/core/navigation';
import { accountRole, AccountStore } from '@/core/stores';

import { openAddress, openSupportChat, shareInvitation } from './homeActions';
import { MenuContentHeader } from './MenuContentHeader';
import { MenuItem } from './MenuItem';
import { Namad } from './Namad';
import { PriceList } from './PriceList';

export const SideMenu = observer(function SideMenu() {
  const { roleName, coWorkerInformingChatId } = AccountStore;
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
          routeInfo={{ _path: { route: 'Messenger', subRoute: 'PriceListDashboard' } }}
        />
        <MenuItem labelName="گفتگوی آنلاین" iconName="comments" special action={openSupportChat} />
        {hasInformingChannel && (
          <MenuItem
            labelName="موجودی بروز محصولات"
            iconName="bell"
            special
            routeInfo={{
              _path: { route: 'Messenger', subRoute: 'ChannelChat' },
              _param: { messageSubjectId: coWorkerInformingChatId },
            }}
          />
        )}
        {roleName === accountRole.serviceman && (
          <MenuItem
            labelName="داشبورد سرویسکار"
            iconName="dashboard"
            special
            routeInfo={{ _path: { route: 'Service', subRoute: 'ServicemanDashboard' } }}
          />
        )}
        {roleName === accountRole.serviceEmployer && (
          <MenuItem
            labelName="داشبورد کارفرما"
            iconName="dashboard"
            special
            routeInfo={{ _path: { route: 'Service', subRoute: 'EmployerDashboard' } }}
          />
        )}
        <MenuItem
          labelName="قیمت ارز"
          iconName="money"
          special
          action={() => navigate({ _path: { route: 'Currency' } })}
        />
        <MenuItem
          labelName="پرداخت آنلاین"
          iconName="credit-card"
          action={() => openAddress(shopInfo.onlinePaymentUrl)}
        />
        <MenuItem
          labelName="شماره حساب ها"
          iconName="address-card"
          routeInfo={{ _path: { route: 'ImageViewer' }, _param: { source: shopInfo.accountNumbersPicture } }}
        />
        <MenuItem
          labelName="قوانین و شرایط"
          iconName="book"
          action={() => openAddress(shopInfo.policiesUrl)}
        />
        <MenuItem
          labelName="نماد الکترونیک"
          svg={<Namad />}
          routeInfo={{ _path: { route: 'ImageViewer' }, _param: { source: shopInfo.eTrustPicture } }}
        />
        <MenuItem labelName="مشتریان ما" iconName="users" action={() => openAddress(shopInfo.customersUrl)} />
        <MenuItem labelName="معرفی به دوستان" iconName="envelope-open-o" action={shareInvitation} />
        <MenuItem
          labelName="ویدئو آموزشی"
          iconName="film"
          action={() => openAddress(shopInfo.trainingVideoUrl)}
        />
        <MenuItem labelName="درباره ما" iconName="info-circle" routeInfo={{ _path: { route: 'AboutUs' } }} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
});
