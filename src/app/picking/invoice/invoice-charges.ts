import { PickslipDetail } from '../../core/models/picking.models';

const holdsNumber = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value);

/** A charge the pickslip carries (0 included) is fixed. */
export const isChargeLocked = (
  pickslip: PickslipDetail | null | undefined,
  charge: 'DeliverySalesAmt' | 'FreightSalesAmt',
): boolean => !pickslip || holdsNumber(pickslip[charge]);

/** Reset has nothing to do only when both charges are fixed at amounts other than 0. */
export const canResetCharges = (pickslip: PickslipDetail | null | undefined): boolean =>
  !(Number(pickslip?.DeliverySalesAmt ?? 0) !== 0 && Number(pickslip?.FreightSalesAmt ?? 0) !== 0);

/** An amount to its money decimals as `toFixed` rounds the double: 2.675 gives 2.67, 0.125 gives 0.13. */
export const roundCharge = (amount: number, decimals: number): number =>
  Number(amount.toFixed(decimals));

export const chargeText = (amount: number, decimals: number): string => amount.toFixed(decimals);

/**
 * A charge when its field is left: empty, no number or below 0 gives back the amount it had;
 * anything else is read and rounded to the money decimals.
 */
export function chargeOnLeave(typed: string, remembered: number, decimals: number): number {
  const text = typed.trim();
  const value = Number(text);
  if (text === '' || !Number.isFinite(value) || value < 0) return remembered;
  return roundCharge(value, decimals);
}
