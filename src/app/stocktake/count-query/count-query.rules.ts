import { StocktakeRun } from '../../core/models/stocktake.models';

/** The range a query sends: each value only when set. */
export interface StocktakeQuery {
  pageFrom: number | null;
  pageTo: number | null;
  binFrom: string | null;
  binTo: string | null;
}

const isPageSet = (page: number | null) => page !== null && page !== 0 && !Number.isNaN(page);
const isBinSet = (bin: string | null) => !!bin;

/** A page field as typed: a number, or none while it is empty. */
export function typedPage(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  return Number(value);
}

/** A page field left: nothing, 0 or below is empty; anything else its whole part. */
export function leftPage(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const whole = Math.trunc(Number(value));
  return Number.isNaN(whole) || whole <= 0 ? null : whole;
}

export function hasRange(query: StocktakeQuery): boolean {
  return (
    isPageSet(query.pageFrom) ||
    isPageSet(query.pageTo) ||
    isBinSet(query.binFrom) ||
    isBinSet(query.binTo)
  );
}

/** Retrieve: some range given, pages in order and none below 0 (bins are not compared). */
export function canRetrieve(query: StocktakeQuery): boolean {
  const { pageFrom, pageTo } = query;
  if (!hasRange(query)) return false;
  if (isPageSet(pageFrom) && isPageSet(pageTo) && pageFrom! > pageTo!) return false;
  return !((pageFrom ?? 0) < 0 || (pageTo ?? 0) < 0);
}

/** "Yes" for a page the run lists among its blank pages. */
export function isBlankPage(run: StocktakeRun | null, pageNo: number): boolean {
  return !!run && Number(run.NoOfBlankPages) > 0 && (run.BlankPageList ?? []).includes(pageNo);
}
