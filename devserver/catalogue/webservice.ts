/*
 * Answers catalogue requests from a built site. The caller runs checkKey first; answer then reads
 * the language into the context and branches to a search, a list or a single entity. Rows are
 * rendered to their outgoing form before anything else, so filters, sorting and field selection
 * work on the values a client would see. A list is filtered, sorted, cut to its limit and only
 * then reduced to the requested fields. Errors are not thrown: helpers return them as answers,
 * which callers detect with isAnswer and pass on.
 */
import { type WebserviceAddress } from './address';
import {
  type Category,
  type Feature,
  type FeatureValue,
  type LangText,
  type Product,
  productsBelow,
  type Site,
} from './model';

// Answers of a PrestaShop 1.7/8 webservice in JSON: entity keys in PrestaShop's order, the top-level id a
// number, other columns as strings (or as numbers on a site that runs PHP 8.1 with PrestaShop 8.0/8.1),
// multi-language fields as [{id, value}] lists when the site has two languages and no language is asked
// for, associations left out when they have no rows, and [] for a list that matches nothing.

export type Answer = { status: number; body: unknown; text?: string };
/**
 * A rendered row. The order in which its keys are written is the order in the JSON, and project
 * keeps it.
 */
type Entity = Record<string, unknown>;
/**
 * The language is the 1-based id that was asked for, or undefined when the request named none; it
 * decides the shape of every multi-language field.
 */
type Ctx = { site: Site; language: number | undefined };

/**
 * Separates a resource that exists but is not served (401) from a name that does not exist (400).
 * It also supplies the suggestions, where the earlier entry wins when two names are equally close.
 */
const everyResource = [
  'addresses',
  'attachments',
  'carriers',
  'cart_rules',
  'carts',
  'categories',
  'combinations',
  'configurations',
  'contacts',
  'content_management_system',
  'countries',
  'currencies',
  'customer_messages',
  'customer_threads',
  'customers',
  'customizations',
  'deliveries',
  'employees',
  'groups',
  'guests',
  'image_types',
  'images',
  'languages',
  'manufacturers',
  'messages',
  'order_carriers',
  'order_details',
  'order_histories',
  'order_invoices',
  'order_payments',
  'order_slip',
  'order_states',
  'orders',
  'price_ranges',
  'product_customization_fields',
  'product_feature_values',
  'product_features',
  'product_option_values',
  'product_options',
  'product_suppliers',
  'products',
  'search',
  'shop_groups',
  'shop_urls',
  'shops',
  'specific_price_rules',
  'specific_prices',
  'states',
  'stock_availables',
  'stock_movement_reasons',
  'stock_movements',
  'stocks',
  'stores',
  'suppliers',
  'supply_order_details',
  'supply_order_histories',
  'supply_order_receipt_histories',
  'supply_order_states',
  'supply_orders',
  'tags',
  'tax_rule_groups',
  'tax_rules',
  'taxes',
  'translated_configurations',
  'warehouse_product_locations',
  'warehouses',
  'weight_ranges',
  'zones',
];

/**
 * Takes code and message pairs, since one answer may report several errors.
 */
function errorAnswer(status: number, ...errors: [number, string][]): Answer {
  return { status, body: { errors: errors.map(([code, message]) => ({ code, message })) } };
}

/**
 * Returns undefined when the key fits, otherwise the answer to send. An absent key and an empty
 * one are different cases, and only the absent one answers in plain text. The length is tested
 * before the comparison, so a key of another length gets error 18 alone, while a wrong one of 32
 * characters gets both 20 and 21.
 */
export function checkKey(site: Site, key: string | undefined): Answer | undefined {
  if (key === undefined) return { status: 401, body: null, text: '401 Unauthorized' };
  if (key === '') return errorAnswer(401, [17, 'Authentication key is empty']);
  if (key.length !== 32) return errorAnswer(401, [18, 'Invalid authentication key format']);
  if (key !== site.wsKey) {
    return errorAnswer(
      401,
      [20, 'Authentification key is not active'],
      [21, 'No permission for this authentication key'],
    );
  }
  return undefined;
}

