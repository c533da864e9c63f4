// The demo dealer "Demo Motors Parts": stores, printers, users, makes and parts.
// `createSeed()` builds everything afresh, so each reset starts from a clean copy.
import { makePdf, oilFilterPhoto, shockAbsorberPhoto } from './media-files';
import { createPickingSeed } from './picking-seed';
import { createStocktakeSeed } from './stocktake-seed';
import { createReceivingSeed } from './receiving-seed';
import type {
  AttachmentRecord,
  Batch,
  DemoUser,
  FormAction,
  HistoryRow,
  MediaFile,
  PickslipRow,
  PriceBlock,
  Seed,
  Stock,
  StockExtras,
  SupersessionRef,
} from './types';

/**
 * Goes into two places that have to agree: the `DealerId` of the seeded dealer and the first
 * segment of each key built by `mediaKey`. Changing it here moves both together.
 */
export const DEALER_ID = 'DEMO';

/**
 * Form names in capitals, in one shared module-level array. `users()` spreads it for the manager,
 * so that user gets a copy and a change to their forms leaves this list alone. A user's list may
 * also hold a name that is not here: the visitor has only 'REPORTS' and so none of these forms.
 */
export const ALL_FORMS = [
  'ARRIVAL',
  'UNPACKBYDELIVERYDOCKET',
  'UNPACKBYPART',
  'UNPACKBYPO',
  'INVOICEDOCKET',
  'PUTAWAYBYTEMPLOCATION',
  'PUTAWAYBYINVENTORY',
  'PUTAWAYPARTFROMHOLDINGBAYFORMOBILE',
  'SCANANDPRINTLABEL',
  'PICKING',
  'BINCHANGEBYBIN',
  'BINCHANGEBYPART',
  'STOCKTAKEFORMOBILE',
  'STOCKTAKECOUNTENTRYFORMOBILE',
  'PARTSENQUIRYFORMOBILE',
  'STOCKTAKEQUERYFORMOBILE',
  'DESPATCHPRINTINGFORMOBILE',
  'PARTSENQUIRYFORMOBILERETAIL',
];

/**
 * Turns action ids into permission rows, so `allow(422)` gives one row with `ActionID` 422 and
 * `IsAllow` true. An id passed to neither helper gets no row at all, which is a different state
 * from a refusal.
 */
const allow = (...ids: number[]): FormAction[] =>
  ids.map((ActionID) => ({ ActionID, IsAllow: true }));
/**
 * Writes the refusal out as a row with `IsAllow` false. The visitor, by contrast, has an empty
 * `actions` list: nothing refused and nothing allowed.
 */
const deny = (...ids: number[]): FormAction[] =>
  ids.map((ActionID) => ({ ActionID, IsAllow: false }));

/**
 * Returns new user objects on each call. The `PrinterKey` and `PrinterId` of a `documentPrinter`
 * are typed in again here, so they must match the printer rows in `createSeed`: 11 is DOC-MAIN-01
 * and 12 is DOC-WH-02. `currentStoreKey` must be a seeded store key or null, and null is the case
 * the nostore user stands for.
 */
