/*
 * Pins the pure rules behind the part enquiry as tables of inputs and expected results: menu
 * badges and refused rows, view titles, scan routing and summary values. Two fixed records feed
 * the menu tests, one with its lists filled and one with none, and smaller records built inside
 * the tests cover the edge cases between them. Nothing is rendered or mocked, and no test changes
 * the shared records, so the cases can run in any order. Two helpers from shared modules, for
 * empty replies and money decimals, are checked here as well.
 */
import { AppConstant } from '../../core/constants/app-constant';
import { StockDetails } from '../../core/models/stock.models';
import { PartDetailsViewType as View } from './part-details-view-type';
import { isEmptyRecord } from '../../core/lookup/part-lookup.service';
import { moneyDecimals as moneyDecimalsOf } from '../../core/utils/number-format';
import {
  getItemStatus,
  isItemRefused,
  partDetailsBitwiseNumber,
  partDetailsHeaderKey,
  partDetailsMenuItems,
  scanRouteOf,
  summaryQuantity,
  summaryText,
} from './part-details.rules';

/**
 * The list lengths are the expected badges: three pickslips give 3, two barcodes give 2. Temporary
 * locations add two lists, 2 unpack rows and 1 holding bay row, to reach 3. One filled
 * supersession list is enough for true although the other is empty, and Weight alone makes the
 * measurements count as present.
 */
const full: StockDetails = {
  StockKey: 1015,
  PartItemCode: '48510-0K450',
  BarcodeTranslationList: ['4548998112233', 'SHK-HILUX-FR'],
  Pickslips: [{ PickslipNo: 15 }, { PickslipNo: 51 }, { PickslipNo: 240 }],
  Batches: [{ BatchNo: 'KYB-2508' }],
  BinLocations: [{ BinLocation: 'E-01-01' }, { BinLocation: 'BLK-E1' }],
  Attachment: { MediaServiceEndPoint: 'x', Attachments: [{}, {}] },
  Weight: 3.2,
  StockStoreList: [{ StoreKey: 1 }, { StoreKey: 2 }, { StoreKey: 3 }],
  Notes: 'Replace in pairs.',
  SupercededBy: [{ StockKey: 2002 }],
  SupercededTo: [],
  UnpackLocationQtyData: [{}, {}],
  HoldingBayQtyData: [{}],
};

/** A record whose lists are all absent and whose measurements are 0 or empty. */
const bare: StockDetails = {
  StockKey: 1013,
  PartItemCode: 'GHP9-67-330',
  CubicCapacity: 0,
  Weight: 0,
  Height: '',
  Width: null,
  Length: 0,
  ShelfLife: undefined,
  Notes: '',
};

