// The stocktake runs of the demo dealer: the Main Store counts its TOYOTA, FORD and MAZDA
// parts over six printed pages and two blank pages; Northside has finished counting;
// Westgate has no active run. Parts, pages and locks are chosen for the count screens'
// cases; simulator/README.md lists which serves which.
import type {
  SimCountBatch,
  SimCountHistory,
  SimCountLine,
  SimStocktakeRun,
  StocktakeWorld,
} from './stocktake-types';
import type { SoftLock, Stock } from './types';
import { localDateTime } from './picking-seed';

const NORMAL = 1;
const OTHER = 2;
const BULK = 3;
const EXTRA = 4;

export const MAIN_RUN_KEY = 7;
export const NORTHSIDE_RUN_KEY = 8;

interface LineInput {
  page: number;
  stock: number;
  bin: string;
  type?: number;
  count?: number | null;
  /** Who counted it, how many days ago. */
  counted?: { by: string; daysAgo: number };
  /** Batch counts by batch number; batches left out are not on the line. */
  batches?: Record<string, number | null>;
}

export function createStocktakeSeed(
  stocks: Stock[],
  now = new Date(),
): { world: StocktakeWorld; locks: Omit<SoftLock, 'SoftLockKey'>[] } {
  const daysAgo = (days: number, hours = 0, minutes = 0, seconds = 0) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
    d.setHours(hours, minutes, seconds, 0);
    return localDateTime(d);
  };
  const stockOf = (key: number) => {
    const s = stocks.find((x) => x.StockKey === key);
    if (!s) throw new Error(`stocktake seed names unknown stock ${key}`);
    return s;
  };
  const history = (input: LineInput, count: number | null): SimCountHistory[] =>
    input.counted && count !== null
      ? [
          {
            CreationTimestamp: daysAgo(input.counted.daysAgo, 14, 7, 9),
            CreationEmpId: input.counted.by,
            CountQty: count,
          },
        ]
      : [];

  const line = (runKey: number, input: LineInput): SimCountLine => {
    const stock = stockOf(input.stock);
    const batches: SimCountBatch[] = Object.entries(input.batches ?? {}).map(([no, count]) => {
      const batch = (stock.Batches ?? []).find((b) => b.BatchNo === no);
      if (!batch) throw new Error(`stock ${input.stock} has no batch ${no}`);
      return {
        BatchNo: no,
        ExpiryDate: batch.ExpiryDate,
        Count: count,
        PageNo: input.page,
        histories: history(input, count),
      };
    });
    const count = input.count ?? null;
    return {
      runKey,
      PageNo: input.page,
      StockKey: input.stock,
      BinLocation: input.bin,
      BinType: input.type ?? NORMAL,
      Count: count,
      histories: history(input, count),
      batches,
    };
  };

  const counted = (by: string, days: number) => ({ by, daysAgo: days });

  const main: LineInput[] = [
    // Page 1: one bin of three parts, and a part counted 0.
    { page: 1, stock: 1001, bin: 'A-01-01', count: 12, counted: counted('storeman', 2) },
    { page: 1, stock: 1002, bin: 'A-01-01' },
    { page: 1, stock: 1003, bin: 'A-01-01' },
    { page: 1, stock: 1025, bin: 'A-01-04', count: 0, counted: counted('manager', 1) },
    // Page 2: all counted (the completed page).
    { page: 2, stock: 1023, bin: 'A-02-01', count: 1, counted: counted('storeman', 3) },
    { page: 2, stock: 1024, bin: 'A-02-02', count: 4, counted: counted('storeman', 3) },
    { page: 2, stock: 1017, bin: 'A-02-03', count: 6, counted: counted('storeman', 3) },
    // Page 3: a decimal part counted, a batch part with one batch counted 0, a decimal part.
    { page: 3, stock: 1005, bin: 'B-02-01', count: 22.5, counted: counted('manager', 2) },
    {
      page: 3,
      stock: 1014,
      bin: 'B-03-01',
      counted: counted('manager', 1),
      batches: { BF2403: 0, bf2311: null, BF2409: null },
    },
    { page: 3, stock: 1018, bin: 'B-03-02' },
    // Page 4: one bin of two FORD parts (1008 of HOLDEN lies there too, outside the makes).
    { page: 4, stock: 1009, bin: 'C-05-02' },
    { page: 4, stock: 1022, bin: 'C-05-02' },
    // Page 5: one part number under FORD and MAZDA.
    { page: 5, stock: 1010, bin: 'D-01-01' },
    { page: 5, stock: 1011, bin: 'D-01-02' },
    { page: 5, stock: 1012, bin: 'D-02-01' },
    { page: 5, stock: 1013, bin: 'D-03-04' },
    // Page 6: bulk and other bins, the rich part in three bins with its batches.
    { page: 6, stock: 1001, bin: 'BLK-A1', type: BULK },
    { page: 6, stock: 1015, bin: 'BLK-E1', type: BULK, batches: { 'KYB-2411': null } },
    {
      page: 6,
      stock: 1015,
      bin: 'E-01-01',
      count: 3,
      counted: counted('storeman', 1),
      batches: { 'KYB-2508': 3, 'KYB-2411': null },
    },
    {
      page: 6,
      stock: 1015,
      bin: 'MEZZ-02',
      type: OTHER,
      count: 1,
      counted: counted('storeman', 1),
      batches: { 'KYB-2411': 1 },
    },
    // Page 7, a blank page: a part counted where no sheet listed it.
    {
      page: 7,
      stock: 1016,
      bin: 'EXT-01',
      type: EXTRA,
      count: 2,
      counted: counted('storeman', 1),
    },
  ];
  const northside: LineInput[] = [
    { page: 1, stock: 2001, bin: 'N-01-01', count: 5, counted: counted('manager', 4) },
    { page: 1, stock: 2005, bin: 'N-02-02', count: 0, counted: counted('manager', 4) },
    { page: 1, stock: 2002, bin: 'N-02-01', count: 2, counted: counted('manager', 4) },
    { page: 1, stock: 2004, bin: 'N-03-01', count: 1, counted: counted('manager', 4) },
  ];

  const runs: SimStocktakeRun[] = [
    {
      StocktakeRunKey: MAIN_RUN_KEY,
      StoreKey: 1,
      StocktakeDate: daysAgo(5),
      TotalPages: 8,
      CompletedPages: 1,
      IsFullStocktake: false,
      IsBlindStocktake: false,
      NoOfLinesPerPage: 4,
      NewPageOnNoOfBinLocationCharacters: 1,
      NoOfBlankPages: 2,
      BlankPageList: [7, 8],
      FranchiseIds: [4, 1, 3],
      BinLocations: [
        { BinLocationFrom: 'A-01-01', BinLocationTo: 'A-99-99' },
        { BinLocationFrom: 'B-01-01', BinLocationTo: 'E-99-99' },
        { BinLocationFrom: 'BLK-A1', BinLocationTo: 'BLK-Z9' },
        { BinLocationFrom: 'MEZZ-01', BinLocationTo: 'MEZZ-99' },
      ],
      LockQtyPageRanges: [
        {
          StocktakeLockQtyPageRangeKey: 41,
          PageNoFrom: 1,
          PageNoTo: 2,
          CreationEmpId: 'manager',
          CreationTimeStamp: daysAgo(3, 14, 7, 9),
        },
        {
          PageNoFrom: 3,
          PageNoTo: 4,
          CreationEmpId: 'storeman',
          CreationTimeStamp: daysAgo(2, 9, 30, 0),
        },
      ],
      StatusCode: 1,
      Mode: 1,
    },
    {
      StocktakeRunKey: NORTHSIDE_RUN_KEY,
      StoreKey: 2,
      StocktakeDate: daysAgo(12),
      TotalPages: 2,
      CompletedPages: 2,
      IsFullStocktake: true,
      IsBlindStocktake: false,
      NoOfLinesPerPage: 10,
      NewPageOnNoOfBinLocationCharacters: 0,
      NoOfBlankPages: 1,
      BlankPageList: [2],
      FranchiseIds: [1, 3],
      BinLocations: [{ BinLocationFrom: 'N-01-01', BinLocationTo: 'N-99-99' }],
      LockQtyPageRanges: [],
      StatusCode: 1,
      Mode: 1,
    },
  ];

  const minutesAgo = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  const lock = (identifier: string, user: string, minutes: number) => ({
    SoftLockType: 18,
    LockIdentifier: identifier,
    FormID: 'MPS280',
    CreatedUserId: user,
    CreatedDateTime: minutesAgo(minutes),
  });

  return {
    world: {
      runs,
      lines: [
        ...main.map((l) => line(MAIN_RUN_KEY, l)),
        ...northside.map((l) => line(NORTHSIDE_RUN_KEY, l)),
      ],
    },
    locks: [
      lock(`${MAIN_RUN_KEY}-1002`, 'storeman', 15),
      lock(`${MAIN_RUN_KEY}-1003`, 'storeman', 125),
      lock(`${MAIN_RUN_KEY}-1025`, 'manager', 5),
      lock(`${MAIN_RUN_KEY};2`, 'storeman', 10),
      lock(`${MAIN_RUN_KEY};5`, 'storeman', 180),
      lock(`${NORTHSIDE_RUN_KEY};2`, 'storeman', 20),
    ],
  };
}
