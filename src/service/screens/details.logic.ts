// The rows of the service details screen.
import { isRecord } from '@/core/records/narrow';
import { SERVICE_PERSIAN, type ServiceField } from '@/service/model';

export type DetailRow = { key: string; value: string; onPress?: () => void };

const viewInvoiceText = 'مشاهده';

function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Only web pictures are opened; anything else in the field is shown as it is. */
function isWebAddress(value: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(value);
}

/** One row per titled field the record has as its own key, in the titles' order; the invoice opens its picture. */
export function serviceDetailRows(record: unknown, openInvoice: (address: string) => void): DetailRow[] {
  if (!isRecord(record)) return [];
  const rows: DetailRow[] = [];
  for (const key of Object.keys(SERVICE_PERSIAN) as ServiceField[]) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const title = SERVICE_PERSIAN[key].title;
    const value = shown(record[key]);
    if (key === 'ConfirmationInvoiceImageUrl' && value !== '' && isWebAddress(value)) {
      rows.push({ key: title, value: viewInvoiceText, onPress: () => openInvoice(value) });
    } else {
      rows.push({ key: title, value });
    }
  }
  return rows;
}
