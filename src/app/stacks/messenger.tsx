// The messenger's routes: price-list channels, chats and the support staff's chat list.
import { ChannelChat } from '@/messenger/screens/ChannelChat';
import { Chat } from '@/messenger/screens/Chat';
import { PriceListDashboard } from '@/messenger/screens/PriceListDashboard';
import { SupportChatList } from '@/messenger/screens/SupportChatList';

import { tableStack, withScreenProps } from './routed';

/**
 * The stack is built once, when this module is first evaluated, and keeps its identity across
 * renders. In the browser that happens when the messenger is first opened, as it is fetched
 * separately from the other routes.
 */
export const Messenger = tableStack('Messenger', {
  PriceListDashboard: withScreenProps('PriceListDashboard', PriceListDashboard),
  ChannelChat: withScreenProps('ChannelChat', ChannelChat),
  Chat: withScreenProps('Chat', Chat),
  SupportChatList: withScreenProps('SupportChatList', SupportChatList),
});
