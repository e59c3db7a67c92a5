import { DecodeError } from './decode_error';
import { EnumValues } from './enum_values';
import { asDecoded, int, text } from './json_readers';
import { defineRecord, field, type Field } from './record';

/** Whether the points of a movement were added or removed. */
export const PointsState = {
  ADDED: 'ADDED',
  REMOVED: 'REMOVED',
} as const;
export type PointsState = (typeof PointsState)[keyof typeof PointsState];

/** The server's texts of `PointsState`. */
export const pointsStateValues = new EnumValues<PointsState>({
  added: PointsState.ADDED,
  removed: PointsState.REMOVED,
});

/** "added" or "removed"; anything else, null and a missing key included, throws. */
const pointsStateField: Field<PointsState, false> = {
  ...field(
    (json, key) => {
      const value = json[key];
      const state = typeof value === 'string' ? pointsStateValues.valueOf(value) : null;
      if (state === null || !Object.hasOwn(json, key)) {
        throw DecodeError.wrongType('"added" or "removed"', value ?? null, key);
      }
      return state;
    },
    { required: true },
  ),
  write: (value: PointsState) => pointsStateValues.reverse.get(value) ?? null,
};

/** One movement of the user's points; fields are named after the server's keys. */
export class PointsMovementsModel extends defineRecord('PointsMovementsModel', {
  /** Points added (positive) or removed (negative). */
  points: field(int),
  /** Money value of the movement. */
  value: field(asDecoded),
  id_users_points_movements_types: field(int),
  /** The coupon code a points exchange produced. */
  promotion_code: field(asDecoded),
  icon_path: field(text),
  points_state: pointsStateField,
  timestamp_created: field(text),
  movement_description: field(text),
  /** When the coupon of the movement expires. */
  timestamp_end: field(asDecoded),
}) {}