/**
 * Id, counter and flag columns go through here, so the site's nativeTypes setting switches them
 * together between 5 and "5".
 */
const int = (ctx: Ctx, n: number): string | number => (ctx.site.nativeTypes ? n : String(n));
const flag = (ctx: Ctx, on: boolean) => int(ctx, on ? 1 : 0);
/**
 * Text on every site, whatever nativeTypes says: 60 becomes "60.000000".
 */
const money = (n: number) => n.toFixed(6);
const ids = (ctx: Ctx, list: number[]) => list.map((id) => ({ id: int(ctx, id) }));

/**
 * An asked language gives its plain text, or an empty one if the row lacks it. Without one, a
 * single text stays plain and two become a list: ["a", "b"] gives the rows 1 with "a" and 2 with
 * "b", while language 2 gives just "b".
 */
function lang(ctx: Ctx, text: LangText): unknown {
  if (ctx.language !== undefined) return text[ctx.language - 1] ?? '';
  if (text.length < 2) return text[0] ?? '';
  return text.map((value, i) => ({ id: int(ctx, i + 1), value }));
}

/**
 * An empty field has to take the same shape as a filled one, so it passes one empty text per site
 * language through lang.
 */
function blank(ctx: Ctx): unknown {
  return lang(
    ctx,
    ctx.site.languages.map(() => ''),
  );
}

/**
 * Returns an object to spread into the entity. With no rows in any group it is empty, so the
 * entity gets no associations key at all.
 */
function associations(groups: Record<string, unknown[]>): Entity {
  const kept = Object.entries(groups).filter(([, rows]) => rows.length > 0);
  return kept.length > 0 ? { associations: Object.fromEntries(kept) } : {};
}

/**
 * The recursive count includes inactive products and categories, while the associations name only
 * the active children, ordered by position.
 */
function renderCategory(ctx: Ctx, c: Category): Entity {
  const count = productsBelow(ctx.site, c.id);
  // Mapping and filtering build a new array, so the sort leaves the children list of the shared
  // site untouched.
  const activeChildren = c.children
    .map((id) => ctx.site.categories.get(id))
    .filter((child): child is Category => child?.active === true)
    .sort((a, b) => a.position - b.position)
    .map((child) => child.id);
  return {
    id: c.id,
    id_parent: int(ctx, c.parentId),
    level_depth: int(ctx, c.depth),
    // PrestaShop's getter gives the count as text, or the number -1 when there is none.
    nb_products_recursive: count > 0 ? int(ctx, count) : -1,
    active: flag(ctx, c.active),
    id_shop_default: int(ctx, 1),
    is_root_category: flag(ctx, c.isRoot),
    position: int(ctx, c.position),
    date_add: c.date,
    date_upd: c.date,
    name: lang(ctx, c.name),
    link_rewrite: lang(
      ctx,
      ctx.site.languages.map(() => c.linkRewrite),
    ),
    description: lang(ctx, c.description),
    meta_title: blank(ctx),
    meta_description: blank(ctx),
    meta_keywords: blank(ctx),
    ...associations({ categories: ids(ctx, activeChildren), products: ids(ctx, c.productIds) }),
  };
}

/**
 * The price goes out undiscounted; a discount shows only as the on_sale flag. Values written
 * without n, such as quantity and id_default_combination, stay numbers on every site. The stock
 * row is present for each product, so the associations are never left out here.
 */
