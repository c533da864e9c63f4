import { SoftLockType } from '../../core/constants/enums';
import { PickslipDetail } from '../../core/models/picking.models';

/** The picking lock of a pickslip: its key, on the zone screen its key and the zone. */
export function pickingLockIdentifier(pickslipKey: number, zone: string | null): string {
  return zone === null ? String(pickslipKey) : `${pickslipKey}-${zone}`;
}

export interface LockList {
  types: SoftLockType[];
  identifiers: string[];
}

const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && value !== 0;

/**
 * What is released with the pickslips of a task, in one request: every picking lock, then
 * every customer order lock, then the repair order and the vehicle stock card locks of the
 * pickslips that have them.
 */
export function pickingReleaseList(
  pickslips: readonly Pick<
    PickslipDetail,
    'PickslipKey' | 'RepairOrderKey' | 'VehicleStockcardKey'
  >[],
  zone: string | null,
): LockList {
  const list: LockList = { types: [], identifiers: [] };
  const add = (type: SoftLockType, identifier: string) => {
    list.types.push(type);
    list.identifiers.push(identifier);
  };
  for (const p of pickslips)
    add(SoftLockType.PartPicking, pickingLockIdentifier(p.PickslipKey, zone));
  for (const p of pickslips) add(SoftLockType.CustomerOrderProcess, String(p.PickslipKey));
  for (const p of pickslips)
    if (isSet(p.RepairOrderKey)) add(SoftLockType.ServiceRO, String(p.RepairOrderKey));
  for (const p of pickslips)
    if (isSet(p.VehicleStockcardKey))
      add(SoftLockType.VehicleStockcard, String(p.VehicleStockcardKey));
  return list;
}
