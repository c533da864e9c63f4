// Pickslips of the Main Store (and one each elsewhere) in every state the picking
// screens meet: ready, on hold until complete, held until a date, for a later
// delivery run, locked by another user, short-picked, back orders received, repair
// orders, internal transfers, and fully picked ones waiting for their invoice.
// Dates and times are relative to the reset; simulator/README.md lists which
// pickslip serves which case.
import type {
  PickHistory,
  PickLocation,
  PickingWorld,
  PickslipKind,
  SimPickslip,
  SimPickslipLine,
} from './picking-types';
import type { SoftLock } from './types';
import { createDespatchSeed } from './despatch-seed';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time written as the DMS writes them: without a time zone. */
export function localDateTime(d: Date): string {
  // The local getters keep the wall clock time, where toISOString would convert to UTC. getMonth
  // counts from 0, hence the + 1: 5 March at half past nine ends in -03-05T09:30:00.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** `days` from today (negative: ago) at the given local time. */
export function on(now: Date, days: number, hours = 0, minutes = 0, seconds = 0): string {
  // The Date constructor carries the offset over month and year ends: day 30 plus 3 in a month of
  // 30 days is the 3rd of the next. Counting calendar days, not blocks of 24 hours, keeps the
  // clock time steady across a daylight saving change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  // Without a time the result is the midnight that starts the day, so on(now, 3) is usually less
  // than 72 hours away.
  d.setHours(hours, minutes, seconds, 0);
  return localDateTime(d);
}

/**
 * A bin is told from a temp location by its non-null LocationType, which line() depends on to find
 * the zone. The BLK entries below pass type 3 in place of the default.
 */
export const bin = (name: string, qty: number, type = 1): PickLocation => ({
  LocationKey: null,
  LocationName: name,
  LocationType: type,
  Qty: qty,
});

/**
 * Reverse of bin(): the key is set and the type is null, so line() skips the entry when it works
 * out the zone. The name may be empty, as for key 199 on pickslip 26.
 */
const temp = (key: number, name: string, qty: number): PickLocation => ({
  LocationKey: key,
  LocationName: name,
  LocationType: null,
  Qty: qty,
});

export interface LineInput {
  id: number;
  stock: number;
  ordered: number;
  picked?: number;
  short?: boolean;
  back?: boolean;
  batch?: string;
  at?: PickLocation[];
  histories?: PickHistory[];
  /** Sell price per unit, tax exclusive. */
  price?: number;
}

/**
 * Fills in what the short form leaves out. The defaults use ??, not ||, so a price given as 0
 * stays 0 and does not become 20.
 */
export function line(l: LineInput): SimPickslipLine {
  const locations = l.at ?? [];
  const firstBin = locations.find((x) => x.LocationType !== null);
  return {
    PickslipLineID: l.id,
    StockKey: l.stock,
    QtyOrdered: l.ordered,
    ScannedQty: l.picked ?? 0,
    IsShortPick: l.short ?? false,
    BatchNo: l.batch ?? '',
    // Zones are the aisles: the first letter of the line's first bin.
    zone: firstBin ? firstBin.LocationName.charAt(0) : 'A',
    backOrdered: l.back ?? false,
    locations,
    histories: l.histories ?? [],
    unitPrice: l.price ?? 20,
  };
}

/**
 * The time is text ready made by on(). The place is a name without a key, and the seed repeats a
 * LocationName of the same line here.
 */
export const picked = (
  location: string,
  qty: number,
  when: string,
  who = 'manager',
): PickHistory => ({
  LocationName: location,
  QtyPicked: qty,
  CreationTimestamp: when,
  CreationEmpId: who,
});

/**
 * These fields are plain strings in SimPickslip, so a missing address is empty text, not null.
 * pickslip() spreads this ahead of the caller's values, which lets pickslip 36 set
 * DeliveryInstruction alone.
 */
const noAddress = {
  DeliveryTo: '',
  DeliveryName: '',
  DeliveryNumber: '',
  DeliveryStreetLine1: '',
  DeliveryStreetLine2: '',
  DeliverySuburb: '',
  DeliveryState: '',
  DeliveryPostCode: '',
  DeliveryCountry: '',
  DeliveryInstruction: '',
  DeliverySpecialInstruction: '',
};

/**
 * Sets the same eleven fields as noAddress, so nothing of the empty address shows through on the
 * pickslips that spread it in.
 */
export const coastalAddress = {
  DeliveryTo: 'Coastal 4x4 Repairs',
  DeliveryName: 'Workshop',
  DeliveryNumber: '12',
  DeliveryStreetLine1: 'Harbour Road',
  DeliveryStreetLine2: 'Unit 4, rear entrance',
  DeliverySuburb: 'Port Melville',
  DeliveryState: 'NSW',
  DeliveryPostCode: '2480',
  DeliveryCountry: 'Australia',
  DeliveryInstruction: 'Leave at the workshop roller door',
  DeliverySpecialInstruction: 'Call Dave on arrival: 0412 555 019',
};

/**
 * A key that is optional in the Partial half and required in the other half counts as required, so
 * the four fields below must be given and the rest may be left out.
 */
export type PickslipInput = Partial<Omit<SimPickslip, 'lines'>> & {
  /**
   * Chosen by hand, with no check for duplicates. The generated store transfers take 9100 to 9139,
   * so a new pickslip needs a key outside that range.
   */
  PickslipKey: number;
  PickslipNo: number;
  CustomerName: string;
  lines: SimPickslipLine[];
};

export function pickslip(now: Date, p: PickslipInput): SimPickslip {
  // Worked out first because it feeds both the issue date and the default creation date. Pickslip
  // 19 gives just a creation date, five days ago, and keeps the default issue date.
  const issued = p.PickslipIssueDate ?? on(now, -2, 9, 30);
  // Later values win: defaults, then the empty address, then p. The issue date follows p, so an
  // undefined passed for it cannot wipe out the default, as it would for other fields. The
  // customer key uses the last three digits of the pickslip number: 15 gives 5015 and 3131 gives
  // 5131.
  return {
    StoreKey: 1,
    kind: 'partOrder' as PickslipKind,
    RepairOrderNo: '',
    RepairOrderKey: null,
    VehicleStockcardKey: null,
    CustomerTradingEntityKey: 5000 + (p.PickslipNo % 1000),
    SalesEmpId: 'JBLOGGS',
    PickslipCreationDate: issued,
    DeliveryId: '',
    DeliveryIdDescription: '',
    DeliveryMethodCode: '',
    DeliveryMethod: '',
    HoldUntilComplete: false,
    HoldUntilDate: null,
    DeliveryRunTime: null,
    HoldingBayKey: null,
    backOrderReceived: false,
    ...noAddress,
    DeliverySalesAmt: null,
    FreightSalesAmt: null,
    invoiceRefusal: null,
    invoice: null,
    ...p,
    PickslipIssueDate: issued,
  };
}

export const courier = { DeliveryMethodCode: 'COUR', DeliveryMethod: 'Courier' };
export const counter = { DeliveryMethodCode: 'PICK', DeliveryMethod: 'Customer pick-up' };
/**
 * Names a run without a time, since DeliveryRunTime is a separate field: pickslip 15 has this run
 * and a null time, while 16 has a time and no run.
 */
const run = { DeliveryId: 'RUN1', DeliveryIdDescription: 'Morning delivery run' };

/** Pickslips still to pick. */
function toPick(now: Date): SimPickslip[] {
  // Some entries work as sets, so change them together. The run times of 16 and 17 lie one second
  // apart, on either side of midnight. Pickslips 20, 19 and 21 are held for 2, 3 and 3 days, and
  // the tie leaves the creation date to tell 19 from 21. The generated transfers have issue times
  // from 8:00 to 8:39 yesterday.
  return [
    pickslip(now, {
      PickslipKey: 9001,
      PickslipNo: 15,
      CustomerName: 'Coastal 4x4 Repairs',
      ...courier,
      ...run,
      ...coastalAddress,
      // Sent in stock order, not in walking order.
      lines: [
        line({ id: 1503, stock: 1004, ordered: 4, at: [bin('A-01-02', 3)], price: 22.64 }),
        line({
          id: 1501,
          stock: 1001,
          ordered: 3,
          at: [bin('A-01-01', 12), bin('BLK-A1', 40, 3)],
          price: 17.23,
        }),
        line({
          id: 1502,
          stock: 1015,
          ordered: 2,
          at: [temp(102, 'RECV-2', 2), bin('E-01-01', 1)],
          price: 86.36,
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9002,
      PickslipNo: 16,
      CustomerName: 'Bayside Auto Electrics',
      ...counter,
      DeliveryRunTime: on(now, 0, 23, 59, 59),
      lines: [
        line({ id: 1601, stock: 1002, ordered: 1, at: [bin('A-01-01', 6)], price: 126.36 }),
        line({
          id: 1602,
          stock: 1001,
          ordered: 2,
          at: [bin('A-01-01', 12), bin('BLK-A1', 40, 3)],
          price: 17.23,
        }),
        // No bin, no temp location: nowhere to pick it from.
        line({ id: 1603, stock: 1019, ordered: 1, price: 9.5 }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9003,
      PickslipNo: 17,
      CustomerName: 'Northern Beaches Motors',
      ...courier,
      DeliveryRunTime: on(now, 1, 0, 0, 0),
      lines: [line({ id: 1701, stock: 1017, ordered: 1, at: [bin('A-02-03', 8)] })],
    }),
    pickslip(now, {
      PickslipKey: 9004,
      PickslipNo: 18,
      CustomerName: 'Harbour Fleet Services',
      ...courier,
      HoldUntilComplete: true,
      DeliveryRunTime: on(now, 3, 7, 0, 0),
      lines: [
        line({ id: 1801, stock: 1023, ordered: 1, at: [bin('A-02-01', 3)] }),
        line({ id: 1802, stock: 1020, ordered: 2, back: true, at: [bin('A-01-03', 0)] }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9005,
      PickslipNo: 19,
      CustomerName: 'Ridgeway Autos',
      HoldUntilDate: on(now, 3),
      PickslipCreationDate: on(now, -5, 8, 0),
      lines: [line({ id: 1901, stock: 1024, ordered: 1, at: [bin('A-02-02', 5)] })],
    }),
    pickslip(now, {
      PickslipKey: 9006,
      PickslipNo: 20,
      CustomerName: 'Valley Panel Works',
      HoldUntilDate: on(now, 2),
      PickslipCreationDate: on(now, -1, 8, 0),
      lines: [line({ id: 2001, stock: 1025, ordered: 2, at: [bin('A-01-04', 6)] })],
    }),
    pickslip(now, {
      PickslipKey: 9007,
      PickslipNo: 21,
      CustomerName: 'Summit Towing',
      // Held until the same date as 19, created earlier.
      HoldUntilDate: on(now, 3),
      PickslipCreationDate: on(now, -7, 8, 0),
      lines: [line({ id: 2101, stock: 1006, ordered: 1, at: [bin('B-01-01', 15)] })],
    }),
    pickslip(now, {
      PickslipKey: 9008,
      PickslipNo: 22,
      CustomerName: 'Westside Mechanical',
      lines: [line({ id: 2201, stock: 1007, ordered: 1, at: [bin('B-01-02', 4)] })],
    }),
    pickslip(now, {
      PickslipKey: 9010,
      PickslipNo: 24,
      CustomerName: 'Metro Brakes',
      ...courier,
      lines: [
        line({
          id: 2401,
          stock: 1009,
          ordered: 3,
          picked: 1,
          short: true,
          at: [bin('C-05-02', 4)],
          histories: [picked('C-05-02', 1, on(now, -1, 14, 12, 5), 'storeman')],
        }),
        line({ id: 2402, stock: 1008, ordered: 1, at: [bin('C-05-02', 3)] }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9011,
      PickslipNo: 25,
      CustomerName: 'Bayside Auto Electrics',
      backOrderReceived: true,
      lines: [
        line({ id: 2501, stock: 1028, ordered: 2, at: [bin('D-02-02', 4)] }),
        line({
          id: 2502,
          stock: 1012,
          ordered: 1,
          picked: 1,
          at: [bin('D-02-01', 20)],
          histories: [picked('D-02-01', 1, on(now, -3, 11, 40, 0))],
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9012,
      PickslipNo: 26,
      CustomerName: 'Coastal 4x4 Repairs',
      lines: [
        line({
          id: 2601,
          stock: 1005,
          ordered: 4.5,
          at: [temp(101, 'RECV-1', 12.5), bin('B-02-01', 40), bin('BLK-OIL', 100, 3)],
          price: 14.91,
        }),
        // A temp location the DMS names no more.
        line({
          id: 2602,
          stock: 1018,
          ordered: 0.5,
          at: [temp(199, '', 1), bin('B-03-02', 0.5)],
          price: 31.2,
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9020,
      PickslipNo: 3131,
      kind: 'repairOrder',
      CustomerName: 'Demo Motors Service',
      RepairOrderNo: 'RO-10471',
      RepairOrderKey: 8801,
      VehicleStockcardKey: 7701,
      lines: [
        line({ id: 313101, stock: 1023, ordered: 1, at: [bin('A-02-01', 3)] }),
        line({
          id: 313102,
          stock: 1021,
          ordered: 2,
          at: [bin('C-03-01', 16), bin('BLK-C1', 8, 3)],
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9021,
      PickslipNo: 3140,
      kind: 'repairOrder',
      CustomerName: 'Demo Motors Service',
      RepairOrderNo: 'RO-10488',
      RepairOrderKey: 8802,
      lines: [line({ id: 314001, stock: 1026, ordered: 1, at: [bin('B-01-03', 2)] })],
    }),
    pickslip(now, {
      PickslipKey: 9030,
      PickslipNo: 40,
      kind: 'internal',
      CustomerName: 'Northside (store transfer)',
      lines: [line({ id: 4001, stock: 1006, ordered: 2, at: [bin('B-01-01', 15)] })],
    }),
    // Enough store transfers that one filter run cannot show them all.
    ...Array.from({ length: 40 }, (_, i) =>
      pickslip(now, {
        PickslipKey: 9100 + i,
        PickslipNo: 4100 + i,
        kind: 'internal',
        CustomerName: 'Westgate (store transfer)',
        PickslipIssueDate: on(now, -1, 8, i % 60),
        lines: [line({ id: 410000 + i, stock: 1003, ordered: 1, at: [bin('A-01-01', 9)] })],
      }),
    ),
    pickslip(now, {
      PickslipKey: 9200,
      PickslipNo: 515,
      StoreKey: 2,
      CustomerName: 'Northside Smash Repairs',
      lines: [line({ id: 51501, stock: 2001, ordered: 1, at: [bin('N-01-01', 3)] })],
    }),
  ];
}

/** Fully picked (or otherwise settled) pickslips that picking detail looks up and invoices. */
function toInvoice(now: Date): SimPickslip[] {
  // Has to fall after the issue dates of the pickslips that use it: 30 is issued yesterday at
  // 8:05, and 31 to 35 two days ago at 9:30.
  const pickedAt = on(now, -1, 10, 2, 11);
  // The charges cover null, zero and an amount: 31 has delivery 12.5 and freight null, 32 has
  // delivery 0 and freight 15. Null means still open, so it must not be swapped for 0. Pickslip 36
  // mixes an unpicked, a short, a complete and a back-ordered line.
  return [
    pickslip(now, {
      PickslipKey: 9040,
      PickslipNo: 30,
      CustomerName: 'Coastal 4x4 Repairs',
      SalesEmpId: 'MWATTS',
      PickslipIssueDate: on(now, -1, 8, 5),
      ...courier,
      ...run,
      ...coastalAddress,
      // Picked lines as the DMS keeps them: not in part order.
      lines: [
        line({
          id: 3002,
          stock: 1004,
          ordered: 4,
          picked: 4,
          at: [bin('A-01-02', 28)],
          histories: [picked('A-01-02', 4, pickedAt)],
          price: 22.64,
        }),
        line({
          id: 3001,
          stock: 1001,
          ordered: 2,
          picked: 2,
          at: [bin('A-01-01', 12)],
          histories: [
            picked('A-01-01', 1, pickedAt),
            picked('A-01-01', 1, on(now, -1, 10, 5, 45), 'storeman'),
          ],
          price: 17.23,
        }),
        line({
          id: 3003,
          stock: 1006,
          ordered: 1,
          picked: 1,
          at: [bin('B-01-01', 15)],
          histories: [picked('B-01-01', 1, pickedAt)],
          price: 19.55,
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9041,
      PickslipNo: 31,
      CustomerName: 'Bayside Auto Electrics',
      ...counter,
      HoldingBayKey: 112,
      DeliverySalesAmt: 12.5,
      lines: [
        line({
          id: 3101,
          stock: 1002,
          ordered: 1,
          picked: 1,
          at: [bin('A-01-01', 6)],
          histories: [picked('A-01-01', 1, pickedAt)],
          price: 126.36,
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9042,
      PickslipNo: 32,
      CustomerName: 'Ridgeway Autos',
      ...courier,
      DeliverySalesAmt: 0,
      FreightSalesAmt: 15,
      lines: [
        line({
          id: 3201,
          stock: 1024,
          ordered: 1,
          picked: 1,
          at: [bin('A-02-02', 5)],
          histories: [picked('A-02-02', 1, pickedAt)],
          price: 64.5,
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9043,
      PickslipNo: 33,
      CustomerName: 'Harbour Fleet Services',
      HoldUntilComplete: true,
      lines: [
        line({
          id: 3301,
          stock: 1023,
          ordered: 1,
          picked: 1,
          at: [bin('A-02-01', 3)],
          histories: [picked('A-02-01', 1, pickedAt)],
        }),
        line({ id: 3302, stock: 1020, ordered: 2, back: true, at: [bin('A-01-03', 0)] }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9044,
      PickslipNo: 34,
      kind: 'repairOrder',
      CustomerName: 'Demo Motors Service',
      RepairOrderNo: 'RO-10502',
      RepairOrderKey: 8803,
      VehicleStockcardKey: 7702,
      lines: [
        line({
          id: 3401,
          stock: 1026,
          ordered: 1,
          picked: 1,
          at: [bin('B-01-03', 2)],
          histories: [picked('B-01-03', 1, pickedAt)],
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9045,
      PickslipNo: 35,
      CustomerName: 'Summit Towing',
      invoiceRefusal: 'The account of Summit Towing is on stop.',
      lines: [
        line({
          id: 3501,
          stock: 1006,
          ordered: 1,
          picked: 1,
          at: [bin('B-01-01', 15)],
          histories: [picked('B-01-01', 1, pickedAt)],
        }),
      ],
    }),
    pickslip(now, {
      PickslipKey: 9046,
      PickslipNo: 36,
      CustomerName: 'Metro Brakes',
      HoldUntilDate: on(now, 5),
      ...courier,
      DeliveryInstruction: 'Deliver to the back office',
      lines: [
        line({
          id: 3601,
          stock: 1002,
          ordered: 1,
          at: [temp(101, 'RECV-1', 1), bin('A-01-01', 6)],
        }),
        line({
          id: 3602,
          stock: 1004,
          ordered: 3,
          picked: 1,
          short: true,
          at: [bin('A-01-02', 1)],
          histories: [picked('A-01-02', 1, on(now, -2, 15, 30, 0), 'storeman')],
        }),
        line({
          id: 3603,
          stock: 1001,
          ordered: 3,
          picked: 3,
          at: [bin('A-01-01', 12), bin('BLK-A1', 40, 3)],
          histories: [
            picked('A-01-01', 1, on(now, -2, 15, 1, 0)),
            picked('BLK-A1', 1, on(now, -2, 15, 2, 0)),
            picked('A-01-01', 1, on(now, -2, 15, 3, 0), 'storeman'),
          ],
        }),
        line({ id: 3604, stock: 1020, ordered: 2, back: true, at: [bin('A-01-03', 0)] }),
      ],
    }),
  ];
}

export interface PickingSeed {
  world: PickingWorld;
  /**
   * The type leaves out SoftLockKey, so whoever stores the locks has to supply it.
   */
  locks: Omit<SoftLock, 'SoftLockKey'>[];
}

/**
 * One moment is handed to the three builders, so the dates made here agree; reading the clock in
 * each could split them over two days around midnight. Passing a fixed now makes those dates
 * repeatable.
 */
export function createPickingSeed(now = new Date()): PickingSeed {
  const despatch = createDespatchSeed(now);
  // The lock names pickslip 22 by its PickslipKey as text, not by its number, so a changed key
  // there has to be changed here too. Its time lies 15 minutes before now and is written in UTC,
  // unlike the local times on the pickslips. The zones under 1 cover the letters that line()
  // derives for the store 1 pickslips built above.
  return {
    world: {
      pickslips: [...toPick(now), ...toInvoice(now), ...despatch.pickslips],
      zones: { 1: ['A', 'B', 'C', 'D', 'E'], 2: [], 3: [] },
      nextInvoiceNo: 300501,
      despatch: despatch.world,
    },
    locks: [
      {
        SoftLockType: 44,
        LockIdentifier: '9008',
        FormID: 'MOB009',
        CreatedUserId: 'storeman',
        CreatedDateTime: new Date(now.getTime() - 15 * 60000).toISOString(),
      },
    ],
  };
}
