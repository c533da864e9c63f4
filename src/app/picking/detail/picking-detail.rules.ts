import { PickslipDetail } from '../../core/models/picking.models';
import { UnpackLocation } from '../../core/models/store.models';
import { lineCounts } from '../shared/status-lines';

export enum HoldType {
  NoHold = 0,
  HoldDate = 1,
  HoldComplete = 2,
}

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function holdTypeOf(pickslip: PickslipDetail | null | undefined): HoldType {
  if (!pickslip) return HoldType.NoHold;
  if (pickslip.HoldUntilComplete) return HoldType.HoldComplete;
  if (isSet(pickslip.HoldUntilDate)) return HoldType.HoldDate;
  return HoldType.NoHold;
}

/** The ids of the remaining lines in their order, for the labels of a whole pickslip. */
export function remainingLineIds(pickslip: PickslipDetail | null | undefined): string {
  return (pickslip?.RemainingParts ?? []).map((line) => String(line.PickslipLineID)).join(',');
}

/** A bay is chosen that the pickslip is not in already. */
export function canSaveHoldingBay(
  pickslip: PickslipDetail | null | undefined,
  bay: UnpackLocation | null | undefined,
): boolean {
  return !!pickslip && !!bay && bay.Key !== pickslip.HoldingBayKey;
}

/**
 * Invoicing is offered to a user with the right, for a pickslip with nothing left to pick
 * (short or not), that is no repair order's, and is not held until complete with back orders.
 */
export function canInvoicePickslip(
  pickslip: PickslipDetail | null | undefined,
  allowToInvoice: boolean,
): boolean {
  if (!allowToInvoice || !pickslip) return false;
  const counts = lineCounts(pickslip);
  if (counts.remain !== 0 || counts.short !== 0) return false;
  if (isSet(pickslip.RepairOrderNo)) return false;
  return !(holdTypeOf(pickslip) === HoldType.HoldComplete && counts.backOrder > 0);
}
