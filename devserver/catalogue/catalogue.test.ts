/*
 * Checks the catalogue from the outside: addresses are written the way the app writes them, sent
 * through the relay, and the envelopes that come back are compared with expected values or with
 * the recorded JSON fixtures. Site keys, tokens and API ids are read from appHome, so the helpers
 * follow whatever the catalogue advertises. Category, product and image ids such as 2, 3 and 21
 * are written out, so the tests depend on the seeded data. One catalogue serves most blocks; the
 * long category block builds a second one with an extra argument.
 */
import { parseAddress } from './address';
import byIdFixture from './fixtures/categories_by_id.json';
import levelFixture from './fixtures/categories_level2.json';
import featureValuesFixture from './fixtures/product_feature_values.json';
import featuresFixture from './fixtures/product_features.json';
import searchFixture from './fixtures/search_products.json';
import { createCatalogue, type Envelope, siteOrigin } from './index';
import { longCategoryName } from './model';

/**
 * Passed to createCatalogue directly, not through siteOrigin, so the site addresses keep this host
 * name.
 */
const origin = 'http://127.0.0.1:4100';
const catalogue = createCatalogue(origin);

/**
 * Restates the shape of an appHome entry, because the interface returns unknown and the tests have
 * to cast it.
 */
type Site = {
  Id: number;
  Url: string;
  Token: string;
  PrestashopApiId: number;
  Image: string | null;
  Title: string;
};
/**
 * Values stay unknown since the same column is a number on one site and text on another. The
 * associations are optional because a category with nothing in it omits the key.
 */
type Entity = Record<string, unknown> & { associations?: Record<string, { id: unknown }[]> };

const sites = (catalogue.appHome() as { SubCategories: Site[] }[]).flatMap((g) => g.SubCategories);
/**
 * The "/ps/" in the compared ending stops a key from matching the tail of a longer one. A missing
 * site throws while the file loads, instead of showing up later as undefined.
 */
const site = (key: string): Site => {
  const found = sites.find((s) => s.Url.endsWith(`/ps/${key}`));
  if (!found) throw new Error(key);
  return found;
};
const velmora = site('velmora');
const bartar = site('bartar');
const partner = site('partner');

// Builds addresses exactly as the app does: key joined with "&" ahead of the "?", every record followed by "&".
const address = (s: Site, resource: string, params: [string, string][] = [], key = s.Token) =>
  `${s.Url}/api/${resource}&ws_key=${key}?output_format=JSON&${params.map(([n, v]) => `${n}=${v}&`).join('')}`;

/**
 * Writes a bar after each id, so 3 and 5 give "[3|5|]", one id gives "[3|]" and an empty list
 * gives "[]", the filter that matches nothing.
 */
const ids = (list: string[] | number[]) => `[${list.map((id) => `${id}|`).join('')}]`;

/**
 * Checks success before casting, so a refused request fails here with its envelope shown. The text
 * "empty" also passes; reading a resource name from that text gives undefined, which callers turn
 * into an empty list.
 */
function data(envelope: Envelope): Record<string, Entity[]> {
  expect(envelope).toMatchObject({ Successful: true, Message: null });
  return envelope.Data as Record<string, Entity[]>;
}

/**
 * Gives an empty array when the relay answers "empty", so tests can compare lists without treating
 * that case apart.
 */
const categories = (s: Site, params: [string, string][]) =>
  data(catalogue.relay(address(s, 'categories', params))).categories ?? [];

