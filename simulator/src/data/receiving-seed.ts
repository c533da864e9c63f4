// Suppliers, purchase orders, delivery dockets, unpacked stock in temp locations,
// credits in holding bays and the soft locks other users (and the demo user on
// another device) hold on them. Dates and lock times are relative to the moment of
// the reset, so invoice dates stay within the year and old locks stay old.
// simulator/README.md lists which record serves which case.
import type {
  CreditLine,
  CustomerOrder,
  DocketLine,
  PoLine,
  PurchaseOrder,
  PutAwayLine,
  ReceiptHeader,
  ReceivingWorld,
  Supplier,
} from './receiving-types';
import type { SoftLock, Stock } from './types';

/**
 * Scales up, rounds to a whole number and scales back: round(1.236) goes by way of 124 to 1.24.
 */
const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;
const GST = 0.1;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date at midnight, local time, written as the DMS writes dates: without a time zone. */
function daysAgo(days: number, now: Date): string {
  // Days before the 1st roll back into the month before. A negative argument looks ahead:
  // daysAgo(-3, now) is three days from today, used for a hold date.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  // createReceivingSeed replaces the exact text T00:00:00 to put in an arrival time. If the format
  // changes here, that replace finds nothing and the arrival time is lost without an error.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

const minutesAgo = (minutes: number, now: Date) =>
  new Date(now.getTime() - minutes * 60000).toISOString();

/**
 * This constant outlives a reset, so createReceivingSeed copies the entries and their storeKeys
 * arrays. Handing them out directly would let a change to one world show up in the next.
 */
const SUPPLIERS: Supplier[] = [
  { CreditorId: 3101, SupplierName: 'Toyota Parts Distribution', storeKeys: [1, 2, 3] },
  { CreditorId: 3102, SupplierName: 'GM Holden Parts', storeKeys: [1] },
  { CreditorId: 3103, SupplierName: 'Ford Parts Australia', storeKeys: [1] },
  { CreditorId: 3104, SupplierName: 'Mazda Australia Parts', storeKeys: [1] },
  // Delivers to the Main Store but has nothing on the way.
  { CreditorId: 3105, SupplierName: 'Repco Trade', storeKeys: [1] },
];

/**
 * The customer part leaves out allocated because that is a result: it starts at 0 and rises as
 * dockets are booked in. Use a stock key once per order, since docket lines find their order line
 * by it.
 */
type LineInput = [
  stockKey: number,
  qtyOrdered: number,
  customer?: Omit<CustomerOrder, 'allocated'>,
];

interface PoInput {
  key: number;
  number: number;
  store: number;
  supplier: number;
  type: string;
  manufacturerPo: string;
  /**
   * Position sets POLineID, counted from 1, so a line put in the middle renumbers those after it.
   */
  lines: LineInput[];
}

const service = {
  CustomerName: 'Demo Motors Service',
  CustomerOrderNumber: '',
  HoldingBay: 'HB-COUNTER',
};

function purchaseOrders(now: Date): PoInput[] {
  // The customer orders name slips that picking-seed.ts also has: 15 for Coastal 4x4 Repairs and
  // 3131 with RO-10471. They match by text alone, so renumber both files together.
  return [
    {
      key: 7001,
      number: 40112,
      store: 1,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: 'TMCA-S40112',
      lines: [
        [1001, 20],
        [1004, 8],
        [
          1015,
          4,
          {
            SortingType: 'Order',
            qty: 1,
            CustomerName: 'Coastal 4x4 Repairs',
            CustomerOrderNumber: 'CO-2291',
            RepairOrderNumber: '',
            PickingSlipNumber: '15',
            HoldUntilComplete: false,
            HoldUntilDate: null,
            HoldingBay: 'HB-COUNTER',
          },
        ],
        [1017, 6],
      ],
    },
    {
      key: 7002,
      number: 40118,
      store: 1,
      supplier: 3101,
      type: 'Daily',
      manufacturerPo: 'TMCA-D40118',
      lines: [
        [1015, 2],
        [1005, 60],
        [1001, 10],
        [1019, 20],
      ],
    },
    {
      key: 7003,
      number: 40125,
      store: 1,
      supplier: 3101,
      type: 'VOR',
      manufacturerPo: 'TMCA-V40125',
      lines: [
        [
          1020,
          2,
          {
            ...service,
            SortingType: 'Repair Order',
            qty: 2,
            RepairOrderNumber: 'RO-10471',
            PickingSlipNumber: '3131',
            HoldUntilComplete: true,
            HoldUntilDate: null,
          },
        ],
        [
          1023,
          1,
          {
            ...service,
            SortingType: 'Repair Order',
            qty: 1,
            RepairOrderNumber: 'RO-10471',
            PickingSlipNumber: '3131',
            HoldUntilComplete: false,
            HoldUntilDate: daysAgo(-3, now),
          },
        ],
      ],
    },
    {
      key: 7004,
      number: 40131,
      store: 1,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: 'TMCA-S40131',
      lines: [
        [1014, 12],
        [1024, 4],
        [1025, 6],
      ],
    },
    {
      key: 7005,
      number: 40144,
      store: 1,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: 'TMCA-S40144',
      lines: [
        [1001, 10],
        [1025, 24],
        [1004, 4],
      ],
    },
    // No docket yet: received by purchase order against a docket number typed in.
    {
      key: 7007,
      number: 40160,
      store: 1,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: '',
      lines: [
        [1002, 4],
        [1003, 3],
        [1018, 2.5],
      ],
    },
    // Held open on the DMS by another user.
    {
      key: 7008,
      number: 40166,
      store: 1,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: '',
      lines: [[1019, 50]],
    },
    {
      key: 7010,
      number: 40140,
      store: 1,
      supplier: 3102,
      type: 'Stock',
      manufacturerPo: 'GMH-772140',
      lines: [
        [1006, 24],
        [1007, 2],
        [1021, 8],
        [1026, 1],
      ],
    },
    {
      key: 7020,
      number: 40150,
      store: 1,
      supplier: 3103,
      type: 'Stock',
      manufacturerPo: 'FPA-40150',
      lines: [
        [1010, 10],
        [1009, 2],
        [1022, 6],
        [1027, 6],
      ],
    },
    {
      key: 7030,
      number: 40170,
      store: 1,
      supplier: 3104,
      type: 'Stock',
      manufacturerPo: 'MZA-40170',
      lines: [
        [1029, 6],
        [1028, 2],
        [1012, 10],
      ],
    },
    // One docket in two cases, both fully received: invoicing takes one case at a time.
    {
      key: 7031,
      number: 40175,
      store: 1,
      supplier: 3104,
      type: 'Stock',
      manufacturerPo: 'MZA-40175',
      lines: [
        [1012, 4],
        [1028, 2],
      ],
    },
    {
      key: 7101,
      number: 50210,
      store: 2,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: 'TMCA-N50210',
      lines: [
        [2001, 10],
        [2002, 2],
      ],
    },
    {
      key: 7201,
      number: 60305,
      store: 3,
      supplier: 3101,
      type: 'Stock',
      manufacturerPo: 'TMCA-W60305',
      lines: [[3003, 2]],
    },
  ];
}

interface Unpacked {
  /**
   * Counts as received on the order line. Wherever it is given here it equals the qty of its
   * docket line.
   */
  qty: number;
  into: number;
  /**
   * Part of qty, not on top of it: 20 unpacked with 12 put away leaves 8 in the temp location.
   */
  putAway?: number;
}

interface DocketLineInput {
  /**
   * Together with stock this picks the order line. A pair that purchaseOrders does not have makes
   * createReceivingSeed throw.
   */
  po: number;
  stock: number;
  /**
   * The quantity sent, which may differ from the order. It is also the divisor for the unpacked
   * share, so it must not be 0.
   */
  qty: number;
  caseNo?: string;
  /** Temp location the receiving screens preselect. */
  location?: number;
  unpacked?: Unpacked;
}

interface DocketInput {
  key: number;
  docket: string;
  store: number;
  supplier: number;
  delivered: number;
  /** Days ago it arrived; undefined when it has not. */
  arrived?: number;
  invoiceNo?: string;
  /**
   * A value here also sets the tax of the docket's lines to 0, whichever currency it names.
   */
  currency?: string;
  fromPo?: boolean;
  lines: DocketLineInput[];
}

function dockets(): DocketInput[] {
  // Line keys are handed out and customer orders filled in this sequence. Quantities tie in with
  // the orders: of the 60 ordered of stock 1005 on order 7002, docket 5530 has 22.5 unpacked and
  // 5540 has 17.5 not yet unpacked, so 22.5 counts as received.
  return [
    // Short received: the spark plugs are still to be unpacked.
    {
      key: 5521,
      docket: 'DD-778812',
      store: 1,
      supplier: 3101,
      delivered: 12,
      arrived: 11,
      lines: [
        { po: 7001, stock: 1001, qty: 20, unpacked: { qty: 20, into: 102, putAway: 12 } },
        { po: 7001, stock: 1015, qty: 4, unpacked: { qty: 4, into: 102, putAway: 1 } },
        { po: 7001, stock: 1004, qty: 8, location: 101 },
      ],
    },
    // Fully received, with the supplier's invoice number already recorded.
    {
      key: 5530,
      docket: 'DD-778901',
      store: 1,
      supplier: 3101,
      delivered: 9,
      arrived: 9,
      invoiceNo: 'TPD-558120',
      lines: [
        { po: 7002, stock: 1015, qty: 2, unpacked: { qty: 2, into: 101 } },
        { po: 7002, stock: 1005, qty: 22.5, unpacked: { qty: 22.5, into: 101, putAway: 10 } },
        { po: 7002, stock: 1001, qty: 10, unpacked: { qty: 10, into: 102 } },
        // No bins at all: Put Away All cannot place it.
        { po: 7002, stock: 1019, qty: 20, unpacked: { qty: 20, into: 103 } },
      ],
    },
    // Arrived, nothing unpacked yet; two lines are for a repair order.
    {
      key: 5540,
      docket: 'DD-779005',
      store: 1,
      supplier: 3101,
      delivered: 3,
      arrived: 1,
      lines: [
        { po: 7001, stock: 1017, qty: 6, location: 101 },
        { po: 7002, stock: 1005, qty: 17.5, location: 101 },
        { po: 7003, stock: 1020, qty: 2, location: 103 },
        // Names a holding bay, which the receiving screens never offer.
        { po: 7003, stock: 1023, qty: 1, location: 112 },
      ],
    },
    // Arrived and open in receiving on another handheld.
    {
      key: 5541,
      docket: 'DD-779012',
      store: 1,
      supplier: 3101,
      delivered: 2,
      arrived: 0,
      lines: [
        { po: 7004, stock: 1014, qty: 12, location: 101 },
        { po: 7004, stock: 1024, qty: 4, location: 101 },
      ],
    },
    {
      key: 5542,
      docket: 'DD-779020',
      store: 1,
      supplier: 3101,
      delivered: 1,
      lines: [{ po: 7004, stock: 1025, qty: 6 }],
    },
    // Two cases, neither arrived; the V8 oil filters come in both.
    {
      key: 5543,
      docket: 'DD-779031',
      store: 1,
      supplier: 3101,
      delivered: 0,
      lines: [
        { po: 7005, stock: 1001, qty: 10, caseNo: '1' },
        { po: 7005, stock: 1025, qty: 12, caseNo: '1' },
        { po: 7005, stock: 1025, qty: 12, caseNo: '2' },
        { po: 7005, stock: 1004, qty: 4, caseNo: '2' },
      ],
    },
    {
      key: 5550,
      docket: 'DD-H55102',
      store: 1,
      supplier: 3102,
      delivered: 6,
      arrived: 6,
      lines: [
        { po: 7010, stock: 1006, qty: 12, location: 101 },
        { po: 7010, stock: 1021, qty: 8, unpacked: { qty: 8, into: 103 } },
      ],
    },
    {
      key: 5551,
      docket: 'DD-H55117',
      store: 1,
      supplier: 3102,
      delivered: 4,
      arrived: 4,
      lines: [
        { po: 7010, stock: 1006, qty: 12, location: 101 },
        { po: 7010, stock: 1007, qty: 2, location: 101 },
      ],
    },
    // Fully received and put away; open on another handheld, so it cannot be invoiced.
    {
      key: 5552,
      docket: 'DD-H55090',
      store: 1,
      supplier: 3102,
      delivered: 15,
      arrived: 15,
      lines: [{ po: 7010, stock: 1026, qty: 1, unpacked: { qty: 1, into: 103, putAway: 1 } }],
    },
    // The supplier sent 12 against 10 ordered.
    {
      key: 5560,
      docket: 'DD-F88120',
      store: 1,
      supplier: 3103,
      delivered: 2,
      arrived: 2,
      lines: [
        { po: 7020, stock: 1010, qty: 12, location: 101 },
        { po: 7020, stock: 1009, qty: 2, location: 101 },
      ],
    },
    {
      key: 5561,
      docket: 'DD-F88101',
      store: 1,
      supplier: 3103,
      delivered: 20,
      arrived: 20,
      fromPo: true,
      lines: [
        { po: 7020, stock: 1022, qty: 6, unpacked: { qty: 6, into: 101, putAway: 6 } },
        { po: 7020, stock: 1027, qty: 6, unpacked: { qty: 6, into: 101, putAway: 6 } },
      ],
    },
    // Open in receiving on the demo user's other handheld.
    {
      key: 5570,
      docket: 'DD-MZ20931',
      store: 1,
      supplier: 3104,
      delivered: 5,
      arrived: 5,
      lines: [{ po: 7030, stock: 1029, qty: 6, location: 102 }],
    },
    // Shipped from Japan in yen: cannot be invoiced on the handheld.
    {
      key: 5571,
      docket: 'DD-MZ20877',
      store: 1,
      supplier: 3104,
      delivered: 25,
      arrived: 24,
      currency: 'JPY',
      lines: [{ po: 7030, stock: 1012, qty: 10, unpacked: { qty: 10, into: 102, putAway: 10 } }],
    },
    {
      key: 5572,
      docket: 'DD-MZ20902',
      store: 1,
      supplier: 3104,
      delivered: 10,
      arrived: 10,
      lines: [{ po: 7030, stock: 1028, qty: 2, unpacked: { qty: 2, into: 102 } }],
    },
    {
      key: 5573,
      docket: 'DD-MZ21005',
      store: 1,
      supplier: 3104,
      delivered: 3,
      arrived: 3,
      lines: [
        { po: 7031, stock: 1012, qty: 4, caseNo: '1', unpacked: { qty: 4, into: 102, putAway: 4 } },
        { po: 7031, stock: 1028, qty: 2, caseNo: '2', unpacked: { qty: 2, into: 102, putAway: 2 } },
      ],
    },
    {
      key: 5601,
      docket: 'DD-NTH1101',
      store: 2,
      supplier: 3101,
      delivered: 3,
      arrived: 2,
      lines: [
        { po: 7101, stock: 2001, qty: 10, location: 201 },
        { po: 7101, stock: 2002, qty: 2, unpacked: { qty: 2, into: 201 } },
      ],
    },
    {
      key: 5701,
      docket: 'DD-WST0455',
      store: 3,
      supplier: 3101,
      delivered: 1,
      lines: [{ po: 7201, stock: 3003, qty: 2 }],
    },
  ];
}

/**
 * Stock and credit note together tell the lines apart: 1002 appears twice, under two notes.
 * locks() joins the two into identifiers such as 1014-CN-20950, so a changed note has to be
 * changed there as well. Position gives the creditKey.
 */
const CREDITS: Omit<CreditLine, 'creditKey'>[] = [
  {
    StockKey: 1015,
    CreditorNote: 'CN-20931',
    UnpackLocationKey: 111,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
  // A credit note number with blanks and "&", which must reach the DMS whole.
  {
    StockKey: 1002,
    CreditorNote: 'CR 4471 & 2',
    UnpackLocationKey: 111,
    UnpackedQty: 2,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 1002,
    CreditorNote: 'CR-4502',
    UnpackLocationKey: 111,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 1014,
    CreditorNote: 'CN-20950',
    UnpackLocationKey: 111,
    UnpackedQty: 3,
    AlreadyPutAwayQty: 1,
  },
  {
    StockKey: 1009,
    CreditorNote: 'FCR-7781',
    UnpackLocationKey: 111,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 1005,
    CreditorNote: 'CN-20966',
    UnpackLocationKey: 111,
    UnpackedQty: 2.5,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 1024,
    CreditorNote: 'CN-20971',
    UnpackLocationKey: 111,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 1016,
    CreditorNote: 'WTY-3301',
    UnpackLocationKey: 113,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
  {
    StockKey: 2003,
    CreditorNote: 'NCN-118',
    UnpackLocationKey: 211,
    UnpackedQty: 1,
    AlreadyPutAwayQty: 0,
  },
];

function locks(now: Date): Omit<SoftLock, 'SoftLockKey'>[] {
  // Identifier, user and form are all strings, so the compiler does not notice when two of them
  // change places in a call.
  const lock = (
    type: number,
    id: string,
    user: string,
    form: string,
    minutes: number,
  ): Omit<SoftLock, 'SoftLockKey'> => ({
    SoftLockType: type,
    LockIdentifier: id,
    FormID: form,
    CreatedUserId: user,
    CreatedDateTime: minutesAgo(minutes, now),
  });
  // Each kind of record has its own form of identifier: header key for a docket, header key and
  // stock for a docket line, stock and note for a credit line, and order number, not POKey, for a
  // purchase order. The first three share type 16. Ages run from 5 to 180 minutes, three of them
  // above two hours.
  return [
    // Dockets open in receiving.
    lock(16, '5541', 'storeman', 'MOB003', 20),
    lock(16, '5551', 'storeman', 'MOB003', 125),
    lock(16, '5552', 'storeman', 'MOB003', 8),
    lock(16, '5570', 'manager', 'MOB003', 30),
    // Docket lines in temp locations.
    lock(16, '5521-1001', 'storeman', 'MOB005', 10),
    lock(16, '5521-1015', 'manager', 'MOB005', 5),
    lock(16, '5550-1021', 'storeman', 'MOB004', 180),
    // Credit lines in holding bays.
    lock(16, '1014-CN-20950', 'storeman', 'PCP001', 15),
    lock(16, '1009-FCR-7781', 'storeman', 'PCP001', 130),
    lock(16, '1024-CN-20971', 'manager', 'PCP001', 12),
    // A purchase order open in the DMS's purchase order maintenance.
    lock(2, '40166', 'storeman', 'MPS120', 45),
  ];
}

export interface ReceivingSeed {
  world: ReceivingWorld;
  locks: Omit<SoftLock, 'SoftLockKey'>[];
}

/**
 * Builds the orders with nothing received, then goes through the dockets and books what is
 * unpacked into those same order objects, so the received and allocated quantities are sums and
 * not typed in twice. The stocks serve to price the lines.
 */
export function createReceivingSeed(stocks: Stock[], now = new Date()): ReceivingSeed {
  const byKey = new Map(stocks.map((s) => [s.StockKey, s]));
  // The fallback of 10 covers a stock key that is not in the list. A cost of 0 is kept, because ??
  // reacts to null and undefined alone.
  const cost = (stockKey: number) => byKey.get(stockKey)?.extras.CostTaxEx ?? 10;

  // Plain stock lines keep customer undefined. For the others the spread makes a new object with
  // its own allocated counter, which the docket loop raises.
  const orders: PurchaseOrder[] = purchaseOrders(now).map((p) => ({
    POKey: p.key,
    PurchaseOrderNumber: p.number,
    StoreKey: p.store,
    CreditorId: p.supplier,
    PurchaseOrderType: p.type,
    ManufacturerPONo: p.manufacturerPo,
    lines: p.lines.map(([StockKey, QtyOrdered, customer], i): PoLine => ({
      POLineID: i + 1,
      StockKey,
      QtyOrdered,
      qtyReceived: 0,
      unitCost: cost(StockKey),
      customer: customer && { ...customer, allocated: 0 },
    })),
  }));

  const headers: ReceiptHeader[] = [];
  const docketLines: DocketLine[] = [];
  const putAwayLines: PutAwayLine[] = [];
  // Runs on across dockets: the first one takes 1 to 3 and the second starts at 4.
  let lineKey = 1;
  for (const d of dockets()) {
    // The Set keeps each case name once. Docket 5543 has four lines and gives 1 and 2; a docket
    // without case numbers gives one empty name, so arrivals still gets an entry.
    const cases = [...new Set(d.lines.map((l) => l.caseNo ?? ''))];
    // Compared with undefined because 0 is a real value: docket 5541 arrived today, and a plain
    // truth test would treat it as not arrived.
    const arrivedAt =
      d.arrived === undefined ? null : daysAgo(d.arrived, now).replace('T00:00:00', 'T09:15:00');
    headers.push({
      ReceiptHeaderKey: d.key,
      DeliveryDocketNo: d.docket,
      StoreKey: d.store,
      CreditorId: d.supplier,
      DeliveryDate: daysAgo(d.delivered, now),
      arrivals: Object.fromEntries(cases.map((c) => [c, arrivedAt])),
      InvoiceNo: d.invoiceNo ?? '',
      CurrencyCode: d.currency ?? '',
      IsReceiptFromPo: d.fromPo ?? false,
      draft: false,
      invoiced: {},
    });
    for (const l of d.lines) {
      const po = orders.find((o) => o.POKey === l.po)!;
      // Both cases of docket 5543 that hold stock 1025, with 12 each, lead to the same order line
      // of 24.
      const poLine = po.lines.find((x) => x.StockKey === l.stock)!;
      // Priced on the quantity sent, not the one ordered. At a cost of 10, the 22.5 on docket 5530
      // come to 225.
      const amount = round(poLine.unitCost * l.qty);
      // Worked out from the rounded amount: 225 gives 22.5, and a docket in yen gives 0.
      const tax = d.currency ? 0 : round(amount * GST);
      const done = l.unpacked?.qty ?? 0;
      // Splits amount and tax by quantity: 5 of 20 unpacked would give 0.25, so 50 of an amount of
      // 200. The present lines give 0 or 1, being unpacked whole or not at all.
      const share = done / l.qty;
      // The location to preselect goes first, then the one the goods were unpacked into, then
      // null, as on docket 5542.
      docketLines.push({
        lineKey: lineKey++,
        ReceiptHeaderKey: d.key,
        CaseNo: l.caseNo ?? '',
        POKey: po.POKey,
        POLineID: poLine.POLineID,
        StockKey: l.stock,
        QtyReceived: l.qty,
        UnpackedQuantity: done,
        AmountReceived: amount,
        UnpackedAmt: round(amount * share),
        TaxAmount: tax,
        UnpackedTaxAmt: round(tax * share),
        UnpackLocationKey: l.location ?? l.unpacked?.into ?? null,
      });
      // A line that is delivered but not unpacked leaves the order untouched and gets no put-away
      // line.
      if (l.unpacked) {
        // Added, not set, since several dockets may deliver on one order line.
        poLine.qtyReceived += done;
        let forCustomer = 0;
        if (poLine.customer) {
          // The smaller of what came in and what the customer still waits for. Docket 5521 unpacks
          // 4 of stock 1015 against a customer order of 1, so 1 is for the customer and 3 are not.
          forCustomer = Math.min(done, poLine.customer.qty - poLine.customer.allocated);
          // Without this step a later docket for the same order line would count the customer's
          // quantity again.
          poLine.customer.allocated += forCustomer;
        }
        // Pushed even when the whole quantity is put away, as on docket 5561 with 6 of 6.
        // UnpackedQty stays the full amount; what is left is that minus AlreadyPutAwayQty.
        putAwayLines.push({
          StoreUnpackLocationKey: l.unpacked.into,
          POReceiptHeaderKey: d.key,
          StockKey: l.stock,
          UnpackedQty: done,
          AlreadyPutAwayQty: l.unpacked.putAway ?? 0,
          CustomerOrderQty: forCustomer,
        });
      }
    }
  }

  // The suppliers and credits are copies, so changes to this world do not reach the constants.
  // nextKey starts above the highest docket key used here, 5701.
  return {
    world: {
      suppliers: SUPPLIERS.map((s) => ({ ...s, storeKeys: [...s.storeKeys] })),
      purchaseOrders: orders,
      headers,
      docketLines,
      putAwayLines,
      creditLines: CREDITS.map((c, i) => ({ ...c, creditKey: i + 1 })),
      nextKey: 5900,
    },
    locks: locks(now),
  };
}
