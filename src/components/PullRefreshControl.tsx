// The pull-to-refresh control of a list, in the theme colour. The browser build has its own (`.web.tsx`).
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './theme';

export function PullRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.theme]} tintColor={colors.theme} {...props} />;
}
