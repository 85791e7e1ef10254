// The side menu as the drawer takes it. A phone's one bundle holds it already; the browser build fetches it after
// start-up (`LazySideMenu.web.tsx`).
export { SideMenu as LazySideMenu } from './SideMenu';

/** Nothing to fetch here. */
export function preloadSideMenu(): void {}
