import { buildEnvironment } from '../../../environments/environment';

/**
 * Addresses that differ per deployment: the regional DMS servers offered on the
 * configuration screen, the help pages opened from the "Help" menu item, and the
 * development address used before any server has been saved (the development build's
 * only; the production build has none).
 * The hosts below are placeholders; a deployment replaces them with its own.
 */
export const deploymentConfig = {
  developmentApiUrl: buildEnvironment.developmentApiUrl,

  regionalServers: {
    oceania: 'https://oceania.dms.example.com/api/v1',
    oceaniaMobile: 'https://oceania-mobile.dms.example.com/api/v1',
    oceaniaAws1: 'https://oceania-aws01.dms.example.com/api/v1',
    oceaniaAws2: 'https://oceania-aws02.dms.example.com/api/v1',
    oceaniaAws3: 'https://oceania-aws03.dms.example.com/api/v1',
    oceaniaAws4: 'https://oceania-aws04.dms.example.com/api/v1',
    oceaniaPweb1: 'https://oceania-pweb01.dms.example.com/api/v1',
    oceaniaPweb2: 'https://oceania-pweb02.dms.example.com/api/v1',
    southEastAsia: 'https://sea.dms.example.com/api/v1',
    africa: 'https://africa.dms.example.com/api/v1',
    europe: 'https://eu.dms.example.com/api/v1',
    middleEast: 'https://me.dms.example.com/api/v1',
    oceaniaAws5: 'https://oceania-aws05.dms.example.com/api/v1',
    oceaniaAwsNz1: 'https://oceania-aws-nz01.dms.example.com/api/v1',
  },

  helpBaseUrl: 'https://help.example.com/quillet',
} as const;

const help = (page: string, section?: string): string =>
  `${deploymentConfig.helpBaseUrl}/${page}${section ? `#${section}` : ''}`;

/** One help page per screen; several screens share a page or a section of one. */
export const helpLinks = {
  Setting: help('settings'),
  Unpack: help('unpack'),
  UnpackArrival: help('unpack-arrival'),
  UnpackDeliveryDocket: help('unpack-delivery-docket'),
  UnpackByParts: help('unpack-by-parts'),
  UnpackByPO: help('unpack-by-po'),
  UnpackInvoiceDocket: help('unpack-invoice-docket'),
  PutAway: help('put-away'),
  PutAwayByTempLocation: help('put-away'),
  PutAwayByInventory: help('put-away'),
  PutAwayByCreditPart: help('put-away'),
  Picking: help('picking'),
  PickingByPickslip: help('picking'),
  PickingByZone: help('picking'),
  PickingByRepairOrder: help('picking'),
  PickingDetails: help('picking-details'),
  Despatch: help('despatch'),
  DespatchDeliveryNote: help('despatch-delivery-note'),
  DespatchLabel: help('despatch-label'),
  Stocktake: help('stocktake'),
  StocktakeSummary: help('stocktake', 'summary'),
  StocktakeCountByPart: help('stocktake', 'count-by-part'),
  StocktakeCountByBin: help('stocktake', 'count-by-bin'),
  StocktakePageCountDetails: help('stocktake', 'page-count-details'),
  StocktakePartCountDetails: help('stocktake', 'part-count-details'),
  StocktakeBinCountDetails: help('stocktake', 'bin-count-details'),
  ScanAndPrint: help('scan-and-print'),
  ScanAndPrintGeneric: help('scan-and-print-generic'),
  ScanAndPrintPart: help('scan-and-print-part'),
  ScanAndPrintScanTest: help('scan-and-print-scan-test'),
  BinChange: help('bin-change'),
  BinChangeByPart: help('bin-change-by-part'),
  BinChangeByBin: help('bin-change-by-bin'),
  PartDetails: help('part-details'),
  PartDetailsByPart: help('part-details-by-part'),
  PartDetailsByBin: help('part-details-by-bin'),
} as const;

export type HelpLinkKey = keyof typeof helpLinks;
