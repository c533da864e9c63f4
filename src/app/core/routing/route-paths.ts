/** Every path the app navigates to; no screen builds a path of its own. */
export const RoutePaths = {
  login: '/login',
  landing: '/landing',
  config: '/config',
  setting: '/setting',
  unpack: '/unpack',
  arrival: '/arrival',
  unpackDeliveryDocket: '/unpack-delivery-docket',
  unpackByPart: '/unpack-by-part',
  unpackByPo: '/unpack-by-po',
  invoiceDocket: '/invoice-docket',
  putAway: '/put-away',
  putAwayTempLocation: '/put-away/temp-location',
  putAwayInventory: '/put-away/inventory',
  putAwayCreditPart: '/put-away/credit-part',
  binChange: '/bin-change',
  binChangePart: '/bin-change/part',
  binChangeBin: '/bin-change/bin',
  stocktake: '/stocktake',
  stocktakeSummary: '/stocktake/stocktake-summary',
  stocktakeCountQuery: '/stocktake/count-query',
  stocktakeCountSumary: '/stocktake/count-sumary',
  stocktakeCountingByPart: '/stocktake/counting-by-part',
  stocktakeCountingByBin: '/stocktake/counting-by-bin',
  partDetails: '/part-details',
  partDetailsByPart: '/part-details/by-part',
  partDetailsRetail: '/part-details/retail',
  despatch: '/despatch',
  despatchDeliveryNote: '/despatch/delivery-note',
  scanPrint: '/scan-print',
  scanPrintPart: '/scan-print/part',
  scanPrintGeneric: '/scan-print/generic',
  scanPrintScanTest: '/scan-print/scan-test',
  picking: '/picking',
  pickingByPickslip: '/picking/by-pickslip',
  pickingDetail: '/picking/detail',
} as const;

/** The tabs of the settings screen, child paths of `setting`; the store and print tab opens first. */
export const SettingTabs = {
  about: 'about',
  printConfig: 'print-config',
  device: 'device',
  other: 'other',
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** Route table entry path: the constant without its leading slash. */
export const routeSegment = (path: RoutePath): string => path.slice(1);
