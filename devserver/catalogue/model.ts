/*
 * Turns the seed tables into linked in-memory sites. buildCatalogue runs buildSite for each seeded
 * site, files the results by key and then lets the groups point at the same objects. Within a site
 * the order counts: features come first because products look up their value ids, then the two
 * fixed categories, then the walk down the category tree, which creates products as it meets nodes
 * that name kinds. Ids are taken from the size of the map being filled, so inserting or moving a
 * seed row shifts the ids after it. Rows refer to each other by id, through the maps of their own
 * site.
 */
import categorySeed from './seed/categories.json';
import featureSeed from './seed/features.json';
import productSeed from './seed/products.json';

export { productSeed };
import siteSeed from './seed/sites.json';

// The seeded catalogue: readable tables in ./seed expanded into the rows a PrestaShop database would hold.
// A text per language: index 0 is language id 1 (fa), index 1 language id 2 (en).
export type LangText = string[];

/**
 * Links are ids into the site's categories and products maps. Both lists start empty and are
 * filled as later rows are added, so they are complete only once the site is built.
 */
export type Category = {
  id: number;
  parentId: number;
  depth: number;
  active: boolean;
  position: number;
  isRoot: boolean;
  name: LangText;
  linkRewrite: string;
  description: LangText;
  children: number[];
  productIds: number[];
  date: string;
};

/**
 * The price is the one before discountPercent is taken off; finalPrice applies it. The first of
 * imageIds serves as the default picture, and defaultCategoryId is the deepest category the
 * product was placed in.
 */
export type Product = {
  id: number;
  name: LangText;
  brand: string;
  manufacturerId: number;
  reference: string;
  defaultCategoryId: number;
  categoryIds: number[];
  imageIds: number[];
  features: { featureId: number; valueId: number }[];
  price: number;
  discountPercent: number;
  quantity: number;
  active: boolean;
  description: LangText;
  shortDescription: LangText;
  linkRewrite: string;
  date: string;
};

export type Feature = { id: number; position: number; name: LangText };
export type FeatureValue = { id: number; featureId: number; value: LangText };

/**
 * Each map is keyed by the row's own id, and its insertion order is the order in which an unsorted
 * webservice list shows the rows.
 */
export type Site = {
  key: string;
  id: number;
  apiId: number;
  title: string;
  wsKey: string;
  languages: string[];
  nativeTypes: boolean;
  hasImage: boolean;
  categories: Map<number, Category>;
  products: Map<number, Product>;
  features: Map<number, Feature>;
  featureValues: Map<number, FeatureValue>;
  priceUnit: string;
};

export type SiteGroup = { title: string; sites: Site[] };

/**
 * A node may carry both kinds and children. Only an explicit false in active switches it off.
 */
type CategoryNode = {
  name: string;
  en: string;
  active?: boolean;
  kinds?: string[];
  children?: CategoryNode[];
};

/**
 * Each entry of models becomes one product, and the brands are dealt out to them in turn. A brand
 * is written as two names around a colon, the fa one first. The price belongs to the first model
 * and every next one adds step.
 */
type Kind = {
  name: string;
  en: string;
  brands: string[];
  models: string[];
  price: number;
  step: number;
  features: string[];
  about: string;
};

type FeatureRow = { name: string; en: string; values: string[][] };

const categoryTrees: Record<string, CategoryNode[]> = categorySeed;
const kinds: Record<string, Kind> = productSeed.kinds;
const featureRows: Record<string, FeatureRow> = featureSeed;

/**
 * Each run of other characters becomes one hyphen, so at most one is left to strip at either end:
 * "Side by Side, Large!" gives "side-by-side-large". Text without Latin letters or digits gives an
 * empty string, which addCategory replaces with a name made from the id.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * A date derived from the number alone, so that repeated builds agree. The day stays within 1 to
 * 28 and is valid in any month: 30 gives 2025-07-03 10:30:00. Larger numbers do not mean later
 * dates, and the values repeat after 420.
 */