// A badge is a count, a yes or no, or null for a view that has none, and toBe keeps 0, false and
// null apart. A null badge never refuses the row. A zero count does not always refuse it either:
// barcodes, bin locations and attachments still open when empty.
describe('part details menu rules', () => {
  // view, status of the full record, status of the bare record, refused for the bare record
  it.each([
    [View.Pickslips, 3, 0, true],
    [View.Barcodes, 2, 0, false],
    [View.BatchSerialNumberDetails, true, false, true],
    [View.BinLocations, 2, 0, false],
    [View.Attachment, 2, 0, false],
    [View.Measurements, true, false, true],
    [View.MultiStore, 3, 0, true],
    [View.Notes, true, false, true],
    [View.Pricing, null, null, false],
    [View.PrintLabel, null, null, false],
    [View.QuantityDetails, null, null, false],
    [View.Reorder, null, null, false],
    [View.SalesData, null, null, false],
    [View.SupercededBySupercedes, true, false, true],
    [View.TempLocationsHoldingBay, 3, 0, true],
  ])(
    'view %s: badge %s with lists, %s without, refused without: %s',
    (view, withLists, without, refused) => {
      expect(getItemStatus(view, full)).toBe(withLists);
      expect(isItemRefused(view, full)).toBe(false);
      expect(getItemStatus(view, bare)).toBe(without);
      expect(isItemRefused(view, bare)).toBe(refused);
    },
  );

  // toEqual compares order too, so moving one of these rows in the menu breaks this test even when
  // the refusal rule is unchanged.
  it('greys exactly seven rows of a record without lists, and the same with no part loaded', () => {
    const greyed = partDetailsMenuItems
      .filter((item) => isItemRefused(item.view, bare))
      .map((item) => item.labelKey);
    expect(greyed).toEqual([
      'PART_DETAILS.ACTIVE_PICKSLIP',
      'PART_DETAILS.BATCH_SERIAL_NUMBER_DETAILS',
      'PART_DETAILS.MEASUREMENTS',
      'PART_DETAILS.MULTI_STORE',
      'PART_DETAILS.NOTES',
      'PART_DETAILS.SUPERCEDED_BY_SUPERCEDES',
      'PART_DETAILS.TEMP_LOCATION_HOLDING_BAY',
    ]);
    expect(partDetailsMenuItems.filter((item) => isItemRefused(item.view, null))).toHaveLength(7);
    expect(getItemStatus(View.Barcodes, null)).toBe(0);
  });

  // Measurements may arrive as numbers or as text. '0' is a truthy string, so a plain truthiness
  // check would wrongly report Weight '0' as a measurement; the value has to be judged as a
  // number.
  it.each([
    ['one measurement set', { Height: 55 }, true],
    ['a measurement sent as text', { ShelfLife: '24' }, true],
    ['measurements of text zero', { Weight: '0', Length: '0' }, false],
    [
      'every measurement 0',
      { CubicCapacity: 0, Weight: 0, Height: 0, Width: 0, Length: 0, ShelfLife: 0 },
      false,
    ],
  ])('measurements: %s', (_case, fields, yes) => {
    const record = { StockKey: 1, PartItemCode: 'P', ...fields } as StockDetails;
    expect(getItemStatus(View.Measurements, record)).toBe(yes);
    expect(isItemRefused(View.Measurements, record)).toBe(!yes);
  });

  it('counts malformed lists as empty instead of failing', () => {
    // Each field fails in its own way. The bin location text has a length of 7, so reading length
    // without checking for an array would give a badge of 7 instead of 0.
    const odd = {
      StockKey: 1,
      PartItemCode: 'P',
      Pickslips: null,
      BinLocations: 'E-01-01',
      Attachment: null,
      StockStoreList: {},
      HoldingBayQtyData: [{}],
    } as unknown as StockDetails;
    expect(getItemStatus(View.Pickslips, odd)).toBe(0);
    expect(getItemStatus(View.BinLocations, odd)).toBe(0);
    expect(getItemStatus(View.Attachment, odd)).toBe(0);
    expect(getItemStatus(View.MultiStore, odd)).toBe(0);
    // The missing unpack list counts as 0 and the holding bay list as 1, so one absent list does
    // not hide the other.
    expect(getItemStatus(View.TempLocationsHoldingBay, odd)).toBe(1);
    expect(isItemRefused(View.TempLocationsHoldingBay, odd)).toBe(false);
  });

  it('asks for the ten lists the views show', () => {
    // The number is a sum of distinct powers of two with exactly ten bits set, matching the ten
    // lists. Adding or dropping a list in the request changes it, so this value must change along
    // with the rule.
    expect(partDetailsBitwiseNumber(new AppConstant())).toBe(2105118);
  });

  it('lists the fifteen views once each', () => {
    const views = partDetailsMenuItems.map((item) => item.view);
    expect(new Set(views).size).toBe(15);
    // Menu is the view that shows these rows, so it is not a destination of its own.
    expect(views).not.toContain(View.Menu);
  });
});

