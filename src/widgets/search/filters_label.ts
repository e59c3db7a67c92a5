import type { ResultQuery } from './result_route';

/** What a chip filters: its query key and the one value it stands for. */
export interface FilterDetail {
  key: string;
  value: string;
}

/** One chip of an active filter. */
interface FilterChip {
  label: string;
  detailExtra: FilterDetail;
}

/** The chips of a query: by query key, then by the value's position in that key. */
export type FilterLabels = Map<string, Map<number, FilterChip>>;

/** The query keys that show as chips. */
const FILTER_CHIP_KEYS: ReadonlySet<string> = new Set([
  'breadcrumbs',
  'filter_genders',
  'filter_sizes',
  'filter_color_parents',
  'filter_brand',
  'filter_min_max_discount_percentage',
  'filter_discount_percentage',
  'filter_min_max_price',
  'filter_price',
  'filter_heel',
  'filter_min_max_heel',
  'filter_stores',
]);

interface RangeWording {
  /** What is kept of a bound. */
  keep: RegExp;
  lower: (low: string) => string;
  upper: (high: string) => string;
  both: (low: string, high: string) => string;
}

const DISCOUNT: RangeWording = {
  keep: /[^0-9]/g,
  lower: (low) => `Desde ${low}% dscto.`,
  upper: (high) => `Hasta ${high}% dscto.`,
  both: (low, high) => `De ${low}% a ${high}% dscto.`,
};

const PRICE: RangeWording = {
  keep: /[^0-9.]/g,
  lower: (low) => `De S/${low} a más`,
  upper: (high) => `Hasta S/${high}`,
  both: (low, high) => `De S/${low} a S/${high}`,
};

const HEEL: RangeWording = {
  keep: /[^0-9]/g,
  lower: (low) => `De ${low}cm a más`,
  upper: (high) => `Hasta ${high}cm`,
  both: (low, high) => `De ${low}cm a ${high}cm`,
};

const RANGES: Readonly<Record<string, RangeWording>> = {
  filter_discount_percentage: DISCOUNT,
  filter_min_max_discount_percentage: DISCOUNT,
  filter_price: PRICE,
  filter_min_max_price: PRICE,
  filter_heel: HEEL,
  filter_min_max_heel: HEEL,
};

/**
 * A range's chip text ("[10,}" → "Desde 10% dscto."): the lower bound before the first
 * comma, the upper one after it. A value without a comma, or with neither bound left once
 * cleaned, reads as itself.
 */
function rangeLabel(value: string, wording: RangeWording): string {
  const comma = value.indexOf(',');
  if (comma < 0) return value;
  const low = value.slice(0, comma).replace(wording.keep, '');
  const high = value.slice(comma + 1).replace(wording.keep, '');
  if (low !== '' && high !== '') return wording.both(low, high);
  if (low !== '') return wording.lower(low);
  if (high !== '') return wording.upper(high);
  return value;
}

/** The chip texts of a query's active filters, key by key in query order, value by value. */
export function filtersLabel(params: ResultQuery): FilterLabels {
  const labels: FilterLabels = new Map();
  for (const [key, values] of params) {
    if (!FILTER_CHIP_KEYS.has(key)) continue;
    const wording = RANGES[key];
    const chips = new Map<number, FilterChip>();
    values.forEach((raw, index) => {
      const value = String(raw);
      const label = wording === undefined ? value : rangeLabel(value, wording);
      chips.set(index, { label, detailExtra: { key, value } });
    });
    if (chips.size > 0) labels.set(key, chips);
  }
  return labels;
}
