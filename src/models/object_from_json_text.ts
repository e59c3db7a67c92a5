import { DecodeError } from './decode_error';
import { objectOf, type JsonObject } from './json_readers';
import {
  defineRecord,
  type BagArgs,
  type FieldTable,
  type RecordConstructor,
  type RecordInstance,
  type RecordValues,
} from './record';

/** The JSON value of a text; text that is not JSON throws a DecodeError naming `label`. */
export function jsonFromText(source: string, label: string): unknown {
  try {
    return JSON.parse(source);
  } catch {
    throw new DecodeError(
      `expected JSON text under "${label}", found text that is not JSON`,
      label,
    );
  }
}

/**
 * A JSON object given as JSON text, for the records built from text. Anything but a text
 * holding a JSON object throws a DecodeError; `label` names it in messages.
 */
function objectFromJsonText(source: unknown, label: string): JsonObject {
  if (typeof source !== 'string') throw DecodeError.wrongType('JSON text', source ?? null, label);
  return objectOf(jsonFromText(source, label), label);
}

/** What a record built from JSON text has besides its fields. */
interface TextRecordMethods<S extends FieldTable> {
  /** The fields under their JSON keys, in table order. */
  toMap(): JsonObject;
  /** The JSON text of `toMap()`. */
  toJson(): string;
  copyWith: RecordInstance<S>['copyWith'];
}

interface TextRecordClass<S extends FieldTable> {
  new (...args: BagArgs<S>): RecordValues<S> & TextRecordMethods<S>;
  /** Parses the JSON text, which must hold the record's object, and decodes it strictly. */
  fromJson<R>(this: RecordConstructor<S, R>, source: unknown): R;
  /** Decodes the record's JSON object strictly. */
  fromMap<R>(this: RecordConstructor<S, R>, map: unknown): R;
  readonly fields: S;
  readonly recordName: string;
}

/**
 * The base class of a record that is read from and written back as JSON text (`toMap` is
 * its JSON object). Extend it as a record: `class X extends defineTextRecord('X', { ... })`.
 */
export function defineTextRecord<S extends FieldTable>(
  name: string,
  fields: S,
): TextRecordClass<S> {
  const Base = defineRecord(name, fields);
  const decodeMap = (Base as { fromJson: (this: unknown, map: unknown) => unknown }).fromJson;
  const writeMap = (Base.prototype as { toJson: (this: unknown) => JsonObject }).toJson;

  class TextRecordBase extends (Base as unknown as new (
    bag?: Readonly<Record<string, unknown>>,
  ) => object) {
    static fromJson(this: { fromMap(map: unknown): unknown }, source: unknown): unknown {
      return this.fromMap(objectFromJsonText(source, name));
    }

    static fromMap(this: unknown, map: unknown): unknown {
      return decodeMap.call(this, map);
    }

    toMap(): JsonObject {
      return writeMap.call(this);
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }
  }

  return TextRecordBase as unknown as TextRecordClass<S>;
}
