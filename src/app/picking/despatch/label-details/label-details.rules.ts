import {
  PrintProxyCommandError,
  composeCommand,
  printProxyKeywords,
} from '../../../core/printing/print-proxy-command';
import { isInvalidNumber, stepQuantity } from '../../../core/utils/number-field';

/** What a consignment number field holds once checked: the text to send, or why not. */
export interface ConsignmentCheck {
  text: string;
  /** The translation key of the refusal and the character it names, if any. */
  refusal: { key: string; character: string } | null;
}

/** Line feeds, carriage returns, tabs and blanks that a scanner puts around its read. */
const surroundingBlanks = /^[\r\n\t ]+|[\r\n\t ]+$/g;

/**
 * The consignment number goes into the DMS and into the despatch label command, so it is
 * held to the command's rule before anything is saved: the blanks around it are dropped,
 * and ";", the terminator, any other control character or a character beyond one byte
 * refuse it.
 */
export function checkConsignment(raw: string): ConsignmentCheck {
  const text = raw.replace(surroundingBlanks, '');
  try {
    composeCommand(printProxyKeywords.DespatchLabel, [text]);
    return { text, refusal: null };
  } catch (error) {
    if (!(error instanceof PrintProxyCommandError)) throw error;
    const key =
      error.refusal === 'notOneByte'
        ? 'DESPATCH.CONSIGNMENT_CHARACTER_NOT_SUPPORTED'
        : 'DESPATCH.INVALID_CONSIGNMENT_NUMBER';
    return { text, refusal: { key, character: error.character } };
  }
}

/** The number of cases field: its text and whether the browser could read it as a number. */
export interface CasesField {
  text: string;
  badInput: boolean;
}

/** A whole number of cases of 1 or more; none for an empty, 0 or invalid field. */
export function casesOf(field: CasesField): number | null {
  if (field.text.trim() === '' || isInvalidNumber({ value: field.text, badInput: field.badInput }))
    return null;
  const cases = Number(field.text);
  return cases >= 1 ? cases : null;
}

/** One press of plus or minus: nothing while the field is invalid, 1 from empty, never below 1. */
export function stepCases(field: CasesField, up: boolean, numberMaxLength: number): string {
  if (isInvalidNumber({ value: field.text, badInput: field.badInput })) return field.text;
  return String(stepQuantity(field.text, up, true, 1, numberMaxLength));
}

/** Values compare as values: a number equals its text, and absent only equals absent. */
export function sameValue(a: unknown, b: unknown): boolean {
  const absent = (value: unknown) => value === null || value === undefined;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  return String(a) === String(b);
}
