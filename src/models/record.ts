import { DecodeError } from './decode_error';
import { asDecoded, fromJsonList, map, objectOf, type JsonObject } from './json_readers';

// The one way to define a record: a table of fields, each named once, from which the
// class's fields, its constructor bag, `fromJson`, `toJson`, `fromJsonList` and `copyWith`
// all come. Hand-written code is only for what a record adds: getters, methods, a custom
// reader for one field.
//
//   export class AddressModel extends defineRecord('AddressModel', {
//     id: field(int, { required: true }),           // number; absent or null throws
//     alias: field(text),                           // string | null
//     userId: field(text, { key: 'id_users' }),     // JSON name differs from the field's
//     isMain: field(flagFromText, { default: false }), // false when decoding finds nothing
//     district: nested(DistrictModel),              // DistrictModel | null
//     phones: nestedList(PhoneModel),               // PhoneModel[] | null
//     picture: field((json, key) => completeImage(text(json, key))), // a rule of its own
//   }) {
//     get label(): string { return `${this.alias ?? ''} ${this.district?.name ?? ''}`; }
//   }
//
//   AddressModel.fromJson(json)             // strict: a wrong JSON type throws DecodeError
//   AddressModel.fromJsonList(data, 'data')  // null gives []
//   new AddressModel({ id: 1, alias: 'Casa' }).toJson()  // keys in table order, JSON names
//   address.copyWith({ alias: 'Oficina' })   // a new AddressModel, other fields kept
//
// Rules: the table's order is `toJson`'s key order. A `default` applies only when decoding
// (absent or null in the JSON); a record built by hand holds null for every field it was
// not given, so a defaulted field's type still allows null. `copyWith` replaces only the
// fields given with non-null values (it cannot clear one); a record whose copy works
// otherwise overrides it. Never redeclare a table field in the class body (a class field
// would overwrite the value the constructor set). Pass `fromJson` on as an arrow
// (`(json) => X.fromJson(json)`), not as a bare reference: it reads its class from `this`.

/** Reads one field from its record's JSON object; null for absent or null. */
export type FieldReader<T> = (json: JsonObject, key: string) => T | null;

export interface Field<T, Optional extends boolean = boolean> {
  readonly read: FieldReader<T>;
  /** The JSON key, when it differs from the field's name. */
  readonly key: string | undefined;
  /** Absent or null in JSON throws. */
  readonly required: boolean;
  /** The value decoding gives an absent or null entry (null unless the field has a default). */
  readonly fallback: () => T | null;
  /** Writes the value into JSON (a method, so that tables of any field types fit FieldTable). */
  write(value: T): unknown;
  /** Type marker only: whether the constructor bag may leave the field out. */
  readonly optional?: Optional;
}

/** A record's field table. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S> = {
  [K in keyof S]: S[K] extends Field<unknown, true> ? K : never;
}[keyof S];
type RequiredKeys<S> = Exclude<keyof S, OptionalKeys<S>>;

/** The fields' values, as the record holds them. */
export type RecordValues<S extends FieldTable> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** The constructor's field bag: required fields must be there, others may be null or left out. */
type RecordFields<S extends FieldTable> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in OptionalKeys<S>]?: ValueOf<S[K]> | null;
};

/** What every record has besides its fields. */
interface RecordMethods<S extends FieldTable> {
  /** The fields under their JSON keys, in table order. */
  toJson(): JsonObject;
  /** A new record of the same class: each field given with a non-null value replaced. */
  copyWith(changes: { [K in keyof S]?: ValueOf<S[K]> | null }): this;
}

export type RecordInstance<S extends FieldTable> = RecordValues<S> & RecordMethods<S>;

/** The constructor's arguments: the field bag, which may be left out when nothing is required. */
export type BagArgs<S extends FieldTable> =
  RequiredKeys<S> extends never ? [fields?: RecordFields<S>] : [fields: RecordFields<S>];

/** A record class as `this` in its static methods: subclasses decode to themselves. */
export type RecordConstructor<S extends FieldTable, R> = new (...args: BagArgs<S>) => R;

interface RecordClass<S extends FieldTable> {
  new (...args: BagArgs<S>): RecordInstance<S>;
  /** Decodes the record's JSON object strictly; anything but an object throws. */
  fromJson<R>(this: RecordConstructor<S, R>, json: unknown): R;
  /** Decodes a JSON list of records in order; null gives []. `key` names the list in messages. */
  fromJsonList<R>(this: RecordConstructor<S, R>, json: unknown, key?: string): R[];
  /** The field table. */
  readonly fields: S;
  /** The name that decoding messages give the record. */
  readonly recordName: string;
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    const write = value.toJson;
    if (typeof write === 'function') return (write as () => unknown).call(value);
  }
  return value;
}

