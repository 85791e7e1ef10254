// The co-workers' price lists: the subject sections under a header; customers are told it is not for them.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { accountRole, AccountStore } from '@/core/stores';
import { userMsg } from '@/core/texts';

import { MessageSubjectList } from './MessageSubjectList';
import { messengerTexts } from './texts';

export const PriceListDashboard = observer(function PriceListDashboard({
  route,
}: Pick<ScreenProps<'PriceListDashboard'>, 'route'>) {
  const [title] = useState(() => readParams('PriceListDashboard', route.params).title);
  if (AccountStore.roleName === accountRole.customer) {
    return <ErrorScreen text={userMsg.onlyCoworkerAllowed} iconName="ban" />;
  }
  return (
    <View style={styles.screen}>
      {/* Opened from the home tile without a title, the screen still names itself. */}
      <ScreenHeader title={title || messengerTexts.priceListTitle} />
      <MessageSubjectList />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
