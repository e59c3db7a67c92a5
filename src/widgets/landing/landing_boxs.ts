import type { Catalog2Model } from '../../models/catalog2_model';
import { contentDeliveryPrefix } from '../../models/content_delivery_prefix';
import { isJsonObject } from '../../models/json_readers';
import { encodeQueryComponent } from '../../utils/percent_encoding';
import { SearchUtils } from '../../utils/search_utils';
import { TextUtil } from '../../utils/text_util';
import type { KitColor } from '../kit/kit_color';

/** One picture box of a landing's box row. */
export interface BoxEntry {
  /** The link a tap opens (through `getUrl`). */
  url: string;
  /** A local asset when it holds "assets", else a network address. */
  image: string;
  label: string;
  /** Behind the picture. */
  color: KitColor;
  showLabel: boolean;
}

/** The value that stands for the box "Ver todo". */
const ALL_VALUE = 'all';
const ALL_LABEL = 'Ver todo';

/** The picture of a box whose value has none of its own, on the content delivery host. */
export const DEFAULT_BOX_PICTURE = '1/20220207/16442436861962.webp';

/** The picture of the loading boxes. */
export const SHIMMER_PICTURE = 'assets/images/shimmer_image.webp';

/** The theme's surface colour, behind the custom and loading boxes. */
const SURFACE_COLOR = 'var(--k-surface)';

/** The box at position i of a gender row takes colour i. */
const GENDER_PALETTE: readonly number[] = [
  0xfffd5c65, 0xfffd9644, 0xff44abf1, 0xff4b7aec, 0xffa75eea, 0xff55b849,
];
/** The box at position i of a category row takes colour i. */
const CATEGORY_PALETTE: readonly number[] = [
  0xfffd9644, 0xff55b849, 0xff44abf1, 0xfffd5c65, 0xffa75eea, 0xff4b7aec,
];

/** Which landing a row is on. */
export type BoxLanding = 'category' | 'brand';
/** Which row of that landing. */
type BoxRow = 'gender' | 'category';

export interface BoxsOptions {
  landing: BoxLanding;
  row: BoxRow;
  /** The category name (category landing) or the brand name (brand landing). */
  name: string;
  /** The values that have a picture of their own (`point_gen`, `point_cat`). */
  points: readonly unknown[] | null | undefined;
  /** The picture of each point, at the same position (`gen_imgs`, `cat_imgs`). */
  pictures: readonly unknown[] | null | undefined;
}

/** The most values a row shows before its "Ver todo". */
const MAX_VALUES = 5;

/**
 * The values a row shows: none (null) with 2 values or fewer, else the first 5 at most
 * followed by "all".
 */
export function boxValueRow(values: readonly string[] | null): string[] | null {
  if (values === null || values.length <= 2) return null;
  return [...values.slice(0, MAX_VALUES), ALL_VALUE];
}

/**
 * The picture path of a value: the one at its first place in the points, when that place
 * has a picture; otherwise (no points, the value not among them, or the lists out of step)
 * null, and the box takes the default picture.
 */
function ownPicture(value: string, { points, pictures }: BoxsOptions): string | null {
  const at = points?.indexOf(value) ?? -1;
  if (at < 0) return null;
  const picture = pictures?.[at];
  return typeof picture === 'string' && picture !== '' ? picture : null;
}

const SEARCH_SORT = '&sort=timestamp_active_unix+desc';

/**
 * Where a box leads. Names and values go in percent-encoded, so a value holding "&", "#"
 * or "?" stays one value of its key.
 */
function boxUrl(value: string, { landing, row, name }: BoxsOptions): string {
  if (landing === 'category') {
    const slug = new TextUtil(name.trim()).toFriendly();
    const base = '/productos/categoria/' + slug;
    if (value === ALL_VALUE) return base;
    if (row === 'gender') return base + '?filter_genders[]=' + encodeQueryComponent(value);
    return base + '/' + new TextUtil(value.trim()).toFriendly();
  }
  const brand = 'filter_brand[]=' + encodeQueryComponent(name) + SEARCH_SORT;
  if (value === ALL_VALUE) return '/productos?' + brand;
  const key = row === 'gender' ? 'filter_genders[]=' : 'breadcrumbs[]=';
  return '/productos?' + key + encodeQueryComponent(value) + '&' + brand;
}

