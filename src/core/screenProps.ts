// The screen properties every screen shares: the catalogue site in use, the order being placed and the drawer's
// handle. Server answers are not kept here: the query cache holds them (`core/queries.ts`).

export type SharedScreenProps = {
  currentUsingSite: { url: string; token: string; prestashopApiId: string | number; id?: string | number };
  order: { selectedAddressId: string };
  drawerRef: { openDrawer(): void; closeDrawer(): void } | undefined;
};

const screenProps: SharedScreenProps = {
  currentUsingSite: { url: '', token: '', prestashopApiId: '' },
  order: { selectedAddressId: '' },
  drawerRef: undefined,
};

export function getScreenProps(): SharedScreenProps {
  return screenProps;
}

export function setScreenProps(record: Partial<SharedScreenProps>): void {
  if (record !== screenProps) Object.assign(screenProps, record);
}
