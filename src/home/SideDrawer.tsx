import { type ReactNode, useEffect, useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { sizes } from '@/components/theme';
import { setScreenProps } from '@/core/screenProps';

import { SideMenu } from './SideMenu';

/** A drawer on the right holding the side menu; its open/close handle goes into the shared screen properties. */
export function SideDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Nobody sees the menu before the drawer first opens: it is drawn then, and kept for the next openings.
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);

  useEffect(() => {
    setScreenProps({ drawerRef: { openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) } });
  }, []);

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={{ width: sizes.drawerWidth }}
      renderDrawerContent={() => (opened || open ? <SideMenu /> : null)}
    >
      {children}
    </Drawer>
  );
}