function renderProduct(ctx: Ctx, p: Product): Entity {
  const n = (v: number) => int(ctx, v);
  return {
    id: p.id,
    id_manufacturer: n(p.manufacturerId),
    id_supplier: n(0),
    id_category_default: n(p.defaultCategoryId),
    new: null,
    cache_default_attribute: n(0),
    id_default_image: n(p.imageIds[0] ?? 0),
    id_default_combination: 0,
    id_tax_rules_group: n(1),
    position_in_category: n(0),
    manufacturer_name: p.brand,
    quantity: p.quantity,
    type: 'simple',
    id_shop_default: n(1),
    reference: p.reference,
    supplier_reference: '',
    location: '',
    width: money(60),
    height: money(85),
    depth: money(60),
    weight: money(40),
    quantity_discount: n(0),
    ean13: '',
    isbn: '',
    upc: '',
    mpn: '',
    cache_is_pack: n(0),
    cache_has_attachments: n(0),
    is_virtual: n(0),
    state: n(1),
    additional_delivery_times: n(1),
    delivery_in_stock: blank(ctx),
    delivery_out_stock: blank(ctx),
    product_type: 'standard',
    on_sale: flag(ctx, p.discountPercent > 0),
    online_only: n(0),
    ecotax: money(0),
    minimal_quantity: n(1),
    low_stock_threshold: null,
    low_stock_alert: n(0),
    price: money(p.price),
    wholesale_price: money(0),
    unity: '',
    unit_price: money(0),
    unit_price_ratio: money(0),
    additional_shipping_cost: money(0),
    customizable: n(0),
    text_fields: n(0),
    uploadable_files: n(0),
    active: flag(ctx, p.active),
    redirect_type: 'default',
    id_type_redirected: n(0),
    available_for_order: n(1),
    available_date: '0000-00-00',
    show_condition: n(0),
    condition: 'new',
    show_price: n(1),
    indexed: n(1),
    visibility: 'both',
    advanced_stock_management: n(0),
    date_add: p.date,
    date_upd: p.date,
    pack_stock_type: n(3),
    meta_description: blank(ctx),
    meta_keywords: blank(ctx),
    meta_title: blank(ctx),
    link_rewrite: lang(
      ctx,
      ctx.site.languages.map(() => p.linkRewrite),
    ),
    name: lang(ctx, p.name),
    description: lang(ctx, p.description),
    description_short: lang(ctx, p.shortDescription),
    available_now: lang(ctx, ctx.site.languages.length > 1 ? ['موجود', 'In stock'] : ['موجود']),
    available_later: blank(ctx),
    ...associations({
      categories: ids(ctx, p.categoryIds),
      images: ids(ctx, p.imageIds),
      product_features: p.features.map((f) => ({ id: n(f.featureId), id_feature_value: n(f.valueId) })),
      stock_availables: [{ id: n(p.id + 100), id_product_attribute: n(0) }],
    }),
  };
}

function renderFeature(ctx: Ctx, f: Feature): Entity {
  return { id: f.id, position: int(ctx, f.position), name: lang(ctx, f.name) };
}

function renderFeatureValue(ctx: Ctx, v: FeatureValue): Entity {
  return { id: v.id, id_feature: int(ctx, v.featureId), custom: int(ctx, 0), value: lang(ctx, v.value) };
}

/**
 * The singular name wraps a single entity, while lists use the key of the resources table. For an
 * unknown id, one returns undefined, which becomes a 404.
 */
type Resource = {
  singular: string;
  entities: (ctx: Ctx) => Entity[];
  one: (ctx: Ctx, id: number) => Entity | undefined;
};

/**
 * The type parameter makes sure that the rows and the renderer belong together, and the closures
 * then hide it, so that differing row types fit in one table. The map is fetched through a
 * function because the site is known only per request.
 */
function resource<T>(
  singular: string,
  rows: (site: Site) => Map<number, T>,
  render: (ctx: Ctx, row: T) => Entity,
): Resource {
  return {
    singular,
    entities: (ctx) => [...rows(ctx.site).values()].map((row) => render(ctx, row)),
    one: (ctx, id) => {
      const row = rows(ctx.site).get(id);
      return row === undefined ? undefined : render(ctx, row);
    },
  };
}

/**
 * Each key is both the name in the address and the wrapper of a list answer. Resources listed in
 * everyResource but absent here are refused as not allowed, except search, which answer handles
 * itself.
 */
