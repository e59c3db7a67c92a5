import { DecodeError } from '../models/decode_error';
import { isJsonObject } from '../models/json_readers';

/** The separator of the levels of a category path ("Calzado > Zapatillas"). */
export const BREADCRUMB_SEPARATOR = ' > ';

/**
 * The "value" of each bucket, in bucket order. A bucket that is not an object with a text
 * "value" fails the whole list (a DecodeError): the row built from it is left out.
 */
function bucketValues(buckets: readonly unknown[] | null | undefined): string[] {
  if (buckets === null || buckets === undefined) return [];
  return buckets.map((bucket, index) => {
    const value = isJsonObject(bucket) ? bucket.value : undefined;
    if (typeof value !== 'string') {
      throw DecodeError.wrongType('a text', value ?? null, `buckets[${String(index)}].value`);
    }
    return value;
  });
}

/** The values in order, each at its first place only. */
function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/**
 * Reduces the facets and breadcrumbs of a search result to the plain value lists that the
 * category and brand landings turn into box rows. Keeps no state.
 */
export class SearchUtils {
  /** The genders of a facet's buckets, in bucket order, each once. */
  facetsToGenders(buckets: readonly unknown[] | null | undefined): string[] {
    return distinct(bucketValues(buckets));
  }

  /**
   * The second levels of the breadcrumb paths whose first level, trimmed, is `category`
   * exactly (case counts); the second level stays as written. Single-level paths count for
   * no category.
   */
  breadcrumbsToCategoryLand(
    category: string,
    buckets: readonly unknown[] | null | undefined,
  ): string[] {
    const seconds: string[] = [];
    for (const value of bucketValues(buckets)) {
      const [first = '', second] = value.split(BREADCRUMB_SEPARATOR);
      if (second !== undefined && first.trim() === category) seconds.push(second);
    }
    return distinct(seconds);
  }

  /** The first levels of the breadcrumb paths as written; a single-level path whole. */
  breadcrumbsToBrandLand(buckets: readonly unknown[] | null | undefined): string[] {
    return distinct(
      bucketValues(buckets).map((value) => value.split(BREADCRUMB_SEPARATOR)[0] ?? ''),
    );
  }
}
