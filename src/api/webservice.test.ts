/*
 * Checks the catalogue webservice helpers in two halves. The address builders are pure and are
 * compared with complete expected addresses. The readers go through the relay on the test peer,
 * where the outside address travels as the request body, and the tests pin that failures turn into
 * empty values instead of rejections. `device` is needed only to cut the connection.
 */
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, setUpApiAgainstPeer } from '@/test/apiAgainstPeer';
import type { HttpPeer } from '@/test/httpPeer';

let peer: HttpPeer;
let api: ApiModules;
let device: NodePlatform;

setUpApiAgainstPeer((suite) => ({ peer, api, device } = suite));

const B = 'https://ws.example';
const K = 'KEY1';

describe('address builders', () => {
  // Addresses are pinned character by character, including the trailing "&" and the unencoded
  // values. In the category rows each id is followed by a bar, so ids 3 and 5 give `[3|5|]`. An
  // empty list still filters by id, with `[]`; only a missing list falls back to the `level_depth`
  // filter.
  it.each<[string, (c: ApiModules['webservice']) => unknown, unknown]>([
    [
      'generateUrl without parameters',
      (c) => c.generateUrl(B, 'categories', K),
      `${B}/api/categories&ws_key=${K}?output_format=JSON&`,
    ],
    [
      'generateUrl keeps order, repeats output_format and does not encode',
      (c) => c.generateUrl(B, 'product_features', K, [{ 'filter[id]': '[1|2]' }, { output_format: 'XML' }]),
      `${B}/api/product_features&ws_key=${K}?output_format=JSON&filter[id]=[1|2]&output_format=XML&`,
    ],
    [
      'generateUrl ignores a parameter list that is not a list',
      (c) => c.generateUrl(B, 'x', K, { a: 1 }),
      `${B}/api/x&ws_key=${K}?output_format=JSON&`,
    ],
    [
      'generateCategoryUrl with ids',
      (c) => c.generateCategoryUrl(B, K, [{ id: 3 }, { id: 5 }]),
      `${B}/api/categories&ws_key=${K}?output_format=JSON&display=full&filter[active]=[1]&filter[id]=[3|5|]&`,
    ],
    [
      'generateCategoryUrl with an empty list',
      (c) => c.generateCategoryUrl(B, K, []),
      `${B}/api/categories&ws_key=${K}?output_format=JSON&display=full&filter[active]=[1]&filter[id]=[]&`,
    ],
    [
      'generateCategoryUrl without a list',
      (c) => c.generateCategoryUrl(B, K),
      `${B}/api/categories&ws_key=${K}?output_format=JSON&display=full&filter[active]=[1]&filter[level_depth]=[2]&`,
    ],
    [
      'generateSearchUrl takes the query first',
      (c) => c.generateSearchUrl('یخچال', B, K, [{ limit: 5 }]),
      `${B}/api/search&ws_key=${K}?output_format=JSON&display=full&language=1&query=یخچال&limit=5&`,
    ],
    [
      'generateProductDescUri',
      (c) => c.generateProductDescUri(B, K, 42),
      `${B}/api/products/42&ws_key=${K}?output_format=JSON&`,
    ],
    [
      'generateProductImageUris in the order of the images',
      (c) => c.generateProductImageUris(B, K, 42, [{ id: 7 }, { id: 9 }]),
      [
        `${B}/api/images/products/42/7&ws_key=${K}?output_format=JSON&`,
        `${B}/api/images/products/42/9&ws_key=${K}?output_format=JSON&`,
      ],
    ],
    [
      'generateProductImageUris when images is not a list',
      (c) => c.generateProductImageUris(B, K, 42, null),
      [],
    ],
  ])('%s', (_name, build, expected) => {
    expect(build(api.webservice)).toEqual(expected);
  });
});

describe('relay readers', () => {
  // The address is not on the shop's own host, so it goes to `category/get` as one JSON string.
  // Comparing the whole body shows that the token is not in it.
  it('fetchJson hands the address to the relay as the whole body, identity only in headers', async () => {
    api.stores.AuthStore.token = 'tok-secret';
    const url = api.webservice.generateCategoryUrl(B, K);
    peer.answer('/category/get', { body: { Successful: true, Data: { categories: [] } } });
    await expect(api.webservice.fetchJson(url, 'cats')).resolves.toBe('{"cats":{"categories":[]}}');
    expect(peer.requests[0]?.body).toBe(JSON.stringify(url));
    expect(peer.requests[0]?.headers.token).toBe('tok-secret');
  });

  // The first row carries `Data`, which must be dropped because the envelope is unsuccessful. The
  // deeply nested body is put together as text, since `JSON.stringify` would overflow the stack on
  // such a value.
  it.each([
    [
      'an unsuccessful answer',
      () => peer.answer('/category/get', { body: { Successful: false, Data: { x: 1 } } }),
    ],
    ['an error status', () => peer.answer('/category/get', { status: 500, body: { Message: 'x' } })],
    ['no connection', () => device.connectivity.set('none')],
    [
      'an answer nested too deep to write out again',
      () =>
        peer.answer('/category/get', {
          body: `{"Successful":true,"Data":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
        }),
    ],
  ])('fetchJson never fails: %s gives the empty text', async (_name, arrange) => {
    arrange();
    // Without a `keyName` the result is filed under "response".
    await expect(api.webservice.fetchJson('https://ws.example/api/x')).resolves.toBe('{"response":""}');
  });

  it('fetchAll requests only non-empty addresses and merges by key', async () => {
    // Both reads run at once and may arrive in either order, so the answer is chosen by the
    // address in the body.
    peer.answer('/category/get', (request) =>
      request.body.includes('features')
        ? { body: { Successful: false, Data: null } }
        : { body: { Successful: true, Data: { values: [1] } } },
    );
    const merged = await api.webservice.fetchAll(
      [{ features: `${B}/api/features` }, { skipped: '' }, { values: `${B}/api/values` }],
      api.webservice.responseType.json,
    );
    // The failed read keeps its key with an empty text because another answer has content; the
    // blank address was dropped before any request, so its key is absent.
    expect(merged).toEqual({ features: '', values: { values: [1] } });
    expect(peer.requests).toHaveLength(2);
  });

  it('fetchAll gives nothing when every answer is empty', async () => {
    peer.answer('/category/get', { body: { Successful: false } });
    await expect(
      api.webservice.fetchAll([{ a: `${B}/a` }, { b: `${B}/b` }], api.webservice.responseType.json),
    ).resolves.toBeUndefined();
    // With no entries there is no value to find, which gives the same undefined as a set of empty
    // answers.
    await expect(api.webservice.fetchAll([], api.webservice.responseType.json)).resolves.toBeUndefined();
  });
});