describe('webservice address', () => {
  // The rows list only the parameters of interest, as the comparison below accepts additional
  // ones.
  it.each([
    [
      'category query',
      `${origin}/ps/velmora/api/categories&ws_key=K?output_format=JSON&display=full&filter[active]=[1]&filter[id]=[3|5|]&`,
      ['categories'],
      {
        ws_key: 'K',
        output_format: 'JSON',
        display: 'full',
        'filter[active]': '[1]',
        'filter[id]': '[3|5|]',
      },
    ],
    [
      'repeated output_format, picture path',
      `${origin}/ps/partner/api/images/products/5/51&ws_key=K?output_format=JSON&output_format=JSON&`,
      ['images', 'products', '5', '51'],
      { ws_key: 'K', output_format: 'JSON' },
    ],
    [
      'raw Persian and percent-encoded words',
      `https://shop.example:8443/ps/bartar/api/search&ws_key=K?output_format=JSON&language=1&query=ماشین لباسشویی&q2=%D8%A7%D8%AA%D9%88+%ZZ&`,
      ['search'],
      { language: '1', query: 'ماشین لباسشویی', q2: 'اتو %ZZ' },
    ],
  ])('%s', (_name, text, resource, params) => {
    // In the first row the "?" after K becomes a separator, so ws_key is "K" and output_format is
    // a parameter of its own. The "&" at the end leaves an empty part, which is skipped. In the
    // last row "+" turns into a space while "%ZZ", not being valid hex, survives.
    const parsed = parseAddress(text);
    expect(parsed?.resource).toEqual(resource);
    expect(Object.fromEntries(parsed?.params ?? [])).toMatchObject(params);
  });

  // Each address lacks something the parser insists on: an http scheme with a host, the
  // "/ps/<key>" prefix, or "/api/" straight after it.
  it.each([
    '',
    'categories',
    'ftp://x/ps/velmora/api/categories',
    `${origin}/api/categories&ws_key=K?`,
    `${origin}/ps/velmora/categories`,
  ])('refuses %j', (text) => expect(parseAddress(text)).toBeUndefined());
});

describe('site origin', () => {
  // The first rows also cover a trailing slash, mixed case and a missing port. The pattern is
  // anchored at both ends, so a longer host name or a path after the port is not swapped.
  it.each([
    ['http://127.0.0.1:4100', 'http://localhost:4100'],
    ['http://localhost:4100/', 'http://127.0.0.1:4100'],
    ['http://LocalHost', 'http://127.0.0.1'],
    ['https://127.0.0.1:8443', 'https://localhost:8443'],
    // Only the two loopback names have a sibling; anything else stays, however it resembles one.
    ['http://192.168.1.5:4100', 'http://192.168.1.5:4100'],
    ['http://127.0.0.1.example:4100', 'http://127.0.0.1.example:4100'],
    ['http://localhost:4100/prefix', 'http://localhost:4100/prefix'],
  ])('%s -> %s', (api, sites) => expect(siteOrigin(api)).toBe(sites));
});

