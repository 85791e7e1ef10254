// Addresses of the catalogue webservices (the outside shops), and the readers that fetch them through the
// server's relay.
// These addresses carry only the site's own webservice key, never our client id or access token:
// picture addresses are loaded directly from the webservice host.
import { logFailure } from '@/core/log';
import { isRecord } from '@/core/records/narrow';

import { _fetch, mainHost, readEnvelope } from './client';

export const responseType = { xml: 'xml', json: 'json' } as const;
export type ResponseType = (typeof responseType)[keyof typeof responseType];

/** One query parameter: a record with a single field, name to value. */
export type UrlParam = Record<string, string | number>;

export function generateUrl(base: string, resource: string, key: string, parameters?: unknown): string {
  let url = `${base}/api/${resource}&ws_key=${key}?output_format=JSON&`;
  if (Array.isArray(parameters)) {
    for (const param of parameters) {
      if (!isRecord(param)) continue;
      for (const [name, value] of Object.entries(param)) url += `${name}=${String(value)}&`;
    }
  }
  return url;
}

export function generateCategoryUrl(
  base: string,
  key: string,
  categories?: readonly { id: string | number }[],
): string {
  const params: UrlParam[] = [{ display: 'full' }, { 'filter[active]': '[1]' }];
  if (Array.isArray(categories)) {
    params.push({
      'filter[id]': `[${categories.map((c) => `${isRecord(c) ? String(c.id) : ''}|`).join('')}]`,
    });
  } else {
    params.push({ 'filter[level_depth]': '[2]' });
  }
  return generateUrl(base, 'categories', key, params);
}

export function generateSearchUrl(
  query: string,
  base: string,
  key: string,
  extra: readonly UrlParam[],
): string {
  return generateUrl(base, 'search', key, [{ display: 'full' }, { language: '1' }, { query }, ...extra]);
}

export function generateProductDescUri(base: string, key: string, productId: string | number): string {
  return generateUrl(base, `products/${String(productId)}`, key);
}

export function generateProductImageUris(
  base: string,
  key: string,
  productId: string | number,
  images: unknown,
): string[] {
  if (!Array.isArray(images)) return [];
  return images.map((image: unknown) =>
    generateUrl(base, `images/products/${String(productId)}/${isRecord(image) ? String(image.id) : ''}`, key),
  );
}

/** Reads one webservice address through the relay; never fails, gives `{keyName: Data}` or `{keyName: ""}` as JSON. */
export async function fetchJson(url: string = '', keyName: string = 'response'): Promise<string> {
  const empty = JSON.stringify({ [keyName]: '' });
  try {
    const onOwnHost = url.includes(mainHost);
    const envelope = await readEnvelope(await _fetch(onOwnHost ? url : 'category/get', onOwnHost ? '' : url));
    if (!envelope.Successful || envelope.Data === undefined) return empty;
    // An answer nested deeper than the stack allows cannot be written out again (RangeError): empty, too.
    return JSON.stringify({ [keyName]: envelope.Data });
  } catch (error) {
    logFailure(`reading the webservice's ${keyName}`, error);
    return empty;
  }
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Reads several addresses at once and merges them by key; nothing when every answer came back empty. */
export async function fetchAll(
  entries: readonly Record<string, string>[],
  type: ResponseType,
  _base?: string,
): Promise<Record<string, unknown> | undefined> {
  if (type !== responseType.json) return undefined;
  const kept: [string, string][] = [];
  for (const entry of entries) {
    const first = Object.entries(entry)[0];
    if (first && first[1]) kept.push(first);
  }
  const texts = await Promise.all(kept.map(([key, address]) => fetchJson(address, key)));
  const merged: Record<string, unknown> = {};
  for (const text of texts) Object.assign(merged, JSON.parse(text) as Record<string, unknown>);
  return Object.values(merged).some((value) => !isEmptyValue(value)) ? merged : undefined;
}