describe('part details titles and scans', () => {
  // The by-bin flag changes the title of the menu view only; the bin locations row passes true to
  // show that a detail view ignores it.
  it.each([
    [View.Menu, false, 'PART_DETAILS.PART_DETAILS_BY_PART'],
    [View.Menu, true, 'PART_DETAILS.PART_DETAILS_BY_BIN'],
    [View.QuantityDetails, false, 'PART_DETAILS.STORE_QTY_DETAILS'],
    [View.BinLocations, true, 'PART_DETAILS.BIN_LOCATIONS'],
    [View.TempLocationsHoldingBay, false, 'PART_DETAILS.TEMP_LOCATION_HOLDING_BAY'],
    [View.SalesData, false, 'PART_DETAILS.SALES_DATA'],
    [View.Pricing, false, 'PART_DETAILS.PRICING'],
    [View.Reorder, false, 'PART_DETAILS.REORDER'],
    [View.Barcodes, false, 'PART_DETAILS.BARCODES'],
    [View.Pickslips, false, 'PART_DETAILS.ACTIVE_PICKSLIP'],
    [View.SupercededBySupercedes, false, 'PART_DETAILS.SUPERCEDED_BY_SUPERCEDES'],
    [View.BatchSerialNumberDetails, false, 'PART_DETAILS.BATCH_SERIAL_NUMBER_DETAILS'],
    [View.Attachment, false, 'PART_DETAILS.ATTACHMENT'],
    [View.PrintLabel, false, 'PART_DETAILS.PRINT_LABEL'],
    [View.Measurements, false, 'PART_DETAILS.MEASUREMENTS'],
    [View.Notes, false, 'PART_DETAILS.NOTES'],
    [View.MultiStore, false, 'PART_DETAILS.MULTI_STORE'],
  ])('view %s (by bin: %s) is titled %s', (view, byBin, key) => {
    expect(partDetailsHeaderKey(view, byBin)).toBe(key);
  });

  // The page acts on these words: 'menu' hands the read to the part search, 'panel' to the panel
  // shown, and anything else is ignored. The three 'panel' views must match the cases of the
  // page's scanningPanel, since a view without a case there would lose its scans silently.
  it.each([
    [View.Menu, 'menu'],
    [View.TempLocationsHoldingBay, 'panel'],
    [View.Barcodes, 'panel'],
    [View.Pickslips, 'panel'],
    [View.QuantityDetails, 'drop'],
    [View.BinLocations, 'drop'],
    [View.SalesData, 'drop'],
    [View.Pricing, 'drop'],
    [View.Reorder, 'drop'],
    [View.SupercededBySupercedes, 'drop'],
    [View.BatchSerialNumberDetails, 'drop'],
    [View.Attachment, 'drop'],
    [View.PrintLabel, 'drop'],
    [View.Measurements, 'drop'],
    [View.Notes, 'drop'],
    [View.MultiStore, 'drop'],
  ])('a scan in view %s goes to: %s', (view, route) => {
    expect(scanRouteOf(view)).toBe(route);
  });
});

describe('part details summary values', () => {
  it.each([
    [undefined, '_'],
    [null, '_'],
    ['', '_'],
    ['TOYOTA', 'TOYOTA'],
  ])('text %j shows %j', (value, shown) => {
    expect(summaryText(value)).toBe(shown);
  });

  // The placeholder depends on whether a record is loaded, not on the quantity: 0 is a real stock
  // figure and must show as '0'. Fractions such as 112.5 are not rounded.
  it('shows quantities as sent once a part is loaded, "_" before', () => {
    expect(summaryQuantity(null, undefined)).toBe('_');
    expect(summaryQuantity(full, 0)).toBe('0');
    expect(summaryQuantity(full, 112.5)).toBe('112.5');
  });

  // A stored 0, as number or text, falls back to 2 just as a missing setting does, which is also
  // the value the page starts with.
  it.each([
    [null, 2],
    [0, 2],
    ['0', 2],
    [3, 3],
    ['4', 4],
  ])('stored money decimals %j give %j', (stored, decimals) => {
    expect(moneyDecimalsOf(stored)).toBe(decimals);
  });

  // A reply with no fields counts as empty just like null or an empty text, while a single field
  // is enough to make it a record.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [{ StockKey: 1 }, false],
  ])('details reply %j is empty: %s', (reply, empty) => {
    expect(isEmptyRecord(reply)).toBe(empty);
  });
});