function users(): DemoUser[] {
  // The manager and the storeman are near opposites: 413 is refused to the first and allowed to
  // the second, while 420, 422 and 447 are the other way round. Changing one of these ids for one
  // user alone loses that contrast. The retail user is the one with three money decimals, and the
  // storeman the one for whom a picker is mandatory.
  return [
    {
      userId: 'manager',
      password: 'manager1',
      name: 'Mark Manning',
      forms: [...ALL_FORMS],
      actions: [...allow(420, 421, 422, 425, 433, 447), ...deny(413)],
      currentStoreKey: 1,
      moneyDecimals: 2,
      documentPrinter: { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' },
      pickerIsMandatory: false,
      allowPartOutsideBinRange: true,
    },
    {
      userId: 'storeman',
      password: 'storeman1',
      name: 'Sam Storey',
      // One name in lower case: the app must compare form names upper-cased.
      forms: [
        'binchangebybin',
        'BINCHANGEBYPART',
        'PARTSENQUIRYFORMOBILE',
        'PUTAWAYBYTEMPLOCATION',
        'SCANANDPRINTLABEL',
      ],
      actions: [...deny(422, 447), ...allow(413), ...deny(420)],
      currentStoreKey: 1,
      moneyDecimals: 2,
      documentPrinter: { PrinterKey: 12, NoOfCopies: 2, PrinterId: 'DOC-WH-02' },
      pickerIsMandatory: true,
      allowPartOutsideBinRange: false,
    },
    {
      userId: 'retail',
      password: 'retail1',
      name: 'Rita Counter',
      forms: ['PARTSENQUIRYFORMOBILERETAIL'],
      actions: deny(422),
      currentStoreKey: 1,
      moneyDecimals: 3,
      documentPrinter: { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' },
      pickerIsMandatory: false,
      allowPartOutsideBinRange: false,
    },
    {
      userId: 'visitor',
      password: 'visitor1',
      name: 'Vic Visitor',
      forms: ['REPORTS'],
      actions: [],
      currentStoreKey: 1,
      moneyDecimals: 2,
      documentPrinter: { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' },
      pickerIsMandatory: false,
      allowPartOutsideBinRange: false,
    },
    {
      userId: 'receiver',
      password: 'receiver1',
      name: 'Rhys Receiver',
      // Three of the five receiving forms, two of them not in capitals.
      forms: ['Arrival', 'unpackbypo', 'INVOICEDOCKET', 'SCANANDPRINTLABEL'],
      actions: deny(421, 422, 425),
      currentStoreKey: 1,
      moneyDecimals: 2,
      documentPrinter: { PrinterKey: 11, NoOfCopies: 1, PrinterId: 'DOC-MAIN-01' },
      pickerIsMandatory: false,
      allowPartOutsideBinRange: false,
    },
    {
      userId: 'nostore',
      password: 'nostore1',
      name: 'Nora Nostore',
      forms: ['PARTSENQUIRYFORMOBILE', 'SCANANDPRINTLABEL', 'BINCHANGEBYPART'],
      actions: allow(422),
      currentStoreKey: null,
      moneyDecimals: 2,
      documentPrinter: { PrinterKey: 12, NoOfCopies: 1, PrinterId: 'DOC-WH-02' },
      pickerIsMandatory: false,
      allowPartOutsideBinRange: false,
    },
  ];
}

// ---------------------------------------------------------------------------
// Parts

const MAKES = [
  { MakeKey: 1, MakeId: 'TOYOTA' },
  { MakeKey: 2, MakeId: 'HOLDEN' },
  { MakeKey: 3, MakeId: 'FORD' },
  { MakeKey: 4, MakeId: 'MAZDA' },
  // A make without parts, left out of the make list for part maintenance.
  { MakeKey: 5, MakeId: 'NISSAN' },
];

/**
 * Creditor id and name for each make, looked up by the `MakeId` text. NISSAN has no entry, which
 * works only because no part uses that make: a full part of a make missing here would throw while
 * `part` unpacks the pair. Add the entry before the first part of a new make.
 */
const SUPPLIERS: Record<string, [string, string]> = {
  TOYOTA: ['TMCA', 'Toyota Motor Corporation Australia'],
  HOLDEN: ['GMH', 'GM Holden Ltd'],
  FORD: ['FMCA', 'Ford Motor Company of Australia'],
  MAZDA: ['MAZAU', 'Mazda Australia Pty Ltd'],
};

/**
 * Scales up, rounds to a whole number and scales back. With the default two places, 18.95 * 0.85 =
 * 16.1075 becomes 1610.75, then 1611, then 16.11. Average cost asks for three places and average
 * demand for four.
 */
const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;
/** Prices carry 10% GST. */
const exTax = (inc: number) => round(inc / 1.1);

/**
 * Builds five parallel arrays in which one index means one price type throughout. For a retail
 * price of 139.00, index 1 (Trade) holds 118.15 with tax and 107.41 without, and its margin prices
 * are 113.98 and 103.62. Adding or moving a price type means changing `types`, `factors` and
 * `margin` together.
 */
function prices(retailInc: number): PriceBlock {
  const types = ['Retail', 'Trade', 'Fleet', 'Wholesale', 'Internal'];
  // The first factor is 1, so the Retail entry equals the part's own price as long as that price
  // has no more than two decimals.
  const factors = [1, 0.85, 0.8, 0.72, 0.6];
  // Each factor is a little below the one at the same index in `factors`, which keeps every margin
  // price at or below the matching selling price.
  const margin = [0.95, 0.82, 0.78, 0.7, 0.58];
  // Rounded before the tax is taken off, so the tax-exclusive list is worked out from the amounts
  // actually listed and not from hidden fractions. Trade on 18.95 is 16.11 with tax, and 16.11 /
  // 1.1 gives 14.65.
  const inc = factors.map((f) => round(retailInc * f));
  const mInc = margin.map((f) => round(retailInc * f));
  return {
    PriceTypes: types,
    PricesTaxInclusive: inc,
    PricesTaxExclusive: inc.map(exTax),
    MarginPricesTaxInclusive: mInc,
    MarginPricesTaxExclusive: mInc.map(exTax),
  };
}

/**
 * Fixed labels, so the periods do not move with today's date. The position of a label also feeds
 * the sine in `history`: reordering the list or adding a month at the front gives the existing
 * months other figures.
 */
const MONTHS = [
  'Dec 2025',
  'Nov 2025',
  'Oct 2025',
  'Sep 2025',
  'Aug 2025',
  'Jul 2025',
  'Jun 2025',
  'May 2025',
  'Apr 2025',
  'Mar 2025',
  'Feb 2025',
  'Jan 2025',
];

/** Twelve months of usage, most recent first, varying by stock but stable across resets. */
function history(stockKey: number, average: number): HistoryRow[] {
  // The sine swings usage by up to 60% either side of the average, so a non-negative average gives
  // values from 0.4 to 1.6 times itself before rounding. Stock key and month index set the phase,
  // with no random part. For stock 1001 with average 30, the first month is 30 + 18 * sin(700.7),
  // about 27.76, so 28, and the second comes to 12.
  return MONTHS.map((PeriodID, i) => ({
    PeriodID,
    StockUsage: Math.max(
      0,
      Math.round(average + average * 0.6 * Math.sin(stockKey * 0.7 + i * 1.3)),
    ),
  }));
}

/**
 * The short form in which the parts below are written; `part` expands it to a full `Stock`. Fields
 * without a question mark have no default, and an optional one left out gets the value chosen in
 * `part`.
 */
interface PartInput {
  /**
   * Must be unique over all stores, because supersessions and attachments point to a part by this
   * number alone. It also shapes the usage history, so giving a part a new key changes its monthly
   * figures.
   */
  key: number;
  store: number;
  code: string;
  desc: string;
  /**
   * Has to match a `MakeId` in `MAKES` letter for letter, and for a part that is not bare also a
   * key of `SUPPLIERS`. The type is a plain string, so a misspelt make shows up only when the seed
   * is built.
   */
  make: string;
  /**
   * A bin left out is stored as an empty string, not as undefined. Part 1019 leaves out all of its
   * bins and still has 40 on hand.
   */
  normal?: string;
  bulk?: string;
  other?: string;
  extraBins?: string[];
  /**
   * Fractions are possible, as with 112.5 for the oil and 0.5 for the grease. Nothing here checks
   * them against `decimal`, so set that flag whenever the quantity is not whole.
   */
  onHand: number;
  inPick?: number;
  onOrder?: number;
  /**
   * Tax inclusive. The whole price block and the default costs are derived from it, so changing
   * this one number moves them all.
   */
  price: number;
  otherCode?: string;
  barcodes?: string[];
  decimal?: boolean;
  /**
   * Being present is what makes batch numbers required, so even an empty array would switch that
   * on. The batch quantities are not added up anywhere here and must be kept equal to `onHand` by
   * hand: part 1014 has 6 + 2 + 6 = 14.
   */
  batches?: Batch[];
  /**
   * Overrides single detail fields and leaves the other defaults standing. Values derived from an
   * overridden field are not worked out again, which is why part 1015 gives both its cost and its
   * average cost.
   */
  extras?: StockExtras;
  /**
   * Average usage per month, 3 when left out. It feeds both the twelve history rows and the
   * default `DemandAvg`, so the two stay in proportion unless `extras` sets the demand itself.
   */
  monthly?: number;
  /** A record whose optional lists and detail fields are all absent. */
  bare?: boolean;
  /**
   * Counts as 'service' when left out, and is kept on bare parts too.
   */
  media?: 'service' | 'none';
  /**
   * A list given here replaces the default one whole; the two are not merged. It can also replace
   * the generated history or price block. On a bare part it has no effect, and neither have
   * `extras` and `monthly`.
   */
  lists?: Partial<
    Pick<
      Stock,
      | 'UnpackLocationQtyData'
      | 'HoldingBayQtyData'
      | 'Pickslips'
      | 'supersededBy'
      | 'supersedes'
      | 'attachments'
      | 'StockHistoryData'
      | 'prices'
    >
  >;
}

/**
 * Expands the short form in three steps: the fields each part has, an early return for a bare
 * part, then the derived costs, prices and history with the caller's overrides laid on top.
 */
function part(p: PartInput): Stock {
  // `find` gives undefined for an unknown make, and the `!` only quiets the type checker. Reading
  // `MakeKey` then throws, so a wrong make stops the whole seed from being built instead of
  // leaving a part without a make.
  const makeKey = MAKES.find((m) => m.MakeId === p.make)!.MakeKey;
  // Shared by full and bare parts. The defaults use `??`, so only an absent value is replaced and
  // an explicit 0, false or empty string is kept. The empty arrays are created anew for each part,
  // so adding to one part's bins or barcodes cannot show up in another.
  const base = {
    StockKey: p.key,
    StoreKey: p.store,
    PartItemCode: p.code,
    Description: p.desc,
    MakeKey: makeKey,
    OtherPartItemCodeCompressed: p.otherCode ?? '',
    BarcodeTranslationList: p.barcodes ?? [],
    BinLocationNormal: p.normal ?? '',
    BinLocationBulk: p.bulk ?? '',
    BinLocationOther: p.other ?? '',
    extraBins: p.extraBins ?? [],
    OnHandQty: p.onHand,
    InPickQty: p.inPick ?? 0,
    OnOrderQty: p.onOrder ?? 0,
    RequiredDecimalQty: p.decimal ?? false,
    IsBatchNoRequired: p.batches !== undefined,
    CurrentPriceTaxInclusive: p.price,
    media: p.media ?? 'service',
  } as const;
  // Leaves before the supplier lookup and the derived figures. The lists, prices and history are
  // missing from the record rather than empty, so code that reads a stock has to cope with
  // undefined there. Part 1013 is the one that takes this path.
  if (p.bare) {
    return { ...base, extras: {}, multiStore: false };
  }
  // The cost is 56% of the price without tax, rounded at both steps: 139.00 gives 126.36 and then
  // 70.76. The average cost below is 98.5% of that to three places, here 69.699.
  const cost = round(exTax(p.price) * 0.56);
  const [creditorId, creditorName] = SUPPLIERS[p.make];
  // Each detail field gets a default first and `p.extras` is spread last, so the caller's values
  // win; moved higher up, the spread would be overwritten by the defaults. `DemandAvg` divides the
  // monthly usage by 4.33, so 30 a month becomes 6.9284. The dates are day-first text, unlike the
  // ISO dates on pickslips and batches.
  const extras: StockExtras = {
    ArrivedQty: 0,
    BoCustomerQty: 0,
    InStoreQty: 0,
    InTransitQty: 0,
    OnQuoteQty: 0,
    QtyReserved: 0,
    QtyReturnHoldingBay: 0,
    SupplierPackQty: 1,
    CostTaxEx: cost,
    AverageCostTaxEx: round(cost * 0.985, 3),
    ReorderLevel: 2,
    MaxLevel: 10,
    ReOrderMethod: 'Min/Max',
    DemandAvg: round((p.monthly ?? 3) / 4.33, 4),
    AverageLeadTime: 5,
    CreditorID: creditorId,
    CreditorName: creditorName,
    LastMovementDate: '15/12/2025',
    PreviousMovementDate: '02/12/2025',
    LastOrderedDate: '28/11/2025',
    LastReceiptDate: '04/12/2025',
    CubicCapacity: 0,
    Weight: 0,
    Height: 0,
    Width: 0,
    Length: 0,
    ShelfLife: 0,
    Notes: '',
    ...p.extras,
  };
  // `p.lists` has to stay last, or the empty defaults would wipe out the lists a part brings
  // along. `Batches` stays undefined for a part without batch tracking, in step with
  // `IsBatchNoRequired` in `base`.
  return {
    ...base,
    extras,
    UnpackLocationQtyData: [],
    HoldingBayQtyData: [],
    Pickslips: [],
    StockHistoryData: history(p.key, p.monthly ?? 3),
    Batches: p.batches,
    prices: prices(p.price),
    supersededBy: [],
    supersedes: [],
    multiStore: true,
    attachments: [],
    ...p.lists,
  };
}

/**
 * Points to another seeded part by key, so its code and description are not repeated. The key must
 * exist in `stocks` and may belong to another store: part 1015 in store 1 is superseded by 2002 in
 * store 2. Each direction is written by hand on its own part, so a new link usually needs an entry
 * on both.
 */
const stockRef = (stockKey: number): SupersessionRef => ({ stockKey });

/**
 * Shared by the part itself, its two attachments and the supersession entry of part 1016, so these
 * keep pointing to the same record if the key changes.
 */
export const RICH_STOCK_KEY = 1015;

// Seeded attachment files: name on the media service and the file itself.
const ATTACHMENT_FILES = {
  shockPhoto: {
    name: '3f2b8c1e-6d4a-4e8b-9a1c-5e7f0d2b4a61.png',
    original: 'hilux-front-shock.png',
  },
  shockGuide: {
    name: '9c4e7a20-1b3d-4f5e-8a6b-2d0c9e8f7a13.pdf',
    original: 'KYB fitting guide GUN126.pdf',
  },
  filterPhoto: { name: 'b7d1e9f4-3a2c-4b8d-8e6f-0a1b2c3d4e5f.png', original: '90915-YZZE1.png' },
};

/**
 * Used both for the stored file's `key` and for the `AwsFileKey` of the attachment record. The two
 * strings must be identical for the record to lead to its file, so build both through this
 * function.
 */
const mediaKey = (name: string) => `${DEALER_ID}/StockAttachment/${name}`;

/**
 * Takes the same buffer that is stored as the media file, so the size in the record comes from the
 * real content and cannot drift from it.
 */
function attachment(
  stockKey: number,
  file: { name: string; original: string },
  type: number,
  data: Buffer,
): AttachmentRecord {
  // The size is in units of 1024 bytes and is not rounded: a file of 1536 bytes is recorded as
  // 1.5.
  return {
    OriginalAttachmentName: file.original,
    AttachmentName: file.name,
    AttachmentType: type,
    AttachmentSize: data.length / 1024,
    AwsFileKey: mediaKey(file.name),
    StockKey: stockKey,
  };
}

/**
 * Produces the file contents and the records describing them in one go. `files` ends up in the
 * seed's `mediaFiles`, while `shock` and `filter` are handed to `stocks`, which hangs them on
 * parts 1015 and 1001.
 */
function mediaFiles(): {
  files: MediaFile[];
  shock: AttachmentRecord[];
  filter: AttachmentRecord[];
} {
  const photo = shockAbsorberPhoto();
  const guide = makePdf([
    'KYB Excel-G front strut - fitting guide',
    'Toyota Hilux GUN126R 2015-on',
    '1. Support the lower control arm before removing the strut.',
    '2. Torque top mount nuts to 39 Nm, lower bolts to 135 Nm.',
    '3. Replace in pairs. Check wheel alignment after fitting.',
  ]);
  const filter = oilFilterPhoto();
  // Each name appears once as a file and once as an attachment, so a new attachment needs an entry
  // on both sides. Both PNG photos carry type 4 and the PDF type 8; the content type is set
  // separately on the file and has to fit the data.
  return {
    files: [
      {
        key: mediaKey(ATTACHMENT_FILES.shockPhoto.name),
        fileName: ATTACHMENT_FILES.shockPhoto.name,
        contentType: 'image/png',
        data: photo,
      },
      {
        key: mediaKey(ATTACHMENT_FILES.shockGuide.name),
        fileName: ATTACHMENT_FILES.shockGuide.name,
        contentType: 'application/pdf',
        data: guide,
      },
      {
        key: mediaKey(ATTACHMENT_FILES.filterPhoto.name),
        fileName: ATTACHMENT_FILES.filterPhoto.name,
        contentType: 'image/png',
        data: filter,
      },
    ],
    shock: [
      attachment(RICH_STOCK_KEY, ATTACHMENT_FILES.shockPhoto, 4, photo),
      attachment(RICH_STOCK_KEY, ATTACHMENT_FILES.shockGuide, 8, guide),
    ],
    filter: [attachment(1001, ATTACHMENT_FILES.filterPhoto, 4, filter)],
  };
}

// Its temp location and holding bay rows come from the receiving world.
function richLists(): Pick<Stock, 'Pickslips'> {
  // The rows cover nothing supplied (0 of 2), part supplied (1 of 2) and fully supplied (2 of 2).
  // Rows of type 1 have an empty repair order number and the others have one filled in. The slip
  // numbers do not rise with the keys, and 312 is also the start of 3125, so sorting by number or
  // matching on part of one gives a visible difference.
  const pickslips: PickslipRow[] = [
    {
      PickslipKey: 9001,
      PickslipNo: 15,
      PickslipType: 1,
      QtyOrdered: 2,
      QtySupplied: 0,
      CustomerName: 'Coastal 4x4 Repairs',
      TransactionDate: '2025-12-12T09:30:00',
      RepairOrderNo: '',
    },
    {
      PickslipKey: 9002,
      PickslipNo: 51,
      PickslipType: 1,
      QtyOrdered: 1,
      QtySupplied: 1,
      CustomerName: 'J & M Smith',
      TransactionDate: '2025-12-15T14:05:00',
      RepairOrderNo: '',
    },
    {
      PickslipKey: 9003,
      PickslipNo: 240,
      PickslipType: 4,
      QtyOrdered: 2,
      QtySupplied: 1,
      CustomerName: 'Demo Motors Service',
      TransactionDate: '2025-12-18T08:10:00',
      RepairOrderNo: 'RO-10442',
    },
    {
      PickslipKey: 9004,
      PickslipNo: 3125,
      PickslipType: 4,
      QtyOrdered: 1,
      QtySupplied: 0,
      CustomerName: 'Demo Motors Service - Warranty',
      TransactionDate: '2025-12-19T11:45:00',
      RepairOrderNo: 'RO-10458',
    },
    {
      PickslipKey: 9005,
      PickslipNo: 312,
      PickslipType: 2,
      QtyOrdered: 2,
      QtySupplied: 2,
      CustomerName: 'Northside (store transfer)',
      TransactionDate: '2025-12-20T16:20:00',
      RepairOrderNo: 'RO-10460',
    },
  ];
  return { Pickslips: pickslips };
}

/**
 * Builds the parts of all three stores; `media` supplies only the attachment records. A part
 * stocked in several stores is a separate record in each, with its own key, bins and quantities:
 * the code '90915 YZZE1' is 1001, 2001 and 3001. A part code therefore does not identify a record,
 * not even within one store, as 1010 and 1011 show.
 */
function stocks(media: ReturnType<typeof mediaFiles>): Stock[] {
  // Several parts share a bin on purpose of the data below: A-01-01 holds 1001, 1002 and 1003, and
  // C-05-02 holds 1008, 1009 and 1022. Parts 1020, 1029 and 3003 have nothing on hand but some on
  // order. Moving a bin or filling up a quantity removes one of these cases.
  return [
    // --- Main Store ---------------------------------------------------------
    part({
      key: 1001,
      store: 1,
      code: '90915 YZZE1',
      desc: 'Oil Filter Element',
      make: 'TOYOTA',
      normal: 'A-01-01',
      bulk: 'BLK-A1',
      onHand: 24,
      inPick: 4,
      onOrder: 20,
      price: 18.95,
      otherCode: 'Z386',
      barcodes: ['9300000123457'],
      monthly: 30,
      extras: {
        SupplierPackQty: 10,
        Weight: 0.31,
        Height: 9.5,
        Width: 7.6,
        Length: 7.6,
        CubicCapacity: 0.0006,
      },
      lists: {
        attachments: media.filter,
        Pickslips: [
          {
            PickslipKey: 9010,
            PickslipNo: 118,
            PickslipType: 1,
            QtyOrdered: 4,
            QtySupplied: 0,
            CustomerName: 'Bayside Auto Electrics',
            TransactionDate: '2025-12-21T10:00:00',
            RepairOrderNo: '',
          },
          {
            PickslipKey: 9011,
            PickslipNo: 241,
            PickslipType: 4,
            QtyOrdered: 1,
            QtySupplied: 1,
            CustomerName: 'Demo Motors Service',
            TransactionDate: '2025-12-21T10:30:00',
            RepairOrderNo: 'RO-10463',
          },
        ],
      },
    }),
    part({
      key: 1002,
      store: 1,
      code: '04465-0K240',
      desc: 'Front Disc Brake Pad Set Hilux',
      make: 'TOYOTA',
      normal: 'A-01-01',
      onHand: 6,
      inPick: 1,
      price: 139.0,
      monthly: 4,
    }),
    part({
      key: 1003,
      store: 1,
      code: '17801-0C010',
      desc: 'Air Cleaner Element',
      make: 'TOYOTA',
      normal: 'A-01-01',
      other: 'OTH-03',
      onHand: 9,
      price: 42.5,
    }),
    part({
      key: 1004,
      store: 1,
      code: '90919-01253',
      desc: 'Spark Plug Iridium',
      make: 'TOYOTA',
      normal: 'A-01-02',
      onHand: 32,
      price: 24.9,
      monthly: 12,
      extras: { SupplierPackQty: 4 },
    }),
    part({
      key: 1005,
      store: 1,
      code: '08880-83322',
      desc: 'Engine Oil 0W-20 (per litre)',
      make: 'TOYOTA',
      normal: 'B-02-01',
      bulk: 'BLK-OIL',
      onHand: 112.5,
      inPick: 4.5,
      price: 16.4,
      decimal: true,
      monthly: 80,
    }),
    part({
      key: 1006,
      store: 1,
      code: '92067286',
      desc: 'Oil Filter Commodore VE V6',
      make: 'HOLDEN',
      normal: 'B-01-01',
      onHand: 15,
      price: 21.5,
      otherCode: 'Z436',
      barcodes: ['RYCO-Z436'],
      monthly: 9,
    }),
    part({
      key: 1007,
      store: 1,
      code: '92245270',
      desc: 'Front Brake Rotor Commodore',
      make: 'HOLDEN',
      normal: 'B-01-02',
      bulk: 'BLK-B2',
      onHand: 4,
      onOrder: 2,
      price: 118.0,
    }),
    // Read as 12345678- when the scanner reports its Code 39 check character.
    part({
      key: 1008,
      store: 1,
      code: '12345678',
      desc: 'Wiper Blade 600mm',
      make: 'HOLDEN',
      normal: 'C-05-02',
      onHand: 11,
      price: 29.95,
    }),
    part({
      key: 1009,
      store: 1,
      code: 'AB39-2K021-AB',
      desc: 'Front Brake Pad Kit Ranger PX',
      make: 'FORD',
      normal: 'C-05-02',
      onHand: 5,
      price: 165.0,
    }),
    // The same part number under two makes: the search returns both rows.
    part({
      key: 1010,
      store: 1,
      code: 'UC9S-14-302',
      desc: 'Oil Filter Ranger 3.2 TDCi',
      make: 'FORD',
      normal: 'D-01-01',
      onHand: 18,
      price: 26.5,
      monthly: 10,
    }),
    part({
      key: 1011,
      store: 1,
      code: 'UC9S-14-302',
      desc: 'Oil Filter BT-50 3.2',
      make: 'MAZDA',
      normal: 'D-01-02',
      onHand: 7,
      price: 27.9,
      monthly: 5,
    }),
    part({
      key: 1012,
      store: 1,
      code: 'PE01-14-302A',
      desc: 'Oil Filter SkyActiv-G',
      make: 'MAZDA',
      normal: 'D-02-01',
      onHand: 20,
      price: 19.5,
      monthly: 14,
    }),
    part({
      key: 1013,
      store: 1,
      code: 'GHP9-67-330',
      desc: 'Wiper Blade Driver Mazda6',
      make: 'MAZDA',
      normal: 'D-03-04',
      onHand: 3,
      price: 34.0,
      bare: true,
    }),
    part({
      key: 1014,
      store: 1,
      code: '08823-80004',
      desc: 'Brake Fluid DOT 3 500ml',
      make: 'TOYOTA',
      normal: 'B-03-01',
      onHand: 14,
      price: 14.5,
      batches: [
        { BatchNo: 'BF2403', ExpiryDate: '2026-03-31T00:00:00', QtyOnHand: 6 },
        { BatchNo: 'bf2311', ExpiryDate: '2025-11-30T00:00:00', QtyOnHand: 2 },
        { BatchNo: 'BF2409', ExpiryDate: '2026-09-30T00:00:00', QtyOnHand: 6 },
      ],
      extras: { DefaultExpiryPeriod: '24 Months', ShelfLife: 24 },
    }),
    part({
      key: RICH_STOCK_KEY,
      store: 1,
      code: '48510-0K450',
      desc: 'Front Shock Absorber Hilux GUN126 (KYB Excel-G, sold each, replace in pairs)',
      make: 'TOYOTA',
      normal: 'E-01-01',
      bulk: 'BLK-E1',
      other: 'MEZZ-02',
      extraBins: ['EXT-07'],
      onHand: 7,
      inPick: 2,
      onOrder: 4,
      price: 189.95,
      otherCode: 'KYB339381',
      barcodes: ['4548998112233', 'SHK-HILUX-FR'],
      monthly: 5,
      batches: [
        { BatchNo: 'KYB-2508', ExpiryDate: '2030-08-31T00:00:00', QtyOnHand: 3 },
        { BatchNo: 'KYB-2411', ExpiryDate: '2029-11-30T00:00:00', QtyOnHand: 4 },
      ],
      extras: {
        ArrivedQty: 2,
        BoCustomerQty: 1,
        InStoreQty: 7,
        InTransitQty: 2,
        OnQuoteQty: 1,
        QtyReserved: 1,
        QtyReturnHoldingBay: 1,
        SupplierPackQty: 1,
        CostTaxEx: 98.4,
        AverageCostTaxEx: 96.125,
        ReorderLevel: 4,
        MaxLevel: 12,
        ReOrderMethod: 'Min/Max (seasonal)',
        DemandAvg: 1.155,
        AverageLeadTime: 3,
        CubicCapacity: 0.018,
        Weight: 3.2,
        Height: 55,
        Width: 12,
        Length: 12,
        ShelfLife: 0,
        DefaultExpiryPeriod: '60 Months',
        Notes:
          'Fits Hilux GUN126R/GUN136R 2015-on, 4x4 and PreRunner. Always replace in pairs. Superseded 48510-0K440; superseded by 48510-0K460 from 01/2026. Warranty claims need the old unit returned within 30 days.',
      },
      lists: {
        ...richLists(),
        supersededBy: [
          stockRef(2002),
          {
            PartItemCode: '48510-8Z123',
            Description: 'Front Shock Absorber Hilux (heavy duty)',
            Make: 'TOYOTA',
          },
        ],
        supersedes: [stockRef(1016)],
        attachments: media.shock,
      },
    }),
    part({
      key: 1016,
      store: 1,
      code: '48510-0K440',
      desc: 'Front Shock Absorber Hilux (old type)',
      make: 'TOYOTA',
      normal: 'E-01-02',
      onHand: 1,
      price: 175.0,
      lists: { supersededBy: [stockRef(RICH_STOCK_KEY)] },
    }),
    // Its record names no media service: the attachments panel tells the user the option is not active.
    part({
      key: 1017,
      store: 1,
      code: '88568-0K010',
      desc: 'Cabin Air Filter',
      make: 'TOYOTA',
      normal: 'A-02-03',
      onHand: 8,
      price: 38.5,
      media: 'none',
    }),
    part({
      key: 1018,
      store: 1,
      code: '08885-02506',
      desc: 'Multipurpose Grease 500g',
      make: 'TOYOTA',
      normal: 'B-03-02',
      onHand: 0.5,
      price: 22.0,
      decimal: true,
    }),
    // Stock on hand but no bin at all.
    part({
      key: 1019,
      store: 1,
      code: '90430-12031',
      desc: 'Drain Plug Gasket',
      make: 'TOYOTA',
      onHand: 40,
      price: 2.2,
      monthly: 35,
    }),
    part({
      key: 1020,
      store: 1,
      code: '04152-YZZA6',
      desc: 'Oil Filter Element Kit V6',
      make: 'TOYOTA',
      normal: 'A-01-03',
      onHand: 0,
      onOrder: 10,
      price: 24.5,
    }),
    part({
      key: 1021,
      store: 1,
      code: 'ACD 41-993',
      desc: 'Spark Plug Platinum',
      make: 'HOLDEN',
      normal: 'C-03-01',
      bulk: 'BLK-C1',
      onHand: 16,
      price: 17.9,
    }),
    part({
      key: 1022,
      store: 1,
      code: 'FL-820S/A',
      desc: 'Oil Filter Falcon BA-FG',
      make: 'FORD',
      normal: 'C-05-02',
      onHand: 12,
      price: 23.0,
    }),
    part({
      key: 1023,
      store: 1,
      code: '90916-03133',
      desc: 'Thermostat',
      make: 'TOYOTA',
      normal: 'A-02-01',
      onHand: 3,
      price: 48.0,
    }),
    part({
      key: 1024,
      store: 1,
      code: '16401-0L010',
      desc: 'Radiator Cap',
      make: 'TOYOTA',
      normal: 'A-02-02',
      onHand: 5,
      price: 31.0,
    }),
    part({
      key: 1025,
      store: 1,
      code: '04152-38020',
      desc: 'Oil Filter Element V8',
      make: 'TOYOTA',
      normal: 'A-01-04',
      onHand: 6,
      price: 27.0,
    }),
    part({
      key: 1026,
      store: 1,
      code: '92262955',
      desc: 'Thermostat Housing',
      make: 'HOLDEN',
      normal: 'B-01-03',
      onHand: 2,
      price: 64.0,
    }),
    part({
      key: 1027,
      store: 1,
      code: '1S7G-6731-AA',
      desc: 'Oil Filter Focus/Mondeo',
      make: 'FORD',
      normal: 'D-01-03',
      onHand: 9,
      price: 22.5,
    }),
    part({
      key: 1028,
      store: 1,
      code: 'BP4K-33-28ZA',
      desc: 'Front Brake Pads Mazda3',
      make: 'MAZDA',
      normal: 'D-02-02',
      onHand: 4,
      price: 129.0,
    }),
    part({
      key: 1029,
      store: 1,
      code: 'SH01-13-ZA5',
      desc: 'Fuel Filter SkyActiv-D',
      make: 'MAZDA',
      normal: 'D-02-03',
      onHand: 0,
      onOrder: 6,
      price: 58.0,
    }),
    part({
      key: 1030,
      store: 1,
      code: '93744810',
      desc: 'Wheel Nut',
      make: 'HOLDEN',
      normal: 'C-01-01',
      other: 'OTH-01',
      onHand: 120,
      price: 4.5,
      monthly: 40,
      extras: { SupplierPackQty: 20 },
    }),
    // --- Northside ----------------------------------------------------------
    part({
      key: 2001,
      store: 2,
      code: '90915 YZZE1',
      desc: 'Oil Filter Element',
      make: 'TOYOTA',
      normal: 'N-01-01',
      onHand: 10,
      inPick: 1,
      price: 18.95,
      otherCode: 'Z386',
    }),
    part({
      key: 2002,
      store: 2,
      code: '48510-0K460',
      desc: 'Front Shock Absorber Hilux (new type)',
      make: 'TOYOTA',
      normal: 'N-02-01',
      onHand: 3,
      price: 194.5,
      lists: { supersedes: [stockRef(2005)] },
    }),
    part({
      key: 2003,
      store: 2,
      code: '92067286',
      desc: 'Oil Filter Commodore VE V6',
      make: 'HOLDEN',
      normal: 'N-01-02',
      onHand: 6,
      price: 21.5,
    }),
    part({
      key: 2004,
      store: 2,
      code: 'UC9S-14-302',
      desc: 'Oil Filter Ranger 3.2 TDCi',
      make: 'FORD',
      normal: 'N-03-01',
      onHand: 4,
      price: 26.5,
    }),
    part({
      key: 2005,
      store: 2,
      code: '48510-0K450',
      desc: 'Front Shock Absorber Hilux GUN126',
      make: 'TOYOTA',
      normal: 'N-02-02',
      onHand: 2,
      price: 189.95,
      lists: { supersededBy: [stockRef(2002)] },
    }),
    // --- Westgate -----------------------------------------------------------
    part({
      key: 3001,
      store: 3,
      code: '90915 YZZE1',
      desc: 'Oil Filter Element',
      make: 'TOYOTA',
      normal: 'W-01-01',
      onHand: 5,
      price: 18.95,
      otherCode: 'Z386',
    }),
    part({
      key: 3002,
      store: 3,
      code: 'PE01-14-302A',
      desc: 'Oil Filter SkyActiv-G',
      make: 'MAZDA',
      normal: 'W-02-01',
      onHand: 9,
      price: 19.5,
    }),
    part({
      key: 3003,
      store: 3,
      code: '48510-0K450',
      desc: 'Front Shock Absorber Hilux GUN126',
      make: 'TOYOTA',
      normal: 'W-03-01',
      onHand: 0,
      onOrder: 2,
      price: 189.95,
    }),
  ];
}

/**
 * Puts the whole demo data set together. The order matters: media comes first because the parts
 * carry its attachment records, and the parts come before the receiving and stocktake seeds, which
 * take the finished list as input.
 */
export function createSeed(): Seed {
  const media = mediaFiles();
  const stockList = stocks(media);
  // Receives the very array that is returned as `stocks`, not a copy, so a change made to a part
  // through it would be visible in the seed as well. The stocktake seed below gets the same array
  // after this call.
  const receiving = createReceivingSeed(stockList);
  // Built without the stock list, so nothing passes the keys or quantities of the parts above on
  // to it.
  const picking = createPickingSeed();
  const stocktake = createStocktakeSeed(stockList);
  // Printers and stores refer to each other only through the print server text, and
  // `unpackLocations` is keyed by `StoreKey`, with one default location per store. `MAKES` is a
  // shared constant, so its rows are copied here to keep changes to one seed out of the next. The
  // soft locks of the three worlds are joined into a single list.
  return {
    dealer: {
      DealerId: DEALER_ID,
      EnterpriseName: 'Demo Motors Parts',
      CountryCode: 61,
      EnableDeliveryRunSystem: true,
      defaultPrintServer: 'localhost',
    },
    stores: [
      {
        StoreKey: 1,
        StoreId: 'MAIN',
        Name: 'Main Store',
        PrintServer: 'localhost',
        EnableZonePicking: true,
      },
      { StoreKey: 2, StoreId: 'NTH', Name: 'Northside', PrintServer: '', EnableZonePicking: false },
      // Its print proxy host does not resolve, so direct printing fails there.
      {
        StoreKey: 3,
        StoreId: 'WST',
        Name: 'Westgate',
        PrintServer: 'printproxy.invalid',
        EnableZonePicking: false,
      },
    ],
    printers: [
      {
        PrinterKey: 11,
        PrinterId: 'DOC-MAIN-01',
        Description: 'Front Counter Laser',
        IsLabelPrinter: 0,
        PrintServerName: 'localhost',
      },
      {
        PrinterKey: 12,
        PrinterId: 'DOC-WH-02',
        Description: 'Warehouse Laser',
        IsLabelPrinter: 0,
        PrintServerName: '',
      },
      {
        PrinterKey: 13,
        PrinterId: 'DOC-WST-01',
        Description: 'Westgate Office Laser',
        IsLabelPrinter: 0,
        PrintServerName: 'printproxy.invalid',
      },
      {
        PrinterKey: 21,
        PrinterId: 'LBL-MAIN-01',
        Description: 'Zebra GK420d Receiving',
        IsLabelPrinter: 1,
        PrintServerName: 'localhost',
      },
      {
        PrinterKey: 22,
        PrinterId: 'LBL-MAIN-02',
        Description: 'Zebra ZT230 Warehouse',
        IsLabelPrinter: 1,
        PrintServerName: 'localhost',
      },
      {
        PrinterKey: 23,
        PrinterId: 'LBL-ANY-01',
        Description: 'Brother QL-820 Mobile',
        IsLabelPrinter: 1,
        PrintServerName: '',
      },
      {
        PrinterKey: 24,
        PrinterId: 'LBL-WST-01',
        Description: 'Zebra GK420d Westgate',
        IsLabelPrinter: 1,
        PrintServerName: 'printproxy.invalid',
      },
      // Registered as flags rather than 0 and 1.
      {
        PrinterKey: 14,
        PrinterId: 'DOC-WST-02',
        Description: 'Westgate Workshop Laser',
        IsLabelPrinter: false,
        PrintServerName: 'printproxy.invalid',
      },
      {
        PrinterKey: 25,
        PrinterId: 'LBL-WST-02',
        Description: 'Brother TD-4550 Westgate',
        IsLabelPrinter: true,
        PrintServerName: 'printproxy.invalid',
      },
      // Its print server differs from the Main Store's only in letter case.
      {
        PrinterKey: 26,
        PrinterId: 'LBL-MAIN-03',
        Description: 'Zebra GK420d Service',
        IsLabelPrinter: 1,
        PrintServerName: 'LOCALHOST',
      },
    ],
    makes: MAKES.map((m) => ({ ...m })),
    users: users(),
    unpackLocations: {
      1: [
        {
          Key: 101,
          Name: 'RECV-1',
          Description: 'Receiving bay 1',
          IsHoldingBay: false,
          IsDefaultUnpackLocation: true,
        },
        {
          Key: 102,
          Name: 'RECV-2',
          Description: 'Receiving bay 2 (roller door)',
          IsHoldingBay: false,
          IsDefaultUnpackLocation: false,
        },
        {
          Key: 103,
          Name: 'TEMP-MEZZ',
          Description: 'Mezzanine staging',
          IsHoldingBay: false,
          IsDefaultUnpackLocation: false,
        },
        {
          Key: 111,
          Name: 'HB-CREDIT',
          Description: 'Credit returns holding bay',
          IsHoldingBay: true,
          IsDefaultUnpackLocation: false,
        },
        {
          Key: 112,
          Name: 'HB-COUNTER',
          Description: 'Front counter holding bay',
          IsHoldingBay: true,
          IsDefaultUnpackLocation: false,
        },
        // Keyed in with a trailing blank.
        {
          Key: 113,
          Name: 'HB-WTY ',
          Description: 'Warranty returns holding bay',
          IsHoldingBay: true,
          IsDefaultUnpackLocation: false,
        },
      ],
      2: [
        {
          Key: 201,
          Name: 'NTH-RECV',
          Description: 'Northside receiving',
          IsHoldingBay: false,
          IsDefaultUnpackLocation: true,
        },
        {
          Key: 211,
          Name: 'NTH-HB1',
          Description: 'Northside holding bay',
          IsHoldingBay: true,
          IsDefaultUnpackLocation: false,
        },
      ],
      3: [
        {
          Key: 301,
          Name: 'WST-RECV',
          Description: 'Westgate receiving',
          IsHoldingBay: false,
          IsDefaultUnpackLocation: true,
        },
      ],
    },
    reasons: [
      { Code: 'CNT', Description: 'Stock count correction' },
      { Code: 'DMG', Description: 'Damaged in store' },
      { Code: 'LOST', Description: 'Lost or stolen' },
      { Code: 'FOUND', Description: 'Found in store' },
      { Code: 'WTY', Description: 'Warranty return to supplier' },
    ],
    stocks: stockList,
    mediaFiles: media.files,
    receiving: receiving.world,
    picking: picking.world,
    stocktake: stocktake.world,
    softLocks: [...receiving.locks, ...picking.locks, ...stocktake.locks],
  };
}
