import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { SettledTaps } from '@/components/SettledTaps';
import { colors, sizes } from '@/components/theme';
import { setScreenProps } from '@/core/screenProps';

import { LazySideMenu, preloadSideMenu } from './LazySideMenu';

// After the first screen has drawn: the menu's file is fetched then, in the browser build.
const preloadAfterMs = 1500;

/**
 * A drawer on the right holding the side menu; its open/close handle goes into the shared screen properties. It is
 * the screen's ground: its children stand in a column on the screen's background.
 */
export function SideDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Nobody sees the menu before the drawer first opens: it is drawn then, and kept for the next openings.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);

  useEffect(() => {
    setScreenProps({ drawerRef: { openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) } });
    const timer = setTimeout(preloadSideMenu, preloadAfterMs);
    return () => clearTimeout(timer);
  }, []);

  // Opened, the menu's first row stands where its button was; closed, home is back under the finger: either way
  // home and the menu settle again, so a second tap lands on neither.
  return (
    <SettledTaps settleKey={open}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerPosition="right"
        drawerType="front"
        drawerStyle={{ width: sizes.drawerWidth }}
        style={styles.ground}
        renderDrawerContent={() => (opened || open ? <LazySideMenu /> : null)}
      >
        {children}
      </Drawer>
    </SettledTaps>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colors.background },
});
