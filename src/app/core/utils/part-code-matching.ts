/** What matching needs of a part row. */
export interface MatchablePart {
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: (string | null)[] | null;
}

export interface FilterPartListResult<T> {
  partTrimSpaces: string;
  partNoLeadingSpaces: string;
  result: T[];
}

/** The Code 39 check-character flag of the state store, read and reset by matching. */
export interface CheckDigitFlag {
  get(): boolean;
  reset(): void;
}

/** Drops every character outside printable ASCII (0x20 to 0x7E). */
export function removeNonPrintChars(text: string | null | undefined): string {
  return (text ?? '').replace(/[^\x20-\x7E]/g, '');
}

export function getPartItemCodeCompressed(text: string): string {
  return (text ?? '').replace(/\s/g, '');
}

/** The third piece of a four-piece dash code ("AB-12-345 67-X" gives "34567"). */
export function getPartItemCodeContainsDash(text: string): string {
  const pieces = (text ?? '').split('-');
  return pieces.length === 4 ? pieces[2].replace(/ /g, '') : '';
}

export function getPartItemCodeWithoutDash(text: string): string {
  if (!text) return '';
  const withoutDashes = text.indexOf('-') > 0 ? text.replace(/-/g, '') : text;
  return withoutDashes.trim();
}

export function getPartItemCodeNoLeadingSpaces(text: string): string {
  if (!text) return '';
  const trimmed = text.trim();
  const blank = trimmed.indexOf(' ');
  return blank >= 0 ? trimmed.slice(0, blank) : trimmed;
}

const upper = (value: string | null | undefined): string => (value ?? '').toLocaleUpperCase();

/** Case-insensitive equality of two non-empty texts. */
const same = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && upper(a) === upper(b);

function matchesOnce(
  text: string,
  partCode: string,
  translations: (string | null)[],
  otherPartCode: string | null | undefined,
): boolean {
  const compressed = getPartItemCodeCompressed(text);
  if (
    same(partCode, compressed) ||
    same(partCode, getPartItemCodeContainsDash(text)) ||
    same(otherPartCode, compressed) ||
    translations.some((translation) => same(translation, text))
  ) {
    return true;
  }
  const candidates = [partCode, otherPartCode, ...translations];
  const withoutDash = getPartItemCodeWithoutDash(text);
  if (candidates.some((candidate) => same(candidate, withoutDash))) return true;
  const noLeadingSpaces = getPartItemCodeNoLeadingSpaces(text);
  return candidates.some((candidate) => same(candidate, noLeadingSpaces));
}

/** Whether a scanned or typed text designates one given part. */
export function isMatchedPart(
  flag: CheckDigitFlag,
  text: string,
  partCode: string,
  translations: (string | null)[] | null | undefined,
  otherPartCode?: string | null,
  reset = true,
): boolean {
  const list = translations ?? [];
  if (matchesOnce(text, partCode, list, otherPartCode)) return true;
  const possibleCheckDigit = flag.get();
  if (possibleCheckDigit && matchesOnce(text.slice(0, -1), partCode, list, otherPartCode)) {
    return true;
  }
  if (possibleCheckDigit && reset) flag.reset();
  return false;
}

interface PreparedRow<T> {
  row: T;
  code: string;
  other: string;
  translations: string[];
}

/** The upper-cased codes of a list, worked out once per list: filters run at every keystroke. */
const preparedLists = new WeakMap<object, PreparedRow<MatchablePart>[]>();

function preparedRows<T extends MatchablePart>(rows: T[]): PreparedRow<T>[] {
  let prepared = preparedLists.get(rows) as PreparedRow<T>[] | undefined;
  // A list that grew or shrank in place is worked out again.
  if (!prepared || prepared.length !== rows.length) {
    prepared = rows.map((row) => ({
      row,
      code: upper(row.PartItemCodeCompressed),
      other: row.OtherPartItemCodeCompressed ? upper(row.OtherPartItemCodeCompressed) : '',
      translations: (row.BarcodeTranslationList ?? []).map(upper),
    }));
    preparedLists.set(rows, prepared);
  }
  return prepared;
}

/** Narrows part rows to those a text designates, by containment of its normalised forms. */
export function getFilterPartList<T extends MatchablePart>(
  flag: CheckDigitFlag,
  text: string | null | undefined,
  rows: T[],
): FilterPartListResult<T> {
  if (!text || !text.trim()) {
    return { partTrimSpaces: '', partNoLeadingSpaces: '', result: rows };
  }

  const prepared = preparedRows(rows);
  const byCode = (form: string) => {
    const key = upper(form);
    return (entry: PreparedRow<T>) =>
      !!key && (entry.code.includes(key) || (!!entry.other && entry.other.includes(key)));
  };
  const byTranslation = (value: string) => {
    const key = upper(value);
    return (entry: PreparedRow<T>) => entry.translations.includes(key);
  };

  const search = (source: string) => {
    let form = getPartItemCodeCompressed(source);
    const sameText = byTranslation(source);
    let codeTest = byCode(form);
    let found = prepared.filter((e) => codeTest(e) || sameText(e));
    let noLeadingSpaces = '';
    const dash = getPartItemCodeContainsDash(source);
    if (!found.length && dash) {
      form = dash;
      codeTest = byCode(form);
      found = prepared.filter((e) => codeTest(e) || sameText(e));
    }
    if (!found.length) {
      const withoutDash = getPartItemCodeWithoutDash(source);
      const rowsWithoutDash = prepared.filter(byCode(withoutDash));
      if (rowsWithoutDash.length) {
        form = withoutDash;
        found = rowsWithoutDash;
      }
    }
    if (!found.length) {
      noLeadingSpaces = getPartItemCodeNoLeadingSpaces(source);
      found = prepared.filter(byCode(noLeadingSpaces));
    }
    return { form, noLeadingSpaces, found };
  };

  let outcome = search(text);
  if (!outcome.found.length && flag.get()) {
    outcome = search(text.slice(0, -1));
    if (outcome.found.length) flag.reset();
  }
  return {
    partTrimSpaces: outcome.form,
    partNoLeadingSpaces: outcome.noLeadingSpaces,
    // Object.assign: the build turns object spread into a far slower helper.
    result: outcome.found.map((entry) => Object.assign({}, entry.row)),
  };
}
