/**
 * The text commands of the store's print proxy: a keyword, a colon, every field followed
 * by ";", then the terminator. The proxy reads one byte per character and splits on ";",
 * so a field must not hold ";", the terminator or a control character (a command is one
 * line of text), and every character must fit one byte.
 */

export const printProxyKeywords = {
  StockLabel: 'STOCK LABEL VER 2',
  ShelfLabel: 'PRINT SHELF LABEL',
  GenericLabel: 'GENERIC LABEL VER 2',
  Pickslip: 'PICKSLIP',
  PickslipLabel: 'PICKSLIP LABEL',
  InvoiceReport: 'PRINT INVOICE REPORT',
  DespatchLabel: 'PRINT DESPATCH LABEL',
  PartsDeliveryNote: 'PRINT PARTS DELIVERY NOTE',
} as const;

export type PrintProxyKeyword = (typeof printProxyKeywords)[keyof typeof printProxyKeywords];

export const printProxyTerminator = 'end<EOF>';
export const printProxySeparator = ';';

/** The proxy prints on behalf of this user, whoever is signed in. */
export const printProxyUser = 'sysad';

/** A field value: numbers in decimal, flags as true/false, an absent value as "null". */
export type PrintProxyField = string | number | boolean | null | undefined;

export type PrintProxyRefusal = 'separator' | 'terminator' | 'control' | 'notOneByte';

/** Why a command cannot go to the proxy; `messageKey` is the text the user is shown. */
export class PrintProxyCommandError extends Error {
  constructor(
    readonly refusal: PrintProxyRefusal,
    /** The offending character, for a character that one byte cannot hold. */
    readonly character = '',
  ) {
    super(`Print proxy command refused: ${refusal}${character ? ` (${character})` : ''}`);
    this.name = 'PrintProxyCommandError';
  }

  get messageKey(): string {
    return this.refusal === 'notOneByte'
      ? 'COMMON.PRINT_PROXY_CHARACTER_NOT_SUPPORTED'
      : 'COMMON.PRINT_PROXY_FIELD_NOT_ALLOWED';
  }
}

export function fieldText(value: PrintProxyField): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The first character above code 255, if any. */
function firstWideCharacter(text: string): string | undefined {
  for (const character of text) {
    if (character.codePointAt(0)! > 0xff) return character;
  }
  return undefined;
}

/** A C0 or C1 control character, or DEL. */
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** Keyword and fields to the exact command text; refuses a field that would re-shape it. */
export function composeCommand(
  keyword: PrintProxyKeyword,
  fields: readonly PrintProxyField[],
): string {
  const texts = fields.map(fieldText);
  for (const text of texts) {
    if (text.includes(printProxySeparator)) throw new PrintProxyCommandError('separator');
    if (text.includes(printProxyTerminator)) throw new PrintProxyCommandError('terminator');
    if (hasControlCharacter(text)) throw new PrintProxyCommandError('control');
    const wide = firstWideCharacter(text);
    if (wide) throw new PrintProxyCommandError('notOneByte', wide);
  }
  return `${keyword}:${texts.map((text) => text + printProxySeparator).join('')}${printProxyTerminator}`;
}

/** One byte per character (Latin-1); a character that one byte cannot hold is refused, not cut. */
export function encodeCommand(command: string): Uint8Array {
  const wide = firstWideCharacter(command);
  if (wide) throw new PrintProxyCommandError('notOneByte', wide);
  const bytes = new Uint8Array(command.length);
  for (let i = 0; i < command.length; i++) bytes[i] = command.charCodeAt(i);
  return bytes;
}

const priceFlag = (printPrice: boolean) => (printPrice ? '1' : '0');

export interface PartLabelFields {
  stockKey: number;
  storeKey: number | null;
  printerId: string | null;
  copies: number;
  printPrice: boolean;
}

export const stockLabelCommand = (label: PartLabelFields): string =>
  composeCommand(printProxyKeywords.StockLabel, partLabelFields(label));

export const shelfLabelCommand = (label: PartLabelFields): string =>
  composeCommand(printProxyKeywords.ShelfLabel, partLabelFields(label));

function partLabelFields(label: PartLabelFields): PrintProxyField[] {
  return [
    label.stockKey,
    label.storeKey,
    printProxyUser,
    label.printerId,
    label.copies,
    priceFlag(label.printPrice),
  ];
}