function freshDefault<T>(value: T): () => T {
  return Array.isArray(value) ? () => [...value] as T : () => value;
}

/** A field of type T | null (null when absent). */
export function field<T>(read: FieldReader<T>, options?: { key?: string }): Field<T | null, true>;
/** A field that must be in the JSON and in the constructor bag. */
export function field<T>(
  read: FieldReader<T>,
  options: { key?: string; required: true },
): Field<T, false>;
/** A field that decoding gives `default` when absent or null; T | null (records built by hand). */
export function field<T>(
  read: FieldReader<T>,
  options: { key?: string; default: NoInfer<T> },
): Field<T | null, true>;
export function field<T>(
  read: FieldReader<T>,
  options: { key?: string; required?: true; default?: T } = {},
): Field<T | null> {
  const fallback = 'default' in options ? freshDefault(options.default ?? null) : () => null;
  return {
    read,
    key: options.key,
    required: options.required === true,
    fallback,
    write: toJsonValue,
  };
}

/** What `nested` and `nestedList` take: a record class (or any class with `fromJson`). */
type Decodable = (abstract new (...args: never) => unknown) & {
  fromJson(json: unknown): unknown;
};

/** A nested record, its class's instance or null. */
export function nested<C extends Decodable>(
  type: C,
  options?: { key?: string },
): Field<InstanceType<C> | null, true>;
/** A nested record that must be there. */
export function nested<C extends Decodable>(
  type: C,
  options: { key?: string; required: true },
): Field<InstanceType<C>, false>;
export function nested<C extends Decodable>(
  type: C,
  options: { key?: string; required?: true } = {},
): Field<InstanceType<C> | null> {
  const read: FieldReader<InstanceType<C>> = (json, key) => {
    const value = map(json, key);
    return value === null ? null : (type.fromJson(value) as InstanceType<C>);
  };
  return options.required === true
    ? field(read, { ...options, required: true })
    : field(read, options.key === undefined ? {} : { key: options.key });
}

/** A list of nested records, R[] | null; give `default: []` for the empty list when absent. */
export function nestedList<C extends Decodable>(
  type: C,
  options: { key?: string; default?: InstanceType<C>[] } = {},
): Field<InstanceType<C>[] | null, true> {
  const read: FieldReader<InstanceType<C>[]> = (json, key) => {
    const value = asDecoded(json, key);
    if (value === null) return null;
    return fromJsonList(value, (item) => type.fromJson(item) as InstanceType<C>, key);
  };
  const key = options.key === undefined ? {} : { key: options.key };
  return options.default === undefined
    ? field(read, key)
    : field(read, { ...key, default: options.default });
}

/**
 * The base class of a record defined by its field table; `name` labels the record in
 * decoding messages. Extend it: `class X extends defineRecord('X', { ... }) { ... }`.
 */
export function defineRecord<S extends FieldTable>(name: string, fields: S): RecordClass<S> {
  const names = Object.keys(fields);

  class RecordBase {
    static readonly fields = fields;
    static readonly recordName = name;

    constructor(bag: Readonly<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of names) {
        self[key] = bag[key] ?? null;
      }
    }

    static fromJson(this: new (bag: Record<string, unknown>) => unknown, json: unknown): unknown {
      const object = objectOf(json, name);
      const bag: Record<string, unknown> = {};
      for (const key of names) {
        const spec = fields[key] as Field<unknown>;
        const jsonKey = spec.key ?? key;
        const value = spec.read(object, jsonKey);
        if (value === null && spec.required) throw DecodeError.wrongType('a value', null, jsonKey);
        bag[key] = value ?? spec.fallback();
      }
      return new this(bag);
    }

    static fromJsonList(
      this: { fromJson(json: unknown): unknown },
      json: unknown,
      key = 'list',
    ): unknown[] {
      return fromJsonList(json, (item) => this.fromJson(item), key);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of names) {
        const spec = fields[key] as Field<unknown>;
        out[spec.key ?? key] = spec.write(self[key]);
      }
      return out;
    }

    copyWith(changes: Readonly<Record<string, unknown>>): unknown {
      const self = this as unknown as Record<string, unknown>;
      const bag: Record<string, unknown> = {};
      for (const key of names)
        bag[key] = (Object.hasOwn(changes, key) ? changes[key] : null) ?? self[key];
      const type = this.constructor as new (bag: Record<string, unknown>) => unknown;
      return new type(bag);
    }
  }

  return RecordBase as unknown as RecordClass<S>;
}