/**
 * The boxes of a value row, in the values' order: "Ver todo" for "all", the palette's
 * colour by position, the value's own picture or the default one, the landing's link. On
 * the category landing every box shows its label; on the brand landing only a box with
 * the default picture does.
 */
export function boxs(values: readonly string[], options: BoxsOptions): BoxEntry[] {
  const palette = options.row === 'gender' ? GENDER_PALETTE : CATEGORY_PALETTE;
  return values.map((value, i) => {
    const picture = ownPicture(value, options);
    return {
      url: boxUrl(value, options),
      image: contentDeliveryPrefix() + (picture ?? DEFAULT_BOX_PICTURE),
      label: value === ALL_VALUE ? ALL_LABEL : value,
      color: palette[i] ?? SURFACE_COLOR,
      showLabel: options.landing === 'category' || picture === null,
    };
  });
}

/** Runs a reduction that fails on a bucket without a text value: null then. */
function orNull(reduce: () => string[]): string[] | null {
  try {
    return reduce();
  } catch {
    return null;
  }
}

/** The buckets of one facet of a search result, or null without facets or that facet. */
function facetBuckets(result: Catalog2Model, facet: string): unknown[] | null {
  const found = result.facets?.[facet];
  const buckets = isJsonObject(found) ? found.buckets : undefined;
  return Array.isArray(buckets) ? buckets : null;
}

const searchUtils = new SearchUtils();

/**
 * The gender row of a landing from a search result's "genders" facet; null (no row)
 * without that facet or its buckets, with a bucket without a value, or with 2 genders or
 * fewer.
 */
export function getGenderBoxs(
  result: Catalog2Model,
  options: Omit<BoxsOptions, 'row'>,
): BoxEntry[] | null {
  const buckets = facetBuckets(result, 'genders');
  if (buckets === null) return null;
  const values = boxValueRow(orNull(() => searchUtils.facetsToGenders(buckets)));
  return values === null ? null : boxs(values, { ...options, row: 'gender' });
}

/**
 * The category row of a landing from a search result's breadcrumbs: the second levels
 * under the category (category landing) or the first levels (brand landing); null as for
 * the gender row.
 */
export function getCategoryBoxs(
  result: Catalog2Model,
  options: Omit<BoxsOptions, 'row'>,
): BoxEntry[] | null {
  const crumbs = result.breadcrumbs;
  const found = orNull(() =>
    options.landing === 'category'
      ? searchUtils.breadcrumbsToCategoryLand(options.name, crumbs)
      : searchUtils.breadcrumbsToBrandLand(crumbs),
  );
  const values = boxValueRow(found);
  return values === null ? null : boxs(values, { ...options, row: 'category' });
}

/** A custom box: no label, the surface colour. */
function customBox(url: string, picture: string): BoxEntry {
  return {
    url,
    image: contentDeliveryPrefix() + picture,
    label: '',
    color: SURFACE_COLOR,
    showLabel: false,
  };
}

/**
 * A category landing's custom row (`custom_1`, `custom_2`): a box for each object with
 * both a text "url" and a text "src", in order; null (no row) when none has.
 */
export function customObjectBoxs(
  objects: readonly unknown[] | null | undefined,
): BoxEntry[] | null {
  const entries: BoxEntry[] = [];
  for (const object of objects ?? []) {
    if (!isJsonObject(object)) continue;
    const { url, src } = object;
    if (typeof url === 'string' && typeof src === 'string') entries.push(customBox(url, src));
  }
  return entries.length === 0 ? null : entries;
}

/**
 * The brand landing's custom row from its parallel lists of pictures and links: only when
 * both are filled, a box wherever both lists hold a text at the same position; null (no
 * row) otherwise.
 */
export function customListBoxs(
  pictures: readonly unknown[] | null | undefined,
  links: readonly unknown[] | null | undefined,
): BoxEntry[] | null {
  if (!pictures?.length || !links?.length) return null;
  const entries: BoxEntry[] = [];
  pictures.forEach((picture, i) => {
    const link = links[i];
    if (typeof picture === 'string' && typeof link === 'string') {
      entries.push(customBox(link, picture));
    }
  });
  return entries.length === 0 ? null : entries;
}

/** The two boxes a pending row shows under the shimmer. */
export function placeholderBoxs(): BoxEntry[] {
  const box = (): BoxEntry => ({
    url: '',
    image: SHIMMER_PICTURE,
    label: '',
    color: SURFACE_COLOR,
    showLabel: false,
  });
  return [box(), box()];
}