describe('relay', () => {
  // The codes are compared as an exact, ordered list. Another site's real key gets the same pair
  // as a made-up 32-character key, so keys are tied to their site; an empty key and a short one
  // have codes of their own.
  it.each([
    ['a wrong key', address(velmora, 'categories', [], 'X'.repeat(32)), [20, 21]],
    ['another site key', address(velmora, 'categories', [], bartar.Token), [20, 21]],
    ['an empty key', address(velmora, 'categories', [], ''), [17]],
    ['a key of the wrong length', address(velmora, 'categories', [], 'ABC'), [18]],
  ])('refuses %s', (_name, url, codes) => {
    const answer = catalogue.relay(url);
    expect(answer.Successful).toBe(false);
    expect(answer.Message).toEqual(expect.any(String));
    // The webservice's error body travels in Data even though the envelope is unsuccessful, which
    // is why the codes can be read here.
    expect((answer.Data as { errors: { code: number }[] }).errors.map((e) => e.code)).toEqual(codes);
  });

  // The rows stop at different stages of the relay: the type check, the parser, the site lookup,
  // the key check, the output check and finally the webservice. The unknown site row carries a
  // valid key of velmora, so the site lookup must be what refuses it.
  it.each([
    ['not a text', 42],
    ['null', null],
    ['garbage', 'hello'],
    ['no key at all', `${velmora.Url}/api/categories?output_format=JSON&`],
    ['an unknown site', `${origin}/ps/nowhere/api/categories&ws_key=${velmora.Token}?output_format=JSON&`],
    ['XML output', `${velmora.Url}/api/categories&ws_key=${velmora.Token}?output_format=XML&`],
    ['a picture address', address(velmora, 'images/products/1/11')],
    ['an unknown id', address(velmora, 'categories/999')],
    ['a malformed id', address(velmora, 'products/abc')],
    ['an unknown filter field', address(velmora, 'categories', [['filter[colour]', '[1]']])],
    ['a malformed filter', address(velmora, 'categories', [['filter[id]', '[1']])],
    ['a resource this key may not read', address(velmora, 'customers')],
  ])('answers an unsuccessful envelope for %s', (_name, body) => {
    // The relay has to return here rather than throw, whatever type the body has.
    expect(catalogue.relay(body)).toMatchObject({ Successful: false, Message: expect.any(String) });
  });

  it('answers an unknown resource as PrestaShop does, suggesting the closest name', () => {
    const answer = catalogue.relay(address(velmora, 'categorie'));
    const [error] = (answer.Data as { errors: { code: number; message: string }[] }).errors;
    expect(answer.Successful).toBe(false);
    expect(error?.code).toBe(27);
    expect(error?.message).toContain('Did you mean: "categories"?');
  });

  // Comparing arrays of keys makes the order count, which toEqual on the objects themselves would
  // ignore.
  it('keeps PrestaShop key order and value types for every resource', () => {
    const keys = (e: object) => Object.keys(e);
    const [main] = categories(velmora, [
      ['display', 'full'],
      ['filter[level_depth]', '[2]'],
    ]);
    expect(keys(main ?? {})).toEqual(keys(levelFixture.categories[0] ?? {}));
    // The record's own id is a number while other integer columns are text on this site.
    expect(main).toMatchObject({ id: expect.any(Number), level_depth: '2', active: '1' });

    const [product] =
      data(
        catalogue.relay(
          address(velmora, 'products', [
            ['display', 'full'],
            ['filter[id]', '[2]'],
          ]),
        ),
      ).products ?? [];
    // The search fixture serves as the model for a full product record, including the order of its
    // associations.
    expect(keys(product ?? {})).toEqual(keys(searchFixture.products[0] ?? {}));
    expect(keys(product?.associations ?? {})).toEqual(keys(searchFixture.products[0]?.associations ?? {}));

    const features = data(
      catalogue.relay(address(velmora, 'product_features', [['display', 'full']])),
    ).product_features;
    const values = data(
      catalogue.relay(address(velmora, 'product_feature_values', [['display', 'full']])),
    ).product_feature_values;
    expect(keys(features?.[0] ?? {})).toEqual(keys(featuresFixture.product_features[0] ?? {}));
    expect(keys(values?.[0] ?? {})).toEqual(keys(featureValuesFixture.product_feature_values[0] ?? {}));
  });

  // Follows two steps: read the active categories of level 2, then fetch the children of one of
  // them by the ids in its associations.
  it('applies the category filters the app sends', () => {
    const main = categories(velmora, [
      ['display', 'full'],
      ['filter[active]', '[1]'],
      ['filter[level_depth]', '[2]'],
    ]);
    // Needed before the next check, because every() is also true for an empty list.
    expect(main.length).toBeGreaterThan(2);
    expect(main.every((c) => c.level_depth === '2' && c.active === '1')).toBe(true);

    // A main category without sub-categories or products carries no associations at all.
    const emptyOne = main.find((c) => !c.associations);
    // A category without associations reports -1 here, not 0.
    expect(emptyOne?.nb_products_recursive).toBe(-1);
    // A main category may hold products directly with no sub-categories; then only the categories
    // list is absent.
    const leafOne = main.find((c) => c.associations && !c.associations.categories);
    expect(leafOne?.associations?.products?.length).toBeGreaterThan(0);

    const withSubs = main.find((c) => c.associations?.categories);
    // Turned into text because ids inside associations are strings on this site while a record's
    // own id is a number.
    const subIds = (withSubs?.associations?.categories ?? []).map((c) => String(c.id));
    const subs = categories(velmora, [
      ['display', 'full'],
      ['filter[active]', '[1]'],
      ['filter[id]', ids(subIds)],
    ]);
    // Both sides are sorted, so only the set of ids matters. Equality also shows that no listed
    // child is inactive, as the request filters on active.
    expect(subs.map((c) => String(c.id)).sort()).toEqual([...subIds].sort());
    expect(subs.every((c) => c.level_depth === '3')).toBe(true);
  });

  it('leaves inactive categories out of filtered lists and child lists', () => {
    const all = categories(velmora, [['display', 'full']]);
    const inactive = all.filter((c) => c.active === '0');
    // Without an inactive category in the data the checks below would prove nothing.
    expect(inactive.length).toBeGreaterThan(0);
    const inactiveIds = inactive.map((c) => String(c.id));
    // Compares ids as text, since id is a number and id_parent is a string.
    const parents = all.filter((c) => inactive.some((i) => String(i.id_parent) === String(c.id)));
    for (const parent of parents) {
      expect((parent.associations?.categories ?? []).map((c) => String(c.id))).not.toEqual(
        expect.arrayContaining(inactiveIds),
      );
    }
    // Asks for the inactive ids by name together with active=1. Both filters must hold, so nothing
    // is left and the helper returns an empty array.
    expect(
      categories(velmora, [
        ['filter[active]', '[1]'],
        ['filter[id]', ids(inactiveIds)],
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      'a filter that matches nothing',
      address(velmora, 'categories', [
        ['display', 'full'],
        ['filter[id]', '[]'],
      ]),
    ],
    ['ids that do not exist', address(velmora, 'categories', [['filter[id]', '[900|901|]']])],
    [
      'a search without results',
      address(velmora, 'search', [
        ['display', 'full'],
        ['language', '1'],
        ['query', 'هلیکوپتر'],
      ]),
    ],
  ])('answers "empty" for %s', (_name, url) => {
    // An empty result counts as success, and its Data is the text "empty" instead of an object
    // with an empty list.
    expect(catalogue.relay(url)).toEqual({ Successful: true, Data: 'empty', Message: null });
  });

  // The exact comparison matters here: any additional field in either answer would fail the test.
  it('answers ids only without display, and the named fields with display=[...]', () => {
    const plain = categories(velmora, [['filter[id]', '[3|]']]);
    expect(plain).toEqual([{ id: 3 }]);
    const named = categories(velmora, [
      ['display', '[id,name]'],
      ['filter[id]', '[3|]'],
    ]);
    expect(named).toEqual([{ id: 3, name: expect.any(String) }]);
  });

  // On a site with two languages a name is a list of id and value pairs; asking for one language
  // reduces it to plain text.
  it('gives every language of a two-language site unless a language is asked for', () => {
    const [both] = categories(bartar, [
      ['display', 'full'],
      ['filter[level_depth]', '[2]'],
    ]);
    expect(both?.name).toEqual([
      { id: '1', value: expect.any(String) },
      { id: '2', value: expect.any(String) },
    ]);
    // Checks the recorded fixture against the same shape, so the expectation above is not just
    // what the catalogue happens to give.
    expect(byIdFixture.categories[0]?.name).toEqual([
      { id: '1', value: expect.any(String) },
      { id: '2', value: expect.any(String) },
    ]);
    const [english] = categories(bartar, [
      ['display', 'full'],
      ['language', '2'],
      ['filter[id]', `[${String(both?.id)}|]`],
    ]);
    // Index 1 of the list is language 2, the one requested.
    expect(english?.name).toBe((both?.name as { value: string }[])[1]?.value);
    // A language the site does not have is an error, not a fallback to the default.
    expect(catalogue.relay(address(bartar, 'categories', [['language', '3']])).Successful).toBe(false);
  });

  it('sends numbers for every integer column on the numeric site, texts elsewhere', () => {
    const [numeric] = categories(partner, [
      ['display', 'full'],
      ['filter[level_depth]', '[2]'],
    ]);
    // Compare with velmora, where the same filter gives level_depth as '2' and active as '1'.
    expect(numeric).toMatchObject({ id: expect.any(Number), level_depth: 2, active: 1 });
    // The number rule reaches into the associations too; on velmora the id at this place is text.
    expect(numeric?.associations?.categories?.[0]?.id).toEqual(expect.any(Number));
    const [texts] = categories(velmora, [
      ['display', 'full'],
      ['filter[level_depth]', '[2]'],
    ]);
    expect(texts?.associations?.categories?.[0]?.id).toEqual(expect.any(String));
  });

  it('answers a search with at most 10 products and the categories they are in', () => {
    const found = data(
      catalogue.relay(
        address(velmora, 'search', [
          ['display', 'full'],
          ['language', '1'],
          ['query', 'مدل'],
        ]),
      ),
    );
    // The word matches enough products to hit the limit, so exactly 10 come back.
    expect(found.products).toHaveLength(10);
    // Collects the categories of all products found. Sets are used because products share
    // categories, and order does not matter.
    const inCategories = new Set(
      (found.products ?? []).flatMap((p) => (p.associations?.categories ?? []).map((c) => String(c.id))),
    );
    expect(new Set((found.categories ?? []).map((c) => String(c.id)))).toEqual(inCategories);
    // Category 2 is the home category, which turns up among the categories of the products found.
    expect(inCategories.has('2')).toBe(true);

    const washers = data(
      catalogue.relay(
        address(velmora, 'search', [
          ['display', 'full'],
          ['language', '1'],
          ['query', 'لباسشویی'],
        ]),
      ),
    );
    expect((washers.products ?? []).every((p) => String(p.name).includes('لباسشویی'))).toBe(true);
  });

  // As a stock webservice: a non-joiner, a hyphen, a tatweel or a diacritic ends a word; no letter is folded.
  // (At most 10 products an answer; one of the five dishwashers is inactive.)
  it.each([
    ['یخچال', 10],
    ['\u064Aخچال', 0],
    ['یخـچال', 0],
    ['ماشین\u200cظرفشویی', 4],
    ['ماشین ظرفشویی', 4],
    ['۵۵', 0],
    ['55', 2],
    ['ua55', 0],
    ['ua 55', 1],
    ['UA-55', 1],
  ])('a search for %j finds %i products', (query, count) => {
    // Percent-encoding lets spaces and the non-joiner travel in the address, the latter as
    // %E2%80%8C; the address parser decodes them before the search sees them.
    const reply = catalogue.relay(
      address(velmora, 'search', [
        ['display', '[id,name]'],
        ['language', '1'],
        ['query', encodeURIComponent(query)],
      ]),
    );
    // The rows expecting 0 products receive the text "empty" as Data, so that case becomes an
    // empty list to count.
    const found = reply.Data === 'empty' ? [] : (data(reply).products ?? []);
    expect(found).toHaveLength(count);
  });

  it.each([
    ['no query', [['language', '1']]],
    ['no language', [['query', 'یخچال']]],
  ] as [string, [string, string][]][])('refuses a search with %s as error 100', (_name, params) => {
    const answer = catalogue.relay(address(velmora, 'search', params));
    expect(answer.Successful).toBe(false);
    // Both missing parameters give the same single error; only the message may differ.
    expect(answer.Data).toEqual({ errors: [{ code: 100, message: expect.any(String) }] });
  });

  // A product gives only pairs of ids. The names live in two other resources, so the test fetches
  // both by id and joins them again through id_feature.
  it('pairs every feature of a product through the addresses the features screen builds', () => {
    const details = catalogue.product({ ApiId: velmora.PrestashopApiId, ProductId: 2 });
    const pairs = (
      details.Data as { Associations: { product_features: { id: string; id_feature_value: string }[] } }
    ).Associations.product_features;
    // The address helper already writes output_format, so here it appears twice; the parser keeps
    // the last value and the request stays valid.
    const query = (resource: string, list: string[]) =>
      address(velmora, resource, [
        ['output_format', 'JSON'],
        ['display', 'full'],
        ['filter[id]', ids(list)],
      ]);
    const features =
      data(
        catalogue.relay(
          query(
            'product_features',
            pairs.map((p) => p.id),
          ),
        ),
      ).product_features ?? [];
    const values =
      data(
        catalogue.relay(
          query(
            'product_feature_values',
            pairs.map((p) => p.id_feature_value),
          ),
        ),
      ).product_feature_values ?? [];
    // A feature value that the product refers to but the webservice does not know would make this
    // list shorter.
    expect(values).toHaveLength(pairs.length);
    for (const value of values) {
      expect(features.find((f) => String(f.id) === String(value.id_feature))?.name).toEqual(
        expect.any(String),
      );
    }
  });
});

describe('pictures', () => {
  // The first four bytes of the PNG signature.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  // The key is joined to the path with "&", and the part from "?" on is given to picture as a
  // separate argument.
  const picturePath = (key: string) => `/ps/velmora/api/images/products/2/21&ws_key=${key}`;

  it('serves product and category pictures as PNG', () => {
    // Only the first address needs a key; the category picture and the logo are public.
    for (const answer of [
      catalogue.picture(picturePath(velmora.Token), '?output_format=JSON&'),
      catalogue.picture('/ps/velmora/c/3-medium_default/b.jpg', '?ver=202519'),
      catalogue.picture('/ps/velmora/img/logo.png', ''),
    ]) {
      expect(answer).toMatchObject({ status: 200, contentType: 'image/png' });
      expect(answer?.body.subarray(0, 4)).toEqual(png);
    }
  });

  // In the third row the replacement includes the slash and the "&", so it changes the image id
  // and leaves product 2 and the key alone.
  it.each([
    ['a wrong key', 401, picturePath('X'.repeat(32))],
    ['no key', 401, '/ps/velmora/api/images/products/2/21'],
    ['an image of another product', 404, picturePath(velmora.Token).replace('/21&', '/31&')],
    ['an unknown category', 404, '/ps/velmora/c/999-medium_default/b.jpg'],
    ['an unknown site', 404, '/ps/nowhere/c/3-medium_default/b.jpg'],
  ])('answers %s with %i', (_name, status, path) => {
    expect(catalogue.picture(path, '?output_format=JSON&')?.status).toBe(status);
  });

  it('leaves other paths to the server', () => {
    // Undefined means the path is not below "/ps/<key>/", as opposed to a 404 for a catalogue path
    // with nothing behind it.
    expect(catalogue.picture('/Upload', '')).toBeUndefined();
  });
});

describe('product records', () => {
  const apiId = velmora.PrestashopApiId;
  // Uses the product list of category 2, giving the ids in whatever type the webservice wrote
  // them; productCatalogs accepts numbers and digit texts.
  const homeProducts = () => {
    const [home] = categories(velmora, [
      ['display', 'full'],
      ['filter[id]', '[2]'],
    ]);
    return (home?.associations?.products ?? []).map((p) => p.id);
  };

  it('pages a product list and ends with a page without Data', () => {
    const productIds = homeProducts();
    const seen: unknown[] = [];
    let first = 0;
    // Runs until a page has null Data. With 41 products the pages would hold 16, 16 and 9 rows,
    // and the request starting at 41 would end it.
    for (;;) {
      const page = catalogue.productCatalogs({
        ApiId: apiId,
        ProductIds: productIds,
        FirstProductIndex: first,
        Count: 16,
        OrderBy: 'price',
        Order: 'ASC',
      });
      expect(page.Successful).toBe(true);
      if (page.Data === null) break;
      const rows = page.Data as { Id: number; Price: string }[];
      // Also guards the loop: an empty page that was not null would leave first unchanged and
      // repeat forever.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(16);
      seen.push(...rows);
      first += rows.length;
    }
    expect(first).toBeGreaterThan(40);
    // List prices contain thousands separators, and Number would give NaN for a text like "1,250".
    const prices = (seen as { Price: string }[]).map((r) => Number(r.Price.replace(/,/g, '')));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // No product may appear on two pages, which needs the same order on every request, including
    // among equal prices.
    expect(new Set((seen as { Id: number }[]).map((r) => r.Id)).size).toBe(seen.length);
  });

  it('gives list records with and without discount', () => {
    const rows = catalogue.productCatalogs({ ApiId: apiId, ProductIds: homeProducts(), Count: 100 })
      .Data as Record<string, string>[];
    // The old price and the percentage are filled or empty together.
    expect(rows.some((r) => r.OldPrice !== '' && r.DiscountPercentage !== '')).toBe(true);
    expect(rows.some((r) => r.OldPrice === '' && r.DiscountPercentage === '')).toBe(true);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        Id: expect.any(Number),
        ApiId: apiId,
        Name: expect.any(String),
        DefaultImageId: expect.any(Number),
        PriceUnit: expect.any(String),
        PriceColor: expect.any(String),
      }),
    );
  });

  // Bodies that are not objects are read as empty ones, so they fail at the site lookup. A known
  // site without product ids succeeds, but with nothing to list.
  it.each([
    ['an unknown site', { ApiId: 999, ProductIds: [1] }, false],
    ['no body', undefined, false],
    ['a text body', 'x', false],
    ['no product ids', { ApiId: apiId }, true],
  ])('answers a product list request with %s without throwing', (_name, body, successful) => {
    const answer = catalogue.productCatalogs(body);
    expect(answer.Successful).toBe(successful);
    if (successful) expect(answer.Data).toBeNull();
  });

  it('gives details with pictures, features and a description to clean', () => {
    // Both ids are sent as text here, and must work as numbers do.
    const details = catalogue.product({ ApiId: String(apiId), ProductId: '2' }).Data as Record<
      string,
      unknown
    >;
    expect(details).toMatchObject({
      Name: expect.any(String),
      IsAvailable: true,
      Associations: { images: expect.any(Array) },
    });
    // The description has to keep awkward markup, such as self-closed images, percentage heights
    // and mixed line breaks, so that whoever cleans it has something to work on.
    for (const markup of [/<p>/, /<em>/, /<img [^>]*\/>/, /height:\d+%/, /href="[^"]*" /, /\r\n/, /\n\n/]) {
      expect(String(details.Description)).toMatch(markup);
    }
    // The cart must quote the same name and ungrouped price as the details. A text oldPrice
    // requires product 2 to have a discount, since it is null otherwise.
    expect(catalogue.productForCart(apiId, 2)).toEqual({
      name: details.Name,
      price: details.Price,
      oldPrice: expect.any(String),
      imageId: String(details.DefaultImageId),
    });
  });

  // An array is not accepted as a request object, so the last row fails like an unknown site.
  it.each([
    ['an unknown product', { ApiId: apiId, ProductId: 9999 }],
    ['an unknown site', { ApiId: 42, ProductId: 2 }],
    ['garbage', [1, 2]],
  ])('refuses details of %s', (_name, body) => {
    expect(catalogue.product(body)).toMatchObject({ Successful: false, Message: expect.any(String) });
  });
});