function stamp(n: number): string {
  const day = String(1 + (n % 28)).padStart(2, '0');
  const month = String(1 + (n % 12)).padStart(2, '0');
  return `2025-${month}-${day} 10:${String(n % 60).padStart(2, '0')}:00`;
}

// Carries the tags the app's description cleaning has to remove: paragraphs, emphasis, headings,
// pictures closed by "/>", percent heights, links, and both kinds of line break.
function descriptionHtml(name: string, about: string, base: string, imageId: number): string {
  return (
    `\r\n  <p>${about}، <em>مدل ۱۴۰۴</em> با طراحی زیبا.</p>\r\n` +
    `<p style="height:100%;"><img src="${base}/img/p/${imageId}.jpg" alt="${name}" width="300" /></p>\n\n\n` +
    `<h1>ویژگی‌های ${name}</h1>\n` +
    `<p>کیفیت ساخت بالا و مصرف انرژی کم.</p>\n-\n` +
    `<p>برای دیدن شرایط گارانتی <a href="https://example.com/warranty" target="_blank">اینجا</a> را ببینید.</p>`
  );
}

function buildSite(raw: (typeof siteSeed.sites)[number], origin: string): Site {
  const categories = new Map<number, Category>();
  const products = new Map<number, Product>();
  const features = new Map<number, Feature>();
  const featureValues = new Map<number, FeatureValue>();
  const base = `${origin}/ps/${raw.key}`;
  const twoLanguages = raw.languages.length > 1;
  // The length of the array carries meaning: one entry on a single-language site makes the
  // webservice answer plain text instead of a list of languages.
  const lang = (fa: string, en: string): LangText => (twoLanguages ? [fa, en] : [fa]);

  // Maps a feature's seed key to the ids of its values. The insertion order matters too, since
  // addProducts works out a feature's id from the position of its key here.
  const valueIds = new Map<string, number[]>();
  Object.entries(featureRows).forEach(([key, row], position) => {
    const id = features.size + 1;
    features.set(id, { id, position, name: lang(row.name, row.en) });
    valueIds.set(
      key,
      row.values.map(([fa = '', en = '']) => {
        // Value ids run on across features: after a first feature with three values, those of the
        // second start at 4.
        const valueId = featureValues.size + 1;
        featureValues.set(valueId, { id: valueId, featureId: id, value: lang(fa, en) });
        return valueId;
      }),
    );
  });

  // The parent has to be in the map before its child, or the child is missing from the parent's
  // children list. Siblings are listed in the order they are added.
  const addCategory = (
    fields: Omit<Category, 'children' | 'productIds' | 'date' | 'description' | 'linkRewrite'> & {
      en: string;
    },
  ): Category => {
    const category: Category = {
      ...fields,
      name: fields.name,
      linkRewrite: slug(fields.en) || `category-${fields.id}`,
      description: lang(`<p>${fields.name[0] ?? ''}</p>`, `<p>${fields.en}</p>`),
      children: [],
      productIds: [],
      date: stamp(fields.id),
    };
    categories.set(category.id, category);
    // The top category names parent 0, which has no entry, so the optional call skips it.
    categories.get(category.parentId)?.children.push(category.id);
    return category;
  };
  addCategory({
    id: 1,
    parentId: 0,
    depth: 0,
    active: true,
    position: 0,
    isRoot: false,
    name: lang('ریشه', 'Root'),
    en: 'root',
  });
  // Home must keep id 2: the products, the tree walk and addLongCategory all look it up by that
  // number. With two categories stored, the walk numbers its own from 3.
  addCategory({
    id: 2,
    parentId: 1,
    depth: 1,
    active: true,
    position: 0,
    isRoot: true,
    name: lang('صفحه اصلی', 'Home'),
    en: 'home',
  });

  let manufacturers = 0;
  // Keyed by the English brand name, so a brand that occurs in several kinds keeps one id within
  // the site.
  const manufacturerIds = new Map<string, number>();
  // The path holds the category ids from just below home down to the current node. An unknown kind
  // stops the whole build instead of leaving out products silently.
  const addProducts = (kindKey: string, path: number[]) => {
    const kind = kinds[kindKey];
    if (!kind) throw new Error(`unknown product kind ${kindKey} in the catalogue seed`);
    kind.models.forEach((model, i) => {
      const id = products.size + 1;
      const [brandFa = '', brandEn = ''] = (kind.brands[i % kind.brands.length] ?? '').split(':');
      let manufacturerId = manufacturerIds.get(brandEn);
      if (manufacturerId === undefined) {
        manufacturerId = ++manufacturers;
        manufacturerIds.set(brandEn, manufacturerId);
      }
      // Two to four pictures, numbered within a block of ten per product so that ids cannot
      // collide: product 7 has three, namely 71, 72 and 73.
      const imageCount = 2 + (id % 3);
      const imageIds = Array.from({ length: imageCount }, (_, k) => id * 10 + k + 1);
      const faName = `${kind.name} ${brandFa} مدل ${model}`;
      const enName = `${brandEn} ${kind.en} ${model}`;
      const leaf = path[path.length - 1] ?? 2;
      const noDescription = id % 9 === 0;
      // The index within the kind sets price and discount, the id sets stock and activity. Indexes
      // 1, 4 and 7 get 10 percent (7 also meets the second test, but the first wins) and index 2
      // gets 15. Ids divisible by 7 have no stock, and those divisible by 23 are inactive.
      products.set(id, {
        id,
        name: lang(faName, enName),
        brand: brandEn,
        manufacturerId,
        reference: model,
        defaultCategoryId: leaf,
        categoryIds: [2, ...path],
        imageIds,
        features: kind.features.map((key, k) => {
          // The choice of value moves on by one with each model and each feature: with three
          // values, model index 2 and feature index 1 give 3 mod 3, the first value. A key missing
          // from the feature table gives feature 0 and value 0.
          const ids = valueIds.get(key) ?? [];
          return {
            featureId: [...valueIds.keys()].indexOf(key) + 1,
            valueId: ids[(i + k) % ids.length] ?? 0,
          };
        }),
        price: kind.price + i * kind.step,
        discountPercent: i % 3 === 1 ? 10 : i % 5 === 2 ? 15 : 0,
        quantity: id % 7 === 0 ? 0 : 3 + (id % 11),
        active: id % 23 !== 0,
        description: noDescription
          ? lang('', '')
          : lang(descriptionHtml(faName, kind.about, base, imageIds[0] ?? 0), `<p>${enName}</p>`),
        shortDescription: lang(`<p>${kind.about}</p>`, `<p>${enName}</p>`),
        linkRewrite: slug(enName),
        date: stamp(id + 7),
      });
      // Mirrors categoryIds, so home and every category on the path list the product, not just the
      // deepest one.
      for (const categoryId of [2, ...path]) categories.get(categoryId)?.productIds.push(id);
    });
  };

  // Goes depth first: a node's own products are numbered before those of its children, and a
  // category's id is lower than the ids of its descendants.
  const walk = (nodes: CategoryNode[], parent: Category, path: number[]) => {
    nodes.forEach((node, position) => {
      const category = addCategory({
        id: categories.size + 1,
        parentId: parent.id,
        depth: parent.depth + 1,
        active: node.active !== false,
        position,
        isRoot: false,
        name: lang(node.name, node.en),
        en: node.en,
      });
      // A new array for each node; pushing onto the shared path would leak one sibling's id into
      // the next.
      const here = [...path, category.id];
      for (const kind of node.kinds ?? []) addProducts(kind, here);
      walk(node.children ?? [], category, here);
    });
  };
  const home = categories.get(2);
  // A site key without a tree still yields a site, with the two fixed categories and no products.
  if (home) walk(categoryTrees[raw.key] ?? [], home, []);

  return {
    key: raw.key,
    id: raw.id,
    apiId: raw.apiId,
    title: raw.title,
    wsKey: raw.wsKey,
    languages: raw.languages,
    nativeTypes: raw.nativeTypes,
    hasImage: raw.hasImage,
    categories,
    products,
    features,
    featureValues,
    priceUnit: productSeed.priceUnit,
  };
}

