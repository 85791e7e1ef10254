// The employer's servicemen: sections by province, and the actions of a serviceman row.
import { navigate } from '@/core/navigation';
import { idOf, isRecord } from '@/core/records/narrow';
import { OPERATION_TYPES } from '@/messenger/model';
import type { ServicemanRecord } from '@/service/model';

import { openCommunicationChat } from './chat.logic';

/**
 * Title of the section for servicemen whose province gives no id.
 */
const unknownProvinceTitle = 'نامعلوم';

export type ServicemanSection = { key: string; title: string; data: ServicemanRecord[] };

/** The id of the province the serviceman works in; none when the record names none. */
export function provinceIdOf(serviceman: ServicemanRecord): string | number | undefined {
  return isRecord(serviceman.Province) ? idOf(serviceman.Province.Id) : undefined;
}

/** "نامعلوم" first (even when empty), then one section per province in the order its first serviceman comes. */
export function servicemanSections(list: readonly ServicemanRecord[]): ServicemanSection[] {
  const unknown: ServicemanSection = { key: 'p_', title: unknownProvinceTitle, data: [] };
  // A Map iterates in insertion order, which is what gives the sections the order of their first
  // servicemen.
  const byProvince = new Map<string, ServicemanSection>();
  for (const serviceman of list) {
    const id = provinceIdOf(serviceman);
    if (id === undefined) {
      unknown.data.push(serviceman);
      continue;
    }
    // Keyed by text, so ids 5 and "5" share one section, in line with its key `p_5`, which is text
    // as well.
    let section = byProvince.get(String(id));
    if (!section) {
      const title = serviceman.Province?.Title;
      // The first serviceman of a province sets the title for the whole section; a title that
      // isn't a string becomes empty.
      section = { key: `p_${id}`, title: typeof title === 'string' ? title : '', data: [] };
      byProvince.set(String(id), section);
    }
    section.data.push(serviceman);
  }
  return [unknown, ...byProvince.values()];
}

export const servicemanOptions = [
  { key: 'newService', title: 'سرویس جدید', icon: 'add' },
  { key: 'edit', title: 'ویرایش اطلاعات', icon: 'edit' },
  { key: 'chat', title: 'ارتباط با سرویسکار', icon: 'chat' },
  { key: 'cancel', title: 'لغو', icon: 'close' },
] as const;
/**
 * Derived from the `as const` list, so the keys are written once.
 */
export type ServicemanOption = (typeof servicemanOptions)[number]['key'];

export function runServicemanOption(option: ServicemanOption, serviceman: ServicemanRecord): void {
  switch (option) {
    case 'newService':
      navigate('ServiceForm', { operationType: OPERATION_TYPES.create, servicemanId: serviceman.Id });
      return;
    case 'edit':
      // The form preselects the serviceman's current province, read from the store's record (or the server's).
      navigate('ServicemanForm', { servicemanId: serviceman.Id });
      return;
    case 'chat':
      openCommunicationChat(serviceman.CommunicationChat);
      return;
    case 'cancel':
      return;
  }
}