describe('long category', () => {
  // A separate catalogue with 40 products in the long category, so the lists counted above are not
  // affected.
  const long = createCatalogue(origin, 40);
  const longSite = (long.appHome() as { SubCategories: Site[] }[])[0]?.SubCategories[0] as Site;
  // Searches the name as JSON because it may be plain text or a list of languages.
  const named = (c: typeof catalogue, s: Site) =>
    (data(c.relay(address(s, 'categories', [['display', 'full']]))).categories ?? []).filter((c) =>
      JSON.stringify(c.name).includes(longCategoryName),
    );

  it('is added only when asked for, under the home of the first site', () => {
    expect(named(catalogue, velmora)).toHaveLength(0);
    const [category] = named(long, longSite);
    expect(category).toMatchObject({ id_parent: '2' });
  });

  it('pages its products dearest first as "کالا 1" onwards, each with its picture', () => {
    const ids = named(long, longSite)[0]?.associations?.products?.map((p) => p.id) ?? [];
    expect(ids).toHaveLength(40);
    const names: string[] = [];
    // Starts at 0, 16 and 32, so 40 products come as pages of 16, 16 and 8.
    for (let first = 0; first < 48; first += 16) {
      const page = long.productCatalogs({
        ApiId: longSite.PrestashopApiId,
        ProductIds: ids,
        FirstProductIndex: first,
        Count: 16,
        OrderBy: 'price',
        Order: 'DESC',
      });
      for (const row of (page.Data ?? []) as { Id: number; Name: string; DefaultImageId: number }[]) {
        names.push(row.Name);
        // The picture address is built from the row itself, so each default image must belong to
        // its product.
        const picture = long.picture(
          `/ps/velmora/api/images/products/${row.Id}/${row.DefaultImageId}&ws_key=${longSite.Token}`,
          '?output_format=JSON&',
        );
        expect(picture?.status).toBe(200);
      }
    }
    // Names in rising order under a descending price sort mean that a higher number is never
    // dearer than a lower one.
    expect(names).toEqual(Array.from({ length: 40 }, (_, i) => `کالا ${i + 1}`));
  });
});