export type GenericLabelSymbology = 'QR' | '128' | '39';

export const genericLabelCommand = (
  labelText: string,
  symbology: GenericLabelSymbology,
  printerId: string | null,
  copies: number,
): string =>
  composeCommand(printProxyKeywords.GenericLabel, [
    `${labelText}*${symbology}`,
    printProxyUser,
    printerId,
    copies,
  ]);

/** The pickslip of one receipt header (receiving and invoicing). */
export const receiptPickslipCommand = (
  receiptHeaderKey: number,
  printerId: string | null,
  copies: number,
): string =>
  composeCommand(printProxyKeywords.Pickslip, [
    receiptHeaderKey,
    printProxyUser,
    printerId,
    copies,
    '1',
    '0',
  ]);

/** The pickslip of one pickslip (picking detail). */
export const pickingPickslipCommand = (
  pickslipKey: number,
  printerId: string | null,
  copies: number,
): string =>
  composeCommand(printProxyKeywords.Pickslip, [
    '0',
    printProxyUser,
    printerId,
    copies,
    '1',
    pickslipKey,
  ]);

/** The pickslip labels of one receipt header (receiving and invoicing). */
export const receiptPickslipLabelCommand = (
  receiptHeaderKey: number,
  printerId: string | null,
  copies: number,
): string =>
  composeCommand(printProxyKeywords.PickslipLabel, [
    '0',
    '0',
    printProxyUser,
    printerId,
    copies,
    receiptHeaderKey,
    '1',
  ]);

/**
 * The labels of pickslip lines: one line id (picking by pickslip) or several joined by ","
 * (picking detail); the last field stays empty.
 */
export const pickslipLinesLabelCommand = (
  pickslipKey: number,
  lineIds: PrintProxyField | readonly PrintProxyField[],
  printerId: string | null,
  copies: number,
): string =>
  composeCommand(printProxyKeywords.PickslipLabel, [
    pickslipKey,
    Array.isArray(lineIds) ? lineIds.map(fieldText).join(',') : (lineIds as PrintProxyField),
    printProxyUser,
    printerId,
    copies,
    '',
  ]);

export const invoiceReportCommand = (
  receiptHeaderKey: number,
  printerId: string | null,
  copies: number,
  documentCode: number,
): string =>
  composeCommand(printProxyKeywords.InvoiceReport, [
    receiptHeaderKey,
    printProxyUser,
    printerId,
    copies,
    documentCode,
  ]);

export interface DespatchLabelFields {
  printerKey: number | null;
  printerId: string | null;
  customerTradingEntityKey: PrintProxyField;
  copies: number;
  printCopyNumber: boolean;
  deliveryMethodCode: PrintProxyField;
  deliveryNumber: PrintProxyField;
  deliveryStreetLine1: PrintProxyField;
  deliveryStreetLine2: PrintProxyField;
  deliverySuburb: PrintProxyField;
  deliveryPostCode: PrintProxyField;
  deliveryState: PrintProxyField;
  consignmentNumber: PrintProxyField;
  pickslipNo: PrintProxyField;
  invoiceNo: PrintProxyField;
}

export const despatchLabelCommand = (label: DespatchLabelFields): string =>
  composeCommand(printProxyKeywords.DespatchLabel, [
    label.printerKey,
    label.printerId,
    label.customerTradingEntityKey,
    label.copies,
    label.printCopyNumber,
    label.deliveryMethodCode,
    label.deliveryNumber,
    label.deliveryStreetLine1,
    label.deliveryStreetLine2,
    label.deliverySuburb,
    label.deliveryPostCode,
    label.deliveryState,
    label.consignmentNumber,
    label.pickslipNo,
    label.invoiceNo,
    printProxyUser,
  ]);

export const partsDeliveryNoteCommand = (
  printerId: string | null,
  copies: number,
  invoiceNumbers: readonly PrintProxyField[],
  countryCode: PrintProxyField,
): string =>
  composeCommand(printProxyKeywords.PartsDeliveryNote, [
    printProxyUser,
    printerId,
    copies,
    invoiceNumbers.map(fieldText).join(','),
    countryCode,
  ]);
