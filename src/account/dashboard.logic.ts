// Dashboard rows arrive as a navigation parameter; only well-formed rows are drawn.
import { type RoutePath, toRoutePath } from '@/core/navigation';

export type DashboardRow =
  | { title: string; route: RoutePath; action?: undefined }
  | { title: string; action: () => Promise<void>; route?: undefined };

export function toDashboardRows(raw: unknown): DashboardRow[] {
  if (!Array.isArray(raw)) return [];
  const rows: DashboardRow[] = [];
  for (const item of raw as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { title, route, action } = item as Record<string, unknown>;
    if (typeof title !== 'string') continue;
    if (typeof action === 'function') {
      rows.push({ title, action: action as () => Promise<void> });
      continue;
    }
    const path = toRoutePath(route);
    if (path) rows.push({ title, route: path });
  }
  return rows;
}

/** The row's route with its title handed on as the opened screen's title; the row itself is left as it was. */
export function routeWithTitle(row: { title: string; route: RoutePath }): RoutePath {
  return { ...row.route, _param: { ...row.route._param, title: row.title } };
}
