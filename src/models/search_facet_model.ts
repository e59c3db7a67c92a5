import { isJsonObject, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

// The facets of a search answer as the filter drawer and the landings read them. The
// engine's facets are loose: a value, label or count may come as a text or a number, and an
// entry the readers cannot use is skipped by them rather than failing the page, so these
// readers never throw.

/** A text or a finite number; anything else reads as absent. */
function scalar(json: JsonObject, key: string): string | number | null {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** Present and neither null nor false. */
function marked(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  return value === undefined || value === null ? null : value !== false;
}

/** "show": absent reads as null, true as true, any other value as false. */
function shown(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  return value === undefined || value === null ? null : value === true;
}

/** One bucket of a facet: the value sent, the label shown, its count. */
export class FacetBucketModel extends defineRecord('FacetBucketModel', {
  value: field(scalar),
  label: field(scalar),
  count: field(scalar),
  /** Set on the buckets of filters already active. */
  selected: field(marked, { default: false }),
}) {}

/**
 * The buckets in order; a bucket that is no object keeps its place as one without value or
 * label (which the readers skip). Null when "buckets" is no list.
 */
function buckets(json: JsonObject, key: string): FacetBucketModel[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return (value as unknown[]).map((bucket) =>
    isJsonObject(bucket) ? FacetBucketModel.fromJson(bucket) : new FacetBucketModel(),
  );
}

/** One facet of a search answer: the query key it filters, its title and its buckets. */
export class SearchFacetModel extends defineRecord('SearchFacetModel', {
  key: field(scalar),
  title: field(scalar),
  /** Absent, or true, when the facet is shown. */
  show: field(shown),
  buckets: field(buckets),
}) {
  /** The facet is shown unless its "show" says otherwise. */
  get shown(): boolean {
    return this.show !== false;
  }
}
