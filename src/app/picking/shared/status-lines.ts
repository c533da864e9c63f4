import { PickslipLine } from '../../core/models/picking.models';

/**
 * The plain part filter of the status lists: the typed text, untrimmed, inside the part
 * number or its compressed form (ignoring case), or equal to one of its barcode
 * translations. No part-code forms are tried; scans go through part matching instead.
 */
export function matchesStatusFilter(line: PickslipLine, text: string): boolean {
  if (!text) return true;
  const wanted = text.toLowerCase();
  if (
    String(line.PartItemCode ?? '')
      .toLowerCase()
      .includes(wanted)
  )
    return true;
  if (
    String(line.PartItemCodeCompressed ?? '')
      .toLowerCase()
      .includes(wanted)
  )
    return true;
  return (line.BarcodeTranslationList ?? []).some(
    (barcode) => String(barcode ?? '').toLowerCase() === wanted,
  );
}

export const filterStatusLines = (
  lines: readonly PickslipLine[] | null | undefined,
  text: string,
): PickslipLine[] => (lines ?? []).filter((line) => matchesStatusFilter(line, text));

/** Lines still to pick (`short` false) or picked short (`short` true); a line without the flag is neither. */
export const linesMarkedShort = (
  lines: readonly PickslipLine[] | null | undefined,
  short: boolean,
): PickslipLine[] => (lines ?? []).filter((line) => line.IsShortPick === short);

/** The line counts of a pickslip as the status widget shows them. */
export interface LineCounts {
  remain: number;
  short: number;
  scanned: number;
  backOrder: number;
}

export function lineCounts(
  pickslip:
    | {
        RemainingParts?: PickslipLine[] | null;
        PickedParts?: PickslipLine[] | null;
        BackOrderParts?: PickslipLine[] | null;
      }
    | null
    | undefined,
): LineCounts {
  return {
    remain: linesMarkedShort(pickslip?.RemainingParts, false).length,
    short: linesMarkedShort(pickslip?.RemainingParts, true).length,
    scanned: pickslip?.PickedParts?.length ?? 0,
    backOrder: pickslip?.BackOrderParts?.length ?? 0,
  };
}
