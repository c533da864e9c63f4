import { GenericLabelSymbology } from '../../core/printing/print-proxy-command';

/** The two kinds of generic label. */
export const scanningCodeTypes = { Barcode: 'Barcode', QR: 'QR' } as const;
export type ScanningCodeType = (typeof scanningCodeTypes)[keyof typeof scanningCodeTypes];

/** The symbology the label text ends with: QR whatever the stored type, else 128 only for Code 128. */
export function labelSuffix(
  scanningCodeType: ScanningCodeType,
  barcodeTypeCode: string | null | undefined,
): GenericLabelSymbology {
  if (scanningCodeType === scanningCodeTypes.QR) return 'QR';
  return barcodeTypeCode === 'CODE128' ? '128' : '39';
}

/** The text printed: the typed text and its suffix, "*QR", "*128" or "*39". */
export function labelText(
  text: string,
  scanningCodeType: ScanningCodeType,
  barcodeTypeCode: string | null | undefined,
): string {
  return `${text}*${labelSuffix(scanningCodeType, barcodeTypeCode)}`;
}

export type Copies = number | string | null | undefined;

export const isEmptyCopies = (value: Copies) =>
  value === null || value === undefined || String(value).trim() === '';
const isEmpty = isEmptyCopies;

/**
 * The copies field on leaving it: empty, 0 or below takes the stored default, then the
 * whole part is kept (2.7 gives 2). Without a default such a value leaves the field empty,
 * so no label goes out with 0 or a negative number of copies.
 */
export function genericCopiesOnBlur(value: Copies, defaultCopies: Copies): number | '' {
  let copies = isEmpty(value) ? NaN : Number(value);
  if (!(copies > 0)) copies = isEmpty(defaultCopies) ? NaN : Number(defaultCopies);
  if (!(copies > 0)) return '';
  return Math.trunc(copies) || '';
}

/** Copies that may be printed: a number of at least 1. */
export function hasCopies(value: Copies): boolean {
  return !isEmpty(value) && Number(value) >= 1;
}
