/*
 * Builds the demo shops once per createCatalogue call and answers requests about them from memory.
 * Webservice addresses go through relay or picture: both parse the address, find the site by its
 * key, check the access key and only then ask the webservice code, relay wrapping the result in an
 * envelope and picture giving an HTTP-like answer. The product methods skip the webservice and
 * read the site's product map, choosing the site by its API id. All of them share the built sites,
 * and drawn pictures are cached by name.
 */
import { lenientDecode, parseAddress, parseApiPath } from './address';
import { buildCatalogue, finalPrice, type Product, productSeed, type Site } from './model';
import { type Shape, shapes, tilePng } from './tiles';
import { type Answer, answer, checkKey, findProducts } from './webservice';

/**
 * Check Successful, not Data: a failure may carry the webservice's error body, and a success may
 * have null Data, as for a page past the end.
 */
export type Envelope = { Successful: boolean; Data: unknown; Message: string | null };

/**
 * Inputs are unknown because they come straight from requests; each method narrows them itself and
 * reports bad ones in its result.
 */
export interface Catalogue {
  /** The currency of every amount the catalogue gives, which the cart and orders quote too. */
  priceUnit: string;
  appHome(): unknown;
  relay(address: unknown): Envelope;
  productCatalogs(body: unknown): Envelope;
  product(body: unknown): Envelope;
  productForCart(
    apiId: unknown,
    productId: unknown,
  ): { name: string; price: string; oldPrice: string | null; imageId: string | null } | undefined;
  /**
   * Undefined means the path is not a catalogue one and is left to the caller; a path below
   * "/ps/<key>/" gets an answer, if only a 404.
   */
  picture(
    pathname: string,
    search: string,
  ): { status: number; contentType: string; body: Buffer } | undefined;
}

const catalogueMessages = {
  badAddress: 'آدرس وب‌سرویس کاتالوگ نامعتبر است',
  unknownSite: 'فروشگاه کاتالوگ پیدا نشد',
  badKey: 'کلید دسترسی وب‌سرویس کاتالوگ نامعتبر است',
  notFound: 'مورد خواسته شده در کاتالوگ پیدا نشد',
  badRequest: 'درخواست وب‌سرویس کاتالوگ نامعتبر است',
  jsonOnly: 'این آدرس خروجی JSON ندارد',
  unknownProduct: 'محصول پیدا نشد',
} as const;

const ok = (Data: unknown): Envelope => ({ Successful: true, Data, Message: null });
const fail = (Message: string, Data: unknown = null): Envelope => ({ Successful: false, Data, Message });

/**
 * Null, arrays and plain values become an empty object, so reading a field from any body gives
 * undefined instead of throwing.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/**
 * Takes 5, "5" and " 5 " as 5, and gives undefined for 0, negatives, fractions and other text.
 * Callers fall back to 0, which this function never returns.
 */
