import { PartStocktake } from '../../core/models/stocktake.models';
import { getLockIdentifierPageValue } from '../../core/utils/soft-lock';

const absent = (value: unknown) => value === null || value === undefined || value === '';

/** The count buttons apply to a part whose first line is not counted yet. */
export function countButtonsApply(part: PartStocktake, mayCount: boolean): boolean {
  const first = part.BinList?.[0];
  return mayCount && !!first && absent(first.Count);
}

/** The part with its first line, and for a batch part each of that line's batches, counted 0. */
export function zeroCounted(part: PartStocktake): PartStocktake {
  const copy = JSON.parse(JSON.stringify(part)) as PartStocktake;
  const first = copy.BinList?.[0];
  if (!first) return copy;
  first.Count = 0;
  if (copy.IsBatchNoRequired) for (const batch of first.BatchList ?? []) batch.Count = 0;
  return copy;
}

/** The page locks of a part's first line: each page of its batches, else its own page. */
export function firstLinePages(runKey: unknown, part: PartStocktake, pageNo: number): string[] {
  const first = part.BinList?.[0];
  const batches = first?.BatchList ?? [];
  const pages = batches.length
    ? batches.map((batch) => batch.PageNo ?? first?.PageNo ?? pageNo)
    : [first?.PageNo ?? pageNo];
  return [...new Set(pages)].map((page) => getLockIdentifierPageValue(runKey, page));
}
