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

/**
 * Whether the one row a filter left is the part scanned, not just a part containing it: one
 * of its part numbers ignoring case (as typed, or without leading zeros and spaces), or one
 * of its barcode translations as scanned.
 */
export function isExactPartMatch(
  row: MatchablePart,
  scanned: string,
  found: Pick<FilterPartListResult<unknown>, 'partTrimSpaces' | 'partNoLeadingSpaces'>,
): boolean {
  const same = (code: string | null | undefined, text: string) =>
    !!code && !!text && code.toUpperCase() === text.toUpperCase();
  const codes = [row.PartItemCodeCompressed, row.OtherPartItemCodeCompressed];
  if (codes.some((code) => same(code, found.partTrimSpaces))) return true;
  if (codes.some((code) => same(code, found.partNoLeadingSpaces))) return true;
  return (row.BarcodeTranslationList ?? []).includes(scanned);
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
  /** The row's place in its list. */
  index: number;
  code: string;
  other: string;
}

interface PreparedList<T> {
  rows: PreparedRow<T>[];
  /** The rows by each of their upper-cased barcode translations. */
  byTranslation: Map<string, PreparedRow<T>[]>;
  /** The last few code searches and their rows, newest first. */
  searches: { key: string; found: PreparedRow<T>[] }[];
}

/** The upper-cased codes of a list, worked out once per list: filters run at every keystroke. */
const preparedLists = new WeakMap<object, PreparedList<MatchablePart>>();

function preparedList<T extends MatchablePart>(rows: T[]): PreparedList<T> {
  let prepared = preparedLists.get(rows) as PreparedList<T> | undefined;
  // A list that grew or shrank in place is worked out again.
  if (!prepared || prepared.rows.length !== rows.length) {
    const byTranslation = new Map<string, PreparedRow<T>[]>();
    const entries = rows.map((row, index) => {
      const entry: PreparedRow<T> = {
        row,
        index,
        code: upper(row.PartItemCodeCompressed),
        other: row.OtherPartItemCodeCompressed ? upper(row.OtherPartItemCodeCompressed) : '',
      };
      for (const translation of new Set((row.BarcodeTranslationList ?? []).map(upper))) {
        const same = byTranslation.get(translation);
        if (same) same.push(entry);
        else byTranslation.set(translation, [entry]);
      }
      return entry;
    });
    prepared = { rows: entries, byTranslation, searches: [] };
    preparedLists.set(rows, prepared);
  }
  return prepared;
}

/**
 * The rows whose code or other code contains an upper-cased key. A row containing a longer key
 * contains every part of it, so a search that extends an earlier one looks only at its rows.
 */
function rowsContaining<T>(list: PreparedList<T>, key: string): PreparedRow<T>[] {
  if (!key) return [];
  let candidates = list.rows;
  for (const earlier of list.searches) {
    if (earlier.key === key) return earlier.found;
    if (key.includes(earlier.key) && earlier.found.length < candidates.length) {
      candidates = earlier.found;
    }
  }
  const found = candidates.filter(
    (entry) => entry.code.includes(key) || (!!entry.other && entry.other.includes(key)),
  );
  list.searches.unshift({ key, found });
  if (list.searches.length > 8) list.searches.pop();
  return found;
}

/** Rows found by code and rows found by translation, once each, in the list's order. */
function inListOrder<T>(byCode: PreparedRow<T>[], byText: PreparedRow<T>[] | undefined) {
  if (!byText?.length) return byCode;
  return [...new Set([...byCode, ...byText])].sort((a, b) => a.index - b.index);
}

/** Works out a list's codes for filtering ahead of the first filter (when a list opens). */
export function prepareForFilter(rows: MatchablePart[]): void {
  preparedList(rows);
}

/** Narrows part rows to those a text designates, by containment of its normalised forms. */
export function getFilterPartList<T extends MatchablePart>(
  flag: CheckDigitFlag,
  text: string | null | undefined,
  rows: T[],
): FilterPartListResult<T> {
  const found = findPartRows(flag, text, rows);
  if (found.result === rows) return found;
  // Object.assign: the build turns object spread into a far slower helper.
  found.result = found.result.map((row) => Object.assign({}, row));
  return found;
}

/**
 * The filter of `getFilterPartList` answering the rows themselves, not copies: for a list
 * filtered at every keystroke that only shows them.
 */
export function findPartRows<T extends MatchablePart>(
  flag: CheckDigitFlag,
  text: string | null | undefined,
  rows: T[],
): FilterPartListResult<T> {
  if (!text || !text.trim()) {
    return { partTrimSpaces: '', partNoLeadingSpaces: '', result: rows };
  }

  const prepared = preparedList(rows);
  const byCode = (form: string) => rowsContaining(prepared, upper(form));

  const search = (source: string) => {
    let form = getPartItemCodeCompressed(source);
    const sameText = prepared.byTranslation.get(upper(source));
    let found = inListOrder(byCode(form), sameText);
    let noLeadingSpaces = '';
    const dash = getPartItemCodeContainsDash(source);
    if (!found.length && dash) {
      form = dash;
      found = inListOrder(byCode(form), sameText);
    }
    if (!found.length) {
      const withoutDash = getPartItemCodeWithoutDash(source);
      const rowsWithoutDash = byCode(withoutDash);
      if (rowsWithoutDash.length) {
        form = withoutDash;
        found = rowsWithoutDash;
      }
    }
    if (!found.length) {
      noLeadingSpaces = getPartItemCodeNoLeadingSpaces(source);
      found = byCode(noLeadingSpaces);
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
    result: outcome.found.map((entry) => entry.row),
  };
}
