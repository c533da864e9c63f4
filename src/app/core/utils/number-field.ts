/** What the checks need of a number input: its text and the browser's bad-input flag. */
export interface NumberFieldState {
  value: string;
  badInput: boolean;
}

/** The number input of an element id (the element itself or the input inside it). */
export function numberFieldOf(elementId: string): NumberFieldState | null {
  if (!elementId) return null;
  const element = document.getElementById(elementId);
  if (!element) return null;
  const input = (
    element instanceof HTMLInputElement ? element : element.querySelector('input')
  ) as HTMLInputElement | null;
  if (!input) return null;
  return { value: input.value, badInput: input.validity?.badInput ?? false };
}

/** Whether a number field holds an invalid value (an empty field is valid). */
export function isInvalidNumber(field: NumberFieldState | null, wholeNumbersOnly = true): boolean {
  if (!field) return false;
  if (field.badInput) return true;
  const text = field.value;
  if (text === '') return false;
  const value = Number(text);
  if (isNaN(value)) return true;
  if (value < 0) return true;
  if (wholeNumbersOnly) return !Number.isInteger(value) || text.includes('.');
  if (value !== parseFloat(text)) return false;
  if (text.includes('.')) return text.split('.')[1].length > 2;
  return false;
}

/** The value after one press of a plus or minus button. */
export function stepQuantity(
  value: number | string | null | undefined,
  up: boolean,
  wholeNumbersOnly: boolean,
  minimum: number,
  numberMaxLength: number,
): number | string {
  if (value === null || value === undefined || value === '' || isNaN(Number(value))) {
    return minimum;
  }
  const current = Number(value);
  const round = (n: number) => (wholeNumbersOnly === false ? Math.round(n * 100) / 100 : n);
  if (up) {
    const sum = current + 1;
    return sum === Math.pow(10, numberMaxLength) ? value : round(sum);
  }
  const difference = current - 1;
  return difference < minimum ? minimum : round(difference);
}
