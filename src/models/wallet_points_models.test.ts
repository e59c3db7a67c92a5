/*
 * Checks how wallet movements, points movements and points benefits are read from the server's
 * JSON. Their fields carry the server's own key names, so the same name serves for the input, the
 * record and the written output. Refused values must surface as a `TypeError`.
 */
import { describe, expect, it } from 'vitest';

import { PointsBenefitsModel } from './points_benefits_model';
import { PointsMovementsModel, PointsState, pointsStateValues } from './points_movements_model';
import { WalletMovementsModel } from './wallet_movements_model';

describe('WalletMovementsModel', () => {
  // The id always becomes text: the number 15 gives "15", and a missing key gives the four-letter
  // text "null", not the value null.
  it.each([
    [{ id_wallet_movements: 15 }, '15'],
    [{ id_wallet_movements: '70412' }, '70412'],
    [{}, 'null'],
  ])('reads the id of %j as text', (json, id) => {
    expect(WalletMovementsModel.fromJson(json).id_wallet_movements).toBe(id);
  });

  it('keeps "as sent" values in their own JSON type', () => {
    expect(
      WalletMovementsModel.fromJson({ amount_wallet_movements: '-4.90' }).amount_wallet_movements,
    ).toBe('-4.90');
    expect(
      WalletMovementsModel.fromJson({ amount_wallet_movements: -4.9 }).amount_wallet_movements,
    ).toBe(-4.9);
  });

  // One wrong type for each row: a number for a text, a fraction for an integer, and a list for a
  // text.
  it.each([{ description: 5 }, { anull_movement: 0.5 }, { msg: ['x'] }])('fails on %j', (json) => {
    expect(() => WalletMovementsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PointsMovementsModel', () => {
  it.each([
    ['added', PointsState.ADDED],
    ['removed', PointsState.REMOVED],
  ])('reads "%s" and writes it back', (text, state) => {
    const movement = PointsMovementsModel.fromJson({ points: -50, points_state: text });
    expect(movement.points_state).toBe(state);
    expect(movement.toJson().points_state).toBe(text);
  });

  // The state has no fallback: a missing or null one fails like an unknown one, and the match is
  // case-sensitive.
  it.each([{ points_state: 'ADDED' }, { points_state: null }, {}, { points_state: 1 }])(
    'fails on %j',
    (json) => {
      expect(() => PointsMovementsModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('gives the reverse table of the states', () => {
    // Spreading the table gives its pairs in iteration order, so this checks the order of the
    // states too.
    expect([...pointsStateValues.reverse]).toEqual([
      [PointsState.ADDED, 'added'],
      [PointsState.REMOVED, 'removed'],
    ]);
  });
});

it('PointsBenefitsModel needs its id as text', () => {
  expect(() => PointsBenefitsModel.fromJson({ id_users_points_benefits: 1 })).toThrow(TypeError);
  // The numeric amount stays a number, and the keys left out are written as null.
  expect(
    PointsBenefitsModel.fromJson({ id_users_points_benefits: '1', amount_points: 500 }).toJson(),
  ).toEqual({
    id_users_points_benefits: '1',
    benefit_state: null,
    amount_money: null,
    amount_points: 500,
    minimum_purchase_amount: null,
  });
});