const resources: Record<string, Resource> = {
  categories: resource('category', (s) => s.categories, renderCategory),
  products: resource('product', (s) => s.products, renderProduct),
  product_features: resource('product_feature', (s) => s.features, renderFeature),
  product_feature_values: resource('product_feature_value', (s) => s.featureValues, renderFeatureValue),
};

/**
 * Levenshtein distance, keeping just one row of the table at a time. Entry j of a row is the cost
 * of turning the letters of a read so far into the first j letters of b; "product" to "products"
 * costs 1.
 */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    // Column 0 stands for an empty target, reached by deleting all i letters.
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      // The three candidates are deleting a letter, inserting one, and replacing one, which is
      // free when both letters agree.
      next[j] = Math.min(
        (row[j] ?? 0) + 1,
        (next[j - 1] ?? 0) + 1,
        (row[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row[b.length] ?? 0;
}

function unknownResource(name: string): Answer {
  // Sorts a copy, because the full list in the message keeps the original order.
  const closest = [...everyResource].sort((a, b) => distance(name, a) - distance(name, b))[0] ?? '';
  const list = everyResource.map((r) => `"${r}"`).join(', ');
  return errorAnswer(400, [
    27,
    `Resource of type "${name}" does not exists. Did you mean: "${closest}"? The full list is: ${list}`,
  ]);
}

// Values an entity field holds: a plain value, or every language's text of a multi-language field.
function fieldValues(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value.map((item: unknown) =>
      item !== null && typeof item === 'object' && 'value' in item ? String(item.value) : String(item),
    );
  }
  // A null column reads as empty text, so a field such as "new" matches the filter "[]".
  return value === null || value === undefined ? [''] : [String(value)];
}

type Matcher = (value: string) => boolean;

/**
 * Reads one filter value and returns its test, or undefined if it is malformed. The forms are
 * "%[x]%" for contains, "[x]%" for starts with, "%[x]" for ends with, ">[5]" and "<[5]", "[1,5]"
 * for a range, "[1|5]" for a choice, and a bare value for equality. They are tried in this order.
 */
function parseFilter(raw: string): Matcher | undefined {
  const like = /^(%?)\[(.*)\](%?)$/s.exec(raw);
  // The pattern also accepts plain brackets, so at least one percent sign is required; "[x]" falls
  // through to the bracket forms. Only these percent forms ignore case.
  if (like && (like[1] || like[3])) {
    const inner = (like[2] ?? '').toLowerCase();
    return (v) => {
      const s = v.toLowerCase();
      if (like[1] && like[3]) return s.includes(inner);
      return like[1] ? s.endsWith(inner) : s.startsWith(inner);
    };
  }
  const compare = /^([<>])\[(.*)\]$/s.exec(raw);
  if (compare) {
    // A limit that is not a number makes the filter malformed. Field text that is not a number
    // turns into NaN and fails either comparison.
    const limit = Number(compare[2]);
    if (Number.isNaN(limit)) return undefined;
    return compare[1] === '>' ? (v) => Number(v) > limit : (v) => Number(v) < limit;
  }
  const bracket = /^\[(.*)\]$/s.exec(raw);
  if (bracket) {
    const inner = bracket[1] ?? '';
    // Exactly one comma and no bar make a range, with both ends included: "[10,20]" keeps 10 and
    // 20. "[1,2,3]" does not fit and is compared as one whole text.
    const interval = /^([^,|]*),([^,|]*)$/.exec(inner);
    if (interval) {
      const low = Number(interval[1]);
      const high = Number(interval[2]);
      if (Number.isNaN(low) || Number.isNaN(high)) return undefined;
      return (v) => Number(v) >= low && Number(v) <= high;
    }
    // Options are compared as whole text, so "[7]" is a choice of one and does not match "07".
    const options = inner.split('|');
    return (v) => options.includes(v);
  }
  // Brackets still present here fit none of the forms, as in "[5" or "=[5]".
  if (raw.includes('[') || raw.includes(']')) return undefined;
  return (v) => v === raw;
}

/**
 * Accepts "2" as well as "[2]". Undefined means that no language was asked for, which differs from
 * a bad one: that comes back as an error answer.
 */
function parseLanguage(ctx: Ctx, raw: string | undefined): number | undefined | Answer {
  if (raw === undefined) return undefined;
  const match = /^\[?(\d+)\]?$/.exec(raw);
  const id = match ? Number(match[1]) : NaN;
  // Written as a negated range test so that NaN, which fails both comparisons, is rejected
  // together with 0 and ids past the last language.
  if (!(id >= 1 && id <= ctx.site.languages.length))
    return errorAnswer(400, [100, `Language "${raw}" is not available`]);
  return id;
}

/**
 * Without a display parameter only the id remains. Named fields come out in the entity's order,
 * not the requested one: "[name,id]" still puts id first.
 */
function project(entity: Entity, fields: string[] | 'full' | undefined): Entity {
  if (fields === 'full') return entity;
  if (fields === undefined) return { id: entity.id };
  return Object.fromEntries(Object.entries(entity).filter(([key]) => fields.includes(key)));
}

/**
 * Undefined stands for a missing parameter and is passed on to project. A single unknown field
 * makes the whole request an error.
 */
function parseDisplay(raw: string | undefined, known: Set<string>): string[] | 'full' | undefined | Answer {
  if (raw === undefined) return undefined;
  if (raw === 'full') return 'full';
  const match = /^\[(.*)\]$/.exec(raw);
  const fields = match ? (match[1] ?? '').split(',').map((f) => f.trim()) : [];
  // "[]" splits into one empty name, which is not a known field, so it is refused too. Without
  // brackets there are no fields, and the error quotes the raw text.
  const unknown = fields.find((f) => !known.has(f));
  if (!match || fields.length === 0 || unknown !== undefined) {
    return errorAnswer(400, [35, `Unable to display this field "${unknown ?? raw}"`]);
  }
  return fields;
}

/**
 * The numeric status is the mark of an answer. Row lists, field lists, "full", numbers and
 * undefined all lack it, so helpers can return either kind.
 */
const isAnswer = (value: unknown): value is Answer =>
  value !== null && typeof value === 'object' && 'status' in value && typeof value.status === 'number';

/**
 * Sorts before cutting, so that the limit applies to the sorted rows.
 */
function sortAndLimit(
  entities: Entity[],
  params: Map<string, string>,
  known: Set<string>,
): Entity[] | Answer {
  let rows = entities;
  const sort = params.get('sort');
  if (sort !== undefined) {
    const keys = /^\[(.*)\]$/.exec(sort)?.[1]?.split('|') ?? [];
    // The greedy first group leaves only the last underscore to the direction: "date_add_DESC"
    // means the field date_add, descending.
    const orders = keys.map((key) => /^(.+)_(ASC|DESC)$/i.exec(key));
    if (keys.length === 0 || orders.some((m) => !m || !known.has(m[1] ?? ''))) {
      return errorAnswer(400, [37, `Unable to sort by "${sort}"`]);
    }
    // Works on a copy and compares key by key; a later key counts only when the earlier ones tie.
    // Rows equal in all keys keep their order, as the sort is stable.
    rows = [...rows].sort((a, b) => {
      for (const m of orders) {
        const field = m?.[1] ?? '';
        // A multi-language field is sorted by its first language only.
        const [x = '', y = ''] = [fieldValues(a[field])[0], fieldValues(b[field])[0]];
        // Numbers often arrive as text, so "9" must be compared as a number to come before "10".
        // Empty text is excluded explicitly, because Number would turn it into 0.
        const numeric = x !== '' && y !== '' && !Number.isNaN(Number(x)) && !Number.isNaN(Number(y));
        const order = numeric ? Number(x) - Number(y) : x.localeCompare(y);
        if (order !== 0) return m?.[2]?.toUpperCase() === 'DESC' ? -order : order;
      }
      return 0;
    });
  }
  const limit = params.get('limit');
  if (limit !== undefined) {
    // "5" takes the first five rows; "10,5" skips ten and takes rows 11 to 15. An offset past the
    // end leaves no rows and is not an error.
    const m = /^(?:(\d+),)?(\d+)$/.exec(limit);
    if (!m) return errorAnswer(400, [38, `Unable to use limit "${limit}"`]);
    const offset = Number(m[1] ?? 0);
    rows = rows.slice(offset, offset + Number(m[2]));
  }
  return rows;
}

function listAnswer(ctx: Ctx, plural: string, entities: Entity[], params: Map<string, string>): Answer {
  // Collected from all entities before filtering, so a filter that removes every row does not make
  // the sort and display fields unknown. Associations are nested rows and cannot be filtered,
  // sorted or selected by name.
  const known = new Set(entities.flatMap((e) => Object.keys(e)).filter((k) => k !== 'associations'));
  let rows = entities;
  for (const [name, value] of params) {
    const field = /^filter\[(.+)\]$/.exec(name)?.[1];
    // Parameters such as sort, limit and display share the map and are read further down.
    if (field === undefined) continue;
    if (!known.has(field)) return errorAnswer(400, [32, `This filter does not exist: "${field}"`]);
    const matches = parseFilter(value);
    if (!matches) return errorAnswer(400, [33, `The filter value "${value}" of "${field}" is malformed`]);
    // Each filter narrows what the previous one left, so they combine as "and". A multi-language
    // field passes when any one of its texts matches.
    rows = rows.filter((e) => fieldValues(e[field]).some(matches));
  }
  const sorted = sortAndLimit(rows, params, known);
  if (isAnswer(sorted)) return sorted;
  // Checked before the test for no rows, so a bad display is an error even when nothing matched.
  const display = parseDisplay(params.get('display'), known);
  if (isAnswer(display)) return display;
  // The renderer adds the plural key only when an entity is written, so nothing found is a bare [].
  if (sorted.length === 0) return { status: 200, body: [] };
  return { status: 200, body: { [plural]: sorted.map((e) => project(e, display)) } };
}

// PrestaShop's search (Search::sanitize, the class it takes from Drupal) breaks words at these: ASCII punctuation
// and blanks (the hyphen among them), Latin-1 signs, Arabic punctuation, tatweel and the Arabic diacritics, and the
// whole General Punctuation block, where the zero-width non-joiner and joiner and the bidi marks live. It folds
// no letters: an Arabic yeh or kaf, or a Persian digit, is another letter than the one the catalogue writes.
const searchBreaks =
  /[\u0000-\u002f\u003a-\u0040\u005b-\u0060\u007b-\u00bf\u00d7\u00f7\u05f3-\u061f\u0640\u064b-\u065e\u066a-\u066d\u0670\u06d4\u06d6-\u06ed\u06fd\u06fe\u2000-\u206f\u3000-\u303f\ufeff]+/g;
// ... after joining digits split only by punctuation ("1,200" is one word).
const digitsAcrossPunctuation = /([0-9])[.,:'-]+(?=[0-9])/g;

/**
 * Tags become blanks so that the texts on either side do not fuse. Digits are joined before the
 * split, since the breaks would separate them: "<b>RF-1,200</b>" gives "rf" and "1200". Query and
 * product text both pass through here, which keeps them comparable.
 */
const words = (text: string) =>
  text
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase()
    .replace(digitsAcrossPunctuation, '$1')
    .split(searchBreaks)
    .filter(Boolean);

// Products whose indexed words start with every word of the query, best match first (as the search
// module's "ajax" mode answers: at most `limit` products).
export function findProducts(site: Site, query: string, language: number, limit?: number): Product[] {
  const asked = words(query);
  // A query of nothing but break characters has no words, and the test for every word would then
  // hold for all products.
  if (asked.length === 0) return [];
  const scored: { product: Product; score: number }[] = [];
  for (const product of site.products.values()) {
    if (!product.active) continue;
    // Only texts in the asked language are searched, besides brand and reference. A missing text
    // joins as an empty one.
    const text = [
      product.name[language - 1],
      product.shortDescription[language - 1],
      product.brand,
      product.reference,
      ...product.categoryIds.map((id) => site.categories.get(id)?.name[language - 1]),
    ].join(' ');
    const indexed = words(text);
    let score = 0;
    // Each query word adds the number of indexed words that start with it, so repeated words raise
    // the score. The check stops at the first word without a hit, and the partial score is then
    // dropped with the product.
    const all = asked.every((word) => {
      const hits = indexed.filter((w) => w.startsWith(word)).length;
      score += hits;
      return hits > 0;
    });
    if (all) scored.push({ product, score });
  }
  // Equal scores fall back to the lower id, which keeps the order fixed.
  scored.sort((a, b) => b.score - a.score || a.product.id - b.product.id);
  // An undefined limit makes slice return all matches.
  return scored.slice(0, limit).map((s) => s.product);
}

/**
 * Unlike a list, a search cannot do without a language, since the words are taken from one
 * language's texts. It returns at most ten products, together with the categories they belong to.
 */
function searchAnswer(ctx: Ctx, params: Map<string, string>): Answer {
  const query = params.get('query');
  if (!query || ctx.language === undefined) {
    return errorAnswer(400, [
      100,
      "You have to set both the 'language' and 'query' parameters to get a result",
    ]);
  }
  const found = findProducts(ctx.site, query, ctx.language, 10);
  if (found.length === 0) return { status: 200, body: [] };
  // Products share categories, home above all, so duplicates are removed. The numeric comparison
  // is needed because the default sort would put 10 before 9.
  const categoryIds = [...new Set(found.flatMap((p) => p.categoryIds))].sort((a, b) => a - b);
  const products = found.map((p) => renderProduct(ctx, p));
  const categories = categoryIds.flatMap((id) => {
    const c = ctx.site.categories.get(id);
    return c ? [renderCategory(ctx, c)] : [];
  });
  // The fields of products and categories are pooled, so a name that only one of them has is
  // accepted, and project leaves it out of the other.
  const known = new Set([...products, ...categories].flatMap((e) => Object.keys(e)));
  const display = parseDisplay(params.get('display'), known);
  if (isAnswer(display)) return display;
  return {
    status: 200,
    body: {
      products: products.map((e) => project(e, display)),
      categories: categories.map((e) => project(e, display)),
    },
  };
}

// The JSON answer of a webservice address whose key has already been checked.
export function answer(site: Site, address: WebserviceAddress): Answer {
  // The path splits into the resource name, an optional id and anything after it: "products", "12"
  // gives a name and an id, with nothing in more.
  const [name = '', id, ...more] = address.resource;
  const ctx: Ctx = { site, language: undefined };
  const language = parseLanguage(ctx, address.params.get('language'));
  // The language is checked before the resource name, so a bad one is reported even for a resource
  // that does not exist.
  if (isAnswer(language)) return language;
  ctx.language = language;
  // Has to come before the table lookup: search is listed in everyResource but has no table entry,
  // so it would be answered as not allowed.
  if (name === 'search') return searchAnswer(ctx, address.params);
  const found = resources[name];
  if (!found) {
    return everyResource.includes(name)
      ? errorAnswer(401, [26, `Resource of type "${name}" is not allowed with this authentication key`])
      : unknownResource(name);
  }
  if (id === undefined) return listAnswer(ctx, name, found.entities(ctx), address.params);
  // An id consists of digits only and must end the path; "12/3" or "abc" is refused with the
  // offending part quoted.
  if (!/^\d+$/.test(id) || more.length > 0)
    return errorAnswer(400, [30, `Id(s) not valid: "${address.resource.slice(1).join('/')}"`]);
  // A single entity is returned whole: only the language parameter affects it, while filters,
  // sort, limit and display are not read.
  const entity = found.one(ctx, Number(id));
  // An unknown id answers 404 with an empty body.
  return entity ? { status: 200, body: { [found.singular]: entity } } : { status: 404, body: null, text: '' };
}