function asId(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * Values above max are cut to it, while negative, fractional or unreadable ones give the fallback:
 * with a fallback of 10 and a maximum of 100, 500 becomes 100 and -1 becomes 10.
 */
function asCount(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 ? Math.min(n, max) : fallback;
}

/**
 * For whole numbers: 1234567 becomes "1,234,567". The \B keeps a comma from being put in front of
 * 123456.
 */
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

// PrestaShop writes "/" as "\/" in its JSON.
const psJson = (body: unknown) => Buffer.from(JSON.stringify(body).replace(/\//g, '\\/'), 'utf8');

/**
 * Gives the same ids the same hue, from 0 to 359. For the single part 1, h is 17 * 31 + 7919 =
 * 8446, and 8446 * 47 modulo 360 is 242. The order of the parts matters.
 */
function hashHue(...parts: number[]): number {
  let h = 17;
  for (const p of parts) h = (h * 31 + p * 7919) % 100003;
  return (h * 47) % 360;
}

/**
 * Where the catalogue sites are advertised. Real catalogue webservices live on hosts of their own, and the app
 * sends an address on the API's host as a request path instead of through the relay; so a site of this server
 * is given under the other loopback name of the same server (127.0.0.1 <-> localhost). Any other origin is kept.
 */
export function siteOrigin(apiOrigin: string): string {
  // Slashes go first because the pattern below allows nothing after the port.
  const trimmed = apiOrigin.replace(/\/+$/, '');
  const match = /^(https?:\/\/)(127\.0\.0\.1|localhost)(:\d+)?$/i.exec(trimmed);
  if (!match) return trimmed;
  const other = match[2]?.toLowerCase() === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${match[1] ?? ''}${other}${match[3] ?? ''}`;
}

/**
 * With longCategory at 0 no long category is requested. Each call has its own sites and picture
 * cache.
 */
export function createCatalogue(origin: string, longCategory = 0): Catalogue {
  const { sites, groups } = buildCatalogue(origin.replace(/\/+$/, ''), longCategory);
  const base = (site: Site) => `${origin.replace(/\/+$/, '')}/ps/${site.key}`;
  const byApiId = (apiId: unknown) => {
    const id = asId(apiId);
    return [...sites.values()].find((site) => site.apiId === id);
  };
  // Kept for the life of the catalogue, so each tile is drawn once, on its first request.
  const pictures = new Map<string, Buffer>();
  // Hue and shape count only when a name is first seen, so the name must determine both. Callers
  // put the site key and the kind of picture in it to keep equal ids apart.
  const tile = (name: string, hue: number, shape: Shape) => {
    let png = pictures.get(name);
    if (!png) {
      png = tilePng(hue, shape);
      pictures.set(name, png);
    }
    return png;
  };

  // Any status other than 401 and 404 becomes a bad request. The body is passed on so that the
  // error codes stay readable.
  function failedAnswer(result: Answer): Envelope {
    if (result.status === 401) return fail(catalogueMessages.badKey, result.body);
    if (result.status === 404) return fail(catalogueMessages.notFound, result.body);
    return fail(catalogueMessages.badRequest, result.body);
  }

  // The old price and percentage are empty text, not null, when there is no discount.
  function priceFields(site: Site, p: Product) {
    const discounted = p.discountPercent > 0;
    return {
      Price: grouped(finalPrice(p)),
      OldPrice: discounted ? grouped(p.price) : '',
      PriceUnit: site.priceUnit,
      PriceColor: discounted ? '#d32f2f' : '#212121',
      DiscountPercentage: discounted ? `${p.discountPercent}%` : '',
    };
  }

  function listRecord(site: Site, p: Product) {
    return {
      Id: p.id,
      ApiId: site.apiId,
      Name: p.name[0] ?? '',
      DefaultImageId: p.imageIds[0] ?? null,
      ...priceFields(site, p),
    };
  }

  return {
    priceUnit: productSeed.priceUnit,
    appHome: () =>
      groups.map((group) => ({
        Title: group.title,
        SubCategories: group.sites.map((site) => ({
          Id: site.id,
          Url: base(site),
          Token: site.wsKey,
          PrestashopApiId: site.apiId,
          Image: site.hasImage ? `${base(site)}/img/logo.png` : null,
          Title: site.title,
        })),
      })),

    // The key is checked before the resource is looked at, so a caller without a valid key learns
    // nothing about what exists.
    relay(address) {
      try {
        if (typeof address !== 'string') return fail(catalogueMessages.badAddress);
        const parsed = parseAddress(address);
        if (!parsed) return fail(catalogueMessages.badAddress);
        const site = sites.get(parsed.siteKey);
        if (!site) return fail(catalogueMessages.unknownSite);
        const refused = checkKey(site, parsed.params.get('ws_key'));
        if (refused) return failedAnswer(refused);
        if (parsed.resource[0] === 'images') return fail(catalogueMessages.jsonOnly);
        // When output_format is repeated, its last value is the one tested.
        if (parsed.params.get('output_format')?.toUpperCase() !== 'JSON')
          return fail(catalogueMessages.jsonOnly);
        const result = answer(site, parsed);
        if (result.status !== 200) return failedAnswer(result);
        // The shop server passes an empty list on as the text "empty".
        return ok(Array.isArray(result.body) && result.body.length === 0 ? 'empty' : result.body);
      } catch {
        // Anything thrown while parsing or answering ends as an unsuccessful envelope, so the
        // relay does not throw.
        return fail(catalogueMessages.badRequest);
      }
    },

    productCatalogs(body) {
      const request = asRecord(body);
      const site = byApiId(request.ApiId);
      if (!site) return fail(catalogueMessages.unknownSite);
      const first = asCount(request.FirstProductIndex, 0, Number.MAX_SAFE_INTEGER);
      const count = asCount(request.Count, 10, 100);
      const askedIds = Array.isArray(request.ProductIds) ? request.ProductIds : [];
      // Keeps the order of the ids asked for and silently drops unknown and inactive products.
      let products = askedIds.flatMap((raw) => {
        const product = site.products.get(asId(raw) ?? 0);
        return product?.active ? [product] : [];
      });
      // A repeated id keeps its first place: 5, 3, 5 becomes 5, 3.
      products = [...new Map(products.map((p) => [p.id, p])).values()];
      const keyword = typeof request.Keyword === 'string' ? request.Keyword.trim() : '';
      // Tests the ids asked for, not the products found, so a list of unknown ids gives an empty
      // result instead of a keyword search.
      if (askedIds.length === 0 && keyword !== '') products = findProducts(site, keyword, 1);
      if (request.OrderBy === 'price') {
        const direction = String(request.Order).toUpperCase() === 'DESC' ? -1 : 1;
        // Equal prices are ordered by rising id in both directions, which keeps products from
        // moving between pages.
        products = [...products].sort((a, b) => direction * (finalPrice(a) - finalPrice(b)) || a.id - b.id);
      }
      // Positions count the products left after filtering, not the ids sent. With 40 left,
      // starting at 32 with a count of 16 gives 8.
      const page = products.slice(first, first + count);
      // A page past the end answers no Data, which the list reads as its end.
      return ok(page.length > 0 ? page.map((p) => listRecord(site, p)) : null);
    },

    product(body) {
      const request = asRecord(body);
      const site = byApiId(request.ApiId);
      if (!site) return fail(catalogueMessages.unknownSite);
      const p = site.products.get(asId(request.ProductId) ?? 0);
      // An inactive product is answered like one that does not exist.
      if (!p?.active) return fail(catalogueMessages.unknownProduct);
      const description = p.description[0] ?? '';
      // Price must come after the spread of priceFields: it replaces the grouped text with plain
      // digits, and FormattedPrice holds the grouped form.
      return ok({
        Id: p.id,
        ApiId: site.apiId,
        Name: p.name[0] ?? '',
        ...(description ? { Description: description } : {}),
        IsAvailable: p.quantity > 0,
        DefaultImageId: p.imageIds[0] ?? null,
        ...priceFields(site, p),
        Price: String(finalPrice(p)),
        FormattedPrice: grouped(finalPrice(p)),
        Associations: {
          images: p.imageIds.map((id) => ({ id: String(id) })),
          product_features: p.features.map((f) => ({
            id: String(f.featureId),
            id_feature_value: String(f.valueId),
          })),
        },
      });
    },

    // Prices are ungrouped digits here, and a missing old price is null, unlike the empty text in
    // list records.
    productForCart(apiId, productId) {
      const site = byApiId(apiId);
      const p = site?.products.get(asId(productId) ?? 0);
      if (!site || !p?.active) return undefined;
      return {
        name: p.name[0] ?? '',
        price: String(finalPrice(p)),
        oldPrice: p.discountPercent > 0 ? String(p.price) : null,
        imageId: p.imageIds[0] !== undefined ? String(p.imageIds[0]) : null,
      };
    },

    picture(pathname, search) {
      const match = /^\/ps\/([A-Za-z0-9_-]+)(\/.*)$/s.exec(pathname);
      if (!match) return undefined;
      const notFound = { status: 404, contentType: 'text/plain', body: Buffer.from('Not Found') };
      const site = sites.get(match[1] ?? '');
      if (!site) return notFound;
      const rest = lenientDecode(match[2] ?? '');
      const png = (name: string, hue: number, shape: Shape) => ({
        status: 200,
        contentType: 'image/png',
        body: tile(name, hue, shape),
      });

      // Category pictures are public files: /c/<id>-<image type>/<any name>.jpg
      const category = /^\/c\/(\d+)(?:-[a-z_]+)?(?:\/[^/]*)?\.jpg$/.exec(rest);
      if (category) {
        const id = Number(category[1]);
        // Ids 1 and 2 get no picture even if the category exists.
        if (!site.categories.has(id) || id < 3) return notFound;
        return png(`${site.key}/c/${id}`, hashHue(site.id, id), shapes[id % shapes.length] ?? 'box');
      }
      // Has to be handled before the address is parsed, because a path without "/api/" is not
      // found below.
      if (rest === '/img/logo.png')
        return site.hasImage ? png(`${site.key}/logo`, hashHue(site.id), 'ring') : notFound;

      // The query arrives apart from the path here, so it is handed over as the second argument,
      // while relay finds it inside the address.
      const address = parseApiPath(`/ps/${site.key}${rest}`, search);
      if (!address) return notFound;
      const refused = checkKey(site, address.params.get('ws_key'));
      if (refused) {
        return refused.text !== undefined
          ? { status: refused.status, contentType: 'text/plain', body: Buffer.from(refused.text) }
          : { status: refused.status, contentType: 'application/json', body: psJson(refused.body) };
      }
      // For "images/products/2/21" this gives product 2 and image 21.
      const [kind, group, productId, imageId] = address.resource;
      if (kind === 'images') {
        const p = group === 'products' ? site.products.get(asId(productId) ?? 0) : undefined;
        const image = asId(imageId);
        // The image must belong to the product named in the path, and at most five segments are
        // accepted.
        if (!p || image === undefined || !p.imageIds.includes(image) || address.resource.length > 5)
          return notFound;
        // Image ids are shifted by one so that image 1 gets the first shape; the remainder repeats
        // the shapes for higher ids.
        return png(
          `${site.key}/p/${image}`,
          hashHue(site.id, p.id, image),
          shapes[(image - 1) % shapes.length] ?? 'box',
        );
      }
      // Other addresses answer the webservice's JSON, which helps when trying addresses by hand.
      const result = answer(site, address);
      // Here the webservice's own status and body are sent, without the envelope that relay adds.
      if (result.text !== undefined)
        return { status: result.status, contentType: 'text/plain', body: Buffer.from(result.text) };
      return { status: result.status, contentType: 'application/json', body: psJson(result.body) };
    },
  };
}
