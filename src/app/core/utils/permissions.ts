import { AppEmployeeFormAction, AppForm } from '../models/auth.models';

/** Which form names grant each permission type; a type is held when one of them is granted. */
export const formsByPermissionType: Record<number, readonly string[]> = {
  1: ['ARRIVAL'],
  2: ['ARRIVAL', 'UNPACKBYDELIVERYDOCKET', 'UNPACKBYPART', 'UNPACKBYPO', 'INVOICEDOCKET'],
  3: ['UNPACKBYDELIVERYDOCKET'],
  4: ['UNPACKBYPART'],
  5: ['UNPACKBYPO'],
  6: ['INVOICEDOCKET'],
  7: ['PUTAWAYBYTEMPLOCATION', 'PUTAWAYBYINVENTORY', 'PUTAWAYPARTFROMHOLDINGBAYFORMOBILE'],
  8: ['PUTAWAYBYTEMPLOCATION'],
  9: ['PUTAWAYBYINVENTORY'],
  10: ['PUTAWAYPARTFROMHOLDINGBAYFORMOBILE'],
  11: ['SCANANDPRINTLABEL'],
  12: ['PICKING'],
  13: ['BINCHANGEBYBIN', 'BINCHANGEBYPART'],
  14: ['BINCHANGEBYBIN'],
  15: ['BINCHANGEBYPART'],
  16: ['STOCKTAKEFORMOBILE', 'STOCKTAKECOUNTENTRYFORMOBILE', 'STOCKTAKEQUERYFORMOBILE'],
  17: ['STOCKTAKEFORMOBILE'],
  18: ['STOCKTAKECOUNTENTRYFORMOBILE'],
  19: ['PARTSENQUIRYFORMOBILE'],
  20: ['STOCKTAKEQUERYFORMOBILE'],
  21: ['DESPATCHPRINTINGFORMOBILE'],
  22: ['PARTSENQUIRYFORMOBILERETAIL'],
};

const grantedNames = (forms: AppForm[] | null | undefined): string[] =>
  (forms ?? []).map((form) => String(form?.ObjectName ?? '').toUpperCase());

export function hasPermissionForm(type: number, forms: AppForm[] | null | undefined): boolean {
  const names = formsByPermissionType[type];
  if (!names) return false;
  return grantedNames(forms).some((name) => names.includes(name));
}

export function canViewAppFunctions(
  forms: AppForm[] | null | undefined,
  knownFormNames: readonly string[],
): boolean {
  return grantedNames(forms).some((name) => knownFormNames.includes(name));
}

/**
 * Whether the stored action rights allow an action id: the first entry with that id, its
 * `IsAllow` read as a flag. Every right (the cost right 413 included) is read here, so a
 * DMS that sends the flag as text or as a number is read alike on every screen.
 */
export function isActionAllowed(
  actions: AppEmployeeFormAction[] | null | undefined,
  actionId: number,
): boolean {
  if (!Array.isArray(actions)) return false;
  const action = actions.find((entry) => Number(entry?.ActionID) === actionId);
  return action ? isAllowFlag(action.IsAllow) : false;
}

function isAllowFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return ['true', '1'].includes(value.trim().toLowerCase());
  return false;
}
