// The messenger's routes: price-list channels, chats and the support staff's chat list.
import { createStackNavigator } from '@react-navigation/stack';

import type { MessengerStackParamList } from '@/core/routeParams';
import { ChannelChat } from '@/messenger/screens/ChannelChat';
import { Chat } from '@/messenger/screens/Chat';
import { PriceListDashboard } from '@/messenger/screens/PriceListDashboard';
import { SupportChatList } from '@/messenger/screens/SupportChatList';

import { settledScreen, stackOptions, withScreenProps } from './routed';

const PriceListDashboardRoute = withScreenProps(PriceListDashboard, 'PriceListDashboard');
const ChannelChatRoute = withScreenProps(ChannelChat, 'ChannelChat');
const ChatRoute = withScreenProps(Chat, 'Chat');
const SupportChatListRoute = withScreenProps(SupportChatList, 'SupportChatList');

const MessengerStack = createStackNavigator<MessengerStackParamList>();

export function Messenger() {
  return (
    <MessengerStack.Navigator
      initialRouteName="PriceListDashboard"
      screenOptions={stackOptions}
      screenLayout={settledScreen}
    >
      <MessengerStack.Screen name="PriceListDashboard" component={PriceListDashboardRoute} />
      <MessengerStack.Screen name="ChannelChat" component={ChannelChatRoute} />
      <MessengerStack.Screen name="Chat" component={ChatRoute} />
      <MessengerStack.Screen name="SupportChatList" component={SupportChatListRoute} />
    </MessengerStack.Navigator>
  );
}
