// Narrowing of catalogue records: webservice answers relayed by the shop's server, and the server's own product
// records. Everything here is outside input, so each reader gives a safe value instead of throwing; the catalogue
// operations hand screens only what these readers give.
import { idOf, isRecord, sameId } from '@/core/records/narrow';

export type CatalogueId = string | number;
export type IdRef = { id: CatalogueId };

/**
 * A catalogue text: a plain text or number, or a language list (`[{id, value}]`, sent when a shop has two
 * languages), which gives the value of language 1, else the first value. Anything else is the empty text.
 */
export function catalogueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (!Array.isArray(value)) return '';
  const entries = value.filter(isRecord);
  const chosen = entries.find((entry) => sameId(entry.id, 1)) ?? entries[0];
  return chosen ? catalogueText(chosen.value) : '';
}

/** A list of `{id}` records, dropping entries without an id; undefined when the value is not a list. */
function toIdRefs(value: unknown): IdRef[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const refs: IdRef[] = [];
  for (const item of value) {
    const id = isRecord(item) ? idOf(item.id) : undefined;
    if (id !== undefined) refs.push({ id });
  }
  return refs;
}

// ---- categories ----

export type CategoryRecord = {
  id: CatalogueId;
  name: string;
  /** Absent when the category came without associations: such a category is never shown. */
  associations?: { categories?: IdRef[]; products?: IdRef[] };
};

function toCategory(raw: unknown): CategoryRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.id);
  if (id === undefined) return undefined;
  const category: CategoryRecord = { id, name: catalogueText(raw.name) };
  if (isRecord(raw.associations)) {
    const categories = toIdRefs(raw.associations.categories);
    const products = toIdRefs(raw.associations.products);
    category.associations = {
      ...(categories && categories.length > 0 ? { categories } : {}),
      ...(products && products.length > 0 ? { products } : {}),
    };
  }
  return category;
}

/** The categories of a relayed category query; undefined for "empty" or a reply without a list of them. */
export function toCategoryReply(raw: unknown): CategoryRecord[] | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.categories)) return undefined;
  return raw.categories.flatMap((item: unknown) => toCategory(item) ?? []);
}

/** Only categories that came with associations are shown. */
export function shownCategories(items: readonly CategoryRecord[]): CategoryRecord[] {
  return items.filter((item) => item.associations !== undefined);
}

// ---- products ----

export type ProductListRecord = {
  Id: CatalogueId;
  ApiId: CatalogueId | undefined;
  Name: string;
  DefaultImageId: CatalogueId | undefined;
  Price: string;
  OldPrice: string;
  PriceUnit: string;
  PriceColor: string | undefined;
  DiscountPercentage: string;
};

const colourPattern = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i;

/** A colour text the style system can take; anything else falls back to the default text colour. */
function toColour(value: unknown): string | undefined {
  return typeof value === 'string' && colourPattern.test(value.trim()) ? value.trim() : undefined;
}

export function toProductListRecord(raw: unknown): ProductListRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.Id);
  if (id === undefined) return undefined;
  return {
    Id: id,
    ApiId: idOf(raw.ApiId),
    Name: catalogueText(raw.Name),
    DefaultImageId: idOf(raw.DefaultImageId),
    Price: catalogueText(raw.Price),
    OldPrice: catalogueText(raw.OldPrice),
    PriceUnit: catalogueText(raw.PriceUnit),
    PriceColor: toColour(raw.PriceColor),
    DiscountPercentage: catalogueText(raw.DiscountPercentage),
  };
}

type FeatureLink = { featureId: CatalogueId; valueId: CatalogueId };

export type ProductDetailsRecord = {
  Name: string;
  Description: string | undefined;
  IsAvailable: boolean;
  DefaultImageId: CatalogueId | null;
  Price: string;
  FormattedPrice: string;
  /** The price before the discount; empty when there is none. */
  OldPrice: string;
  DiscountPercentage: string;
  PriceUnit: string;
  PriceColor: string | undefined;
  /** Absent when the product came without `Associations.images`. */
  images: IdRef[] | undefined;
  /** Absent when the product came without `Associations.product_features`. */
  features: FeatureLink[] | undefined;
  /** The feature records as they came, handed on to the features screen. */
  featureRecords: Record<string, unknown>[] | undefined;
};

/** The first field of a feature record is the feature id and the second the value id, taken by position. */
function toFeatureLink(raw: unknown): FeatureLink | undefined {
  if (!isRecord(raw)) return undefined;
  const [first, second] = Object.values(raw);
  const featureId = idOf(first);
  const valueId = idOf(second);
  return featureId !== undefined && valueId !== undefined ? { featureId, valueId } : undefined;
}

export function toProductDetails(raw: unknown): ProductDetailsRecord | undefined {
  if (!isRecord(raw)) return undefined;
  const associations = isRecord(raw.Associations) ? raw.Associations : undefined;
  const featureList = Array.isArray(associations?.product_features)
    ? associations.product_features
    : undefined;
  const description = catalogueText(raw.Description);
  return {
    Name: catalogueText(raw.Name),
    Description: description === '' ? undefined : description,
    IsAvailable: raw.IsAvailable === true,
    DefaultImageId: idOf(raw.DefaultImageId) ?? null,
    Price: catalogueText(raw.Price),
    FormattedPrice: catalogueText(raw.FormattedPrice),
    OldPrice: catalogueText(raw.OldPrice),
    DiscountPercentage: catalogueText(raw.DiscountPercentage),
    PriceUnit: catalogueText(raw.PriceUnit),
    PriceColor: toColour(raw.PriceColor),
    images: toIdRefs(associations?.images),
    features: featureList?.flatMap((item: unknown) => toFeatureLink(item) ?? []),
    featureRecords: featureList?.filter(isRecord),
  };
}

// ---- features ----

export type FeatureRow = { key: string; value: string; onPress?: () => void };

/**
 * Pairs feature values with their features, in the order of the values. Undefined when a reply lacks its list
 * or a value names a feature that is not there.
 */
export function pairFeatures(features: unknown, values: unknown): FeatureRow[] | undefined {
  const featureList = isRecord(features) ? features.product_features : undefined;
  const valueList = isRecord(values) ? values.product_feature_values : undefined;
  if (!Array.isArray(featureList) || !Array.isArray(valueList)) return undefined;
  const rows: FeatureRow[] = [];
  for (const value of valueList) {
    if (!isRecord(value)) return undefined;
    const feature = featureList.find((f: unknown) => isRecord(f) && sameId(f.id, value.id_feature));
    if (!isRecord(feature)) return undefined;
    rows.push({ key: catalogueText(feature.name), value: catalogueText(value.value) });
  }
  return rows;
}

// ---- search ----

/** The product ids of a relayed search reply, in its order; no ids for "empty" or an unexpected reply. */
export function toSearchProductIds(raw: unknown): IdRef[] {
  if (!isRecord(raw)) return [];
  return toIdRefs(raw.products) ?? [];
}
