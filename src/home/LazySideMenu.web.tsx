// The side menu in the browser build: its code is not needed for the first screen, so it comes in a file of its
// own, fetched in the background after start-up and there long before anyone opens the drawer.
import { lazy, Suspense } from 'react';

const loadMenu = () => import('./SideMenu');
const Menu = lazy(() => loadMenu().then((m) => ({ default: m.SideMenu })));

export function LazySideMenu() {
  return (
    <Suspense fallback={null}>
      <Menu />
    </Suspense>
  );
}

export function preloadSideMenu(): void {
  loadMenu().catch((error: unknown) => console.warn('fetching the side menu', error));
}