export const longCategoryName = 'فهرست بلند';
/**
 * Seeded picture ids start at ten times the product id, so they stay below this range while
 * product ids are under 90,000.
 */
const longPictureIds = 900_000;

/**
 * A flat category of `count` plain products under the first site's home, "کالا 1" the dearest, so the grid's
 * default order (dearest first) shows them by number: the benchmarks' long product grid.
 */
function addLongCategory(site: Site, count: number): void {
  const home = site.categories.get(2);
  if (!home) return;
  const lang = (fa: string, en: string): LangText => (site.languages.length > 1 ? [fa, en] : [fa]);
  // The id and the position are read before the category is stored, which puts it last among
  // home's children.
  const category: Category = {
    id: Math.max(...site.categories.keys()) + 1,
    parentId: home.id,
    depth: home.depth + 1,
    active: true,
    position: home.children.length,
    isRoot: false,
    name: lang(longCategoryName, 'Long list'),
    linkRewrite: 'long-list',
    description: lang('', ''),
    children: [],
    productIds: [],
    date: stamp(1),
  };
  site.categories.set(category.id, category);
  home.children.push(category.id);
  // The 0 covers a site without products, where Math.max of nothing would be -Infinity.
  const firstId = Math.max(0, ...site.products.keys()) + 1;
  for (let n = 1; n <= count; n++) {
    const id = firstId + n - 1;
    site.products.set(id, {
      id,
      name: lang(`کالا ${n}`, `Item ${n}`),
      brand: '',
      manufacturerId: 0,
      reference: `L${n}`,
      defaultCategoryId: category.id,
      categoryIds: [home.id, category.id],
      // Eight pictures shared by all: each address is still its own download for the app.
      imageIds: [longPictureIds + (n % 8)],
      features: [],
      price: (count - n + 1) * 100_000,
      discountPercent: 0,
      quantity: 5,
      active: true,
      description: lang('', ''),
      shortDescription: lang('', ''),
      linkRewrite: `item-${n}`,
      date: stamp(n),
    });
    category.productIds.push(id);
  }
}

