// The dashboards' grouping of services by serviceman, and the actions a service card offers for each role.
import { navigate } from '@/core/navigation';
import { readParams } from '@/core/routeParams';
import { accountRole } from '@/core/stores';
import { OPERATION_TYPES } from '@/messenger/model';
import type { ServiceRecord } from '@/service/model';

import { openCommunicationChat } from './chat.logic';

export const nothingToShowText = 'موردی برای نمایش وجود ندارد';
const loadingHeaderText = 'در حال دریافت اطلاعات';

/** What a screen reader hears as the page's heading where the header shows no title (opened from the home tile). */
export const dashboardNames = { employer: 'داشبورد کارفرما', serviceman: 'داشبورد سرویسکار' } as const;

/** The header: the loading text while the store loads, else the `title` parameter. */
export function dashboardTitle(isLoading: boolean, params: unknown): string {
  if (isLoading) return loadingHeaderText;
  return readParams('EmployerDashboard', params).title;
}

export type ServiceGroup = { servicemanName: string; services: ServiceRecord[] };

/** A group per serviceman name, in the order each first appears; services without a name are left out. */
export function groupServices(items: readonly ServiceRecord[]): ServiceGroup[] {
  const groups = new Map<string, ServiceGroup>();
  for (const service of items) {
    const name = service.Serviceman?.Name;
    if (typeof name !== 'string' || name === '') continue;
    let group = groups.get(name);
    if (!group) {
      group = { servicemanName: name, services: [] };
      groups.set(name, group);
    }
    group.services.push(service);
  }
  return [...groups.values()];
}

/** Cards are drawn anew when their record's state stamp changes. */
export function serviceCardKey(service: ServiceRecord): string {
  return `s_${String(service.Id)}${String(service.State ?? '')}`;
}

export type ServiceCardOption = {
  key: 'view' | 'chat' | 'edit' | 'invoice' | 'cancel';
  title: string;
  icon: 'visibility' | 'chat' | 'edit' | 'image' | 'close';
};

export function serviceCardOptions(
  role: string | null | undefined,
  service: ServiceRecord,
): ServiceCardOption[] {
  const running = service.IsDone !== true;
  const options: ServiceCardOption[] = [{ key: 'view', title: 'مشاهده', icon: 'visibility' }];
  if (role === accountRole.serviceEmployer) {
    options.push({ key: 'chat', title: 'ارتباط با سرویسکار', icon: 'chat' });
    if (running) options.push({ key: 'edit', title: 'ویرایش', icon: 'edit' });
  } else if (role === accountRole.serviceman) {
    options.push({ key: 'chat', title: 'ارتباط با کارفرما', icon: 'chat' });
    if (running) options.push({ key: 'invoice', title: 'ارسال فاکتور', icon: 'image' });
  }
  options.push({ key: 'cancel', title: 'لغو', icon: 'close' });
  return options;
}

export function runServiceCardOption(option: ServiceCardOption['key'], service: ServiceRecord): void {
  switch (option) {
    case 'view':
      navigate('ServiceDetails', { serviceId: service.Id });
      return;
    case 'chat':
      openCommunicationChat(service.Serviceman?.CommunicationChat);
      return;
    case 'edit':
      // The form reads the service again by its id: it holds the store's record, or the server's after a reload.
      navigate('ServiceForm', { operationType: OPERATION_TYPES.update, serviceId: service.Id });
      return;
    case 'invoice':
      navigate('ServiceComplete', { serviceId: service.Id });
      return;
    case 'cancel':
      return;
  }
}
