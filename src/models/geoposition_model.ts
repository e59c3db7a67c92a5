import type { Position } from '../platform/geolocation';
import { flag, map, real, required, text, type JsonObject } from './json_readers';
import { defineRecord, field } from './record';

const POSITION_NUMBERS = [
  'latitude',
  'longitude',
  'accuracy',
  'altitude',
  'heading',
  'speed',
  'timestamp',
] as const;

/** A position's JSON object: latitude and longitude must be there, the rest may be null. */
function readPosition(json: JsonObject, key: string): Position | null {
  const value = map(json, key);
  if (value === null) return null;
  const n: Partial<Record<(typeof POSITION_NUMBERS)[number], number | null>> = {};
  for (const name of POSITION_NUMBERS) n[name] = real(value, name);
  return {
    latitude: required(n.latitude ?? null, 'latitude'),
    longitude: required(n.longitude ?? null, 'longitude'),
    accuracy: n.accuracy ?? 0,
    altitude: n.altitude ?? null,
    heading: n.heading ?? null,
    speed: n.speed ?? null,
    timestamp: n.timestamp ?? 0,
  };
}

/** The text form of a position: "Latitude: -12.04, Longitude: -77.03". */
function positionToString(position: Position): string {
  return `Latitude: ${String(position.latitude)}, Longitude: ${String(position.longitude)}`;
}

/** The outcome of a request for the device's position. */
export class GeopositionModel extends defineRecord('GeopositionModel', {
  /** True when no position could be had; null on success. */
  error: field(flag),
  /** The user-facing reason; null on success. */
  errorMsg: field(text, { key: 'error_msg' }),
  /** The device's position on success. */
  position: field(readPosition),
}) {
  override toString(): string {
    const position = this.position === null ? 'null' : positionToString(this.position);
    return (
      `GeopositionModel(error: ${String(this.error)}, errorMsg: ${String(this.errorMsg)}, ` +
      `position: ${position})`
    );
  }
}