/** `longCategory`: the size of the benchmarks' long category on the first site; none when 0. */
export function buildCatalogue(
  origin: string,
  longCategory = 0,
): { sites: Map<string, Site>; groups: SiteGroup[] } {
  const sites = new Map(siteSeed.sites.map((raw) => [raw.key, buildSite(raw, origin)] as const));
  // A Map yields entries in insertion order, so this is the first site of the seed.
  const first = sites.values().next().value;
  if (first && longCategory > 0) addLongCategory(first, longCategory);
  const groups = siteSeed.groups.map((group) => ({
    title: group.title,
    sites: group.sites.flatMap((key) => {
      // A group key that matches no site is dropped, and the group keeps the rest.
      const site = sites.get(key);
      return site ? [site] : [];
    }),
  }));
  return { sites, groups };
}

// Products in a category and its sub-categories, as PrestaShop's nb_products_recursive counts them.
export function productsBelow(site: Site, categoryId: number): number {
  // A set, because a product sits in the lists of several categories on its path and must count
  // once. Inactive products and categories count too, and an unknown category gives 0.
  const seen = new Set<number>();
  const visit = (id: number) => {
    const category = site.categories.get(id);
    if (!category) return;
    for (const productId of category.productIds) seen.add(productId);
    category.children.forEach(visit);
  };
  visit(categoryId);
  return seen.size;
}

/**
 * Rounds to the nearest thousand after the discount: 12,345,000 less 10 percent is 11,110,500,
 * which becomes 11,111,000. A price without a discount is rounded as well.
 */
export function finalPrice(product: Product): number {
  return Math.round((product.price * (100 - product.discountPercent)) / 100 / 1000) * 1000;
}
