/**
 * A price as the shop shows it: "S/ " and the amount with two decimals, no grouping
 * (59.9 gives "S/ 59.90"). Amounts are rounded half away from zero on the cent, so that
 * binary fractions such as 1.005 do not round down.
 */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return 'S/ 0.00';
  const cents = Math.round(Math.abs(amount) * 100 + 1e-7) * Math.sign(amount);
  return 'S/ ' + (cents / 100 + 0).toFixed(2);
}
