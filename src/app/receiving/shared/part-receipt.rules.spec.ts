/*
 * Checks the pure functions behind the part receipt screens by calling them directly, with no
 * Angular test bed and no mocks. Most cases are tables whose rows hold the inputs and the expected
 * result, and docket lines come from one small builder that a row overrides with just the fields
 * it needs. The flavour, 'part' or 'po', runs through the amount, tax, body and print-key cases,
 * because the same line gives different results on the two screens. No test changes the fixtures,
 * so the cases can run in any order.
 */
import { UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import {
  amountAndTaxFor,
  docketOpenMessage,
  isLineOfStock,
  keyToPrint,
  labelItemOf,
  loadedTax,
  orderedQuantityWarning,
  overReceiveRule,
  parseQuantity,
  pickslipRoValue,
  proportion,
  receiptBody,
  roundMoney,
} from './part-receipt.rules';

/**
 * The overrides are spread last, so they win over the defaults. Quantities and amounts have no
 * default: a row that leaves one out tests how the rule treats a missing value.
 */
const line = (fields: Partial<UnpackDocketLine> = {}): UnpackDocketLine => ({
  ReceiptHeaderKey: 5540,
  DeliveryDocketNo: 'DD-779005',
  CaseNo: '1',
  POKey: 7001,
  POLineID: 2,
  ...fields,
});

describe('money rounding', () => {
  // 1.005 and 2.675 are stored in binary slightly below their written value, so scaling with
  // Math.round would give 1 for the first. Math.round would also take -12.5 to -12, which is why
  // the negative half has its own row.
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.0004, 3, 0],
    [0.0005, 3, 0.001],
    [12.345, 2, 12.35],
    [7.5, 0, 8],
  ])('%d to %d decimals gives %d', (value, decimals, expected) => {
    expect(roundMoney(value, decimals)).toBe(expected);
  });

  // The product is formed before the division and only the result is rounded: 0.5 × 1 ÷ 4 = 0.125,
  // then 0.13. The zero and missing rows guard the early return, without which a base of 0 would
  // divide to Infinity.
  it.each([
    ['share of the amount', 100, 4, 3, 2, 75],
    ['half a cent rounds up', 0.5, 4, 1, 2, 0.13],
    ['a third', 10, 3, 1, 2, 3.33],
    ['no amount', 0, 4, 3, 2, 0],
    ['no base quantity', 100, 0, 3, 2, 0],
    ['missing base quantity', 100, null, 3, 2, 0],
    ['quantity 0', 100, 4, 0, 2, 0],
    ['three decimals', 10, 3, 1, 3, 3.333],
  ])('proportion: %s', (_name, a, b, q, decimals, expected) => {
    expect(proportion(a, b, q, decimals)).toBe(expected);
  });
});

describe('amount and tax of a quantity', () => {
  const byParts = line({
    AmountReceived: 100,
    TaxAmount: 10,
    QtyReceived: 4,
    OutstandingQuantity: 4,
    UnpackedAmt: 0,
    UnpackedTaxAmt: 0,
  });
  // What is left is 100 of amount and 10 of tax. Received (5) and outstanding (4) differ on
  // purpose, so a share taken over the wrong base shows up in the result.
  const partlyUnpacked = line({
    AmountReceived: 120,
    UnpackedAmt: 20,
    TaxAmount: 12,
    UnpackedTaxAmt: 2,
    QtyReceived: 5,
    OutstandingQuantity: 4,
  });
  // Quantity 4 equals the outstanding quantity and returns the remainder before the flavours
  // split; the by-parts share would be 120 × 4 ÷ 5 = 96, leaving 4 behind. For quantity 3, by
  // parts takes 120 × 3 ÷ 5 = 72, by PO 100 × 3 ÷ 4 = 75. The PO share isn't capped, so 5 gives
  // 100 × 5 ÷ 4 = 125.
  it.each<[string, 'part' | 'po', UnpackDocketLine, number, number, number]>([
    ['by parts, 3 of 4', 'part', byParts, 3, 75, 7.5],
    [
      'by parts, the outstanding quantity: what is left, unrounded',
      'part',
      partlyUnpacked,
      4,
      100,
      10,
    ],
    ['by parts, 3 over the received quantity', 'part', partlyUnpacked, 3, 72, 7.2],
    ['by parts, quantity 0', 'part', byParts, 0, 0, 0],
    ['by PO, the outstanding quantity', 'po', partlyUnpacked, 4, 100, 10],
    ['by PO, 3 of what is left', 'po', partlyUnpacked, 3, 75, 7.5],
    ['by PO, over-receive 5', 'po', partlyUnpacked, 5, 125, 12.5],
  ])('%s', (_name, flavour, held, quantity, amount, tax) => {
    expect(amountAndTaxFor(flavour, held, quantity, 2)).toEqual({ amount, tax });
  });

  // Null and 0 are distinct results here: null reaches the receipt body as a null taxClaimAmount,
  // while 0 is sent as a number.
  it.each<[string, 'part' | 'po', Partial<UnpackDocketLine>, number | null]>([
    ['by parts, a line with tax', 'part', { TaxAmount: 12, UnpackedTaxAmt: 2 }, 10],
    [
      'by parts, a line without tax proposes none',
      'part',
      { TaxAmount: 0, UnpackedTaxAmt: 0 },
      null,
    ],
    ['by PO, a line without tax proposes 0', 'po', { TaxAmount: 0, UnpackedTaxAmt: 0 }, 0],
  ])('tax proposed with the line: %s', (_name, flavour, fields, tax) => {
    expect(loadedTax(flavour, line(fields))).toBe(tax);
  });
});

describe('over-receive rules', () => {
  // The limit itself is still ok; only a quantity strictly above it is asked about or refused. The
  // params keep the order quantity, then outstanding, with a missing outstanding quantity reported
  // as 0.
  it.each([
    ['within the outstanding quantity', 4, 4, false, { kind: 'ok' }],
    ['0 is fine', 0, 4, false, { kind: 'ok' }],
    ['above, without action 425: refused', 5, 4, false, { kind: 'refuse', params: [5, 4] }],
    ['above, with action 425: asked', 5, 4, true, { kind: 'ask', params: [5, 4] }],
    ['no outstanding quantity counts as 0', 1, null, true, { kind: 'ask', params: [1, 0] }],
  ])('%s', (_name, quantity, outstanding, allowed, expected) => {
    expect(overReceiveRule(quantity, line({ OutstandingQuantity: outstanding }), allowed)).toEqual(
      expected,
    );
  });

  // The comparison uses what is left, but the warning shows the whole order: 4 is above 10 − 7 =
  // 3, and the values are [4, 10], not [4, 3]. An ordered quantity of 0 switches the check off;
  // otherwise any positive quantity would warn.
  it.each([
    ['no ordered quantity, no warning', 12, { QtyOrdered: 0 }, null],
    ['missing ordered quantity, no warning', 12, {}, null],
    ['within the order', 10, { QtyOrdered: 10, UnpackedQuantity: 0 }, null],
    ['above the order', 12, { QtyOrdered: 10 }, [12, 10]],
    ['above what is left of the order', 4, { QtyOrdered: 10, UnpackedQuantity: 7 }, [4, 10]],
  ])('ordered-quantity warning: %s', (_name, quantity, fields, expected) => {
    expect(orderedQuantityWarning(quantity, line(fields))).toEqual(expected);
  });
});

describe('quantity text', () => {
  // Whole-number reading stops at the decimal point, so "12.7" is cut to 12, not rounded to 13.
  // ".5" has no digit before the point and so gives null rather than 0.
  it.each([
    ['12', false, 12],
    ['12.7', false, 12],
    ['12.7', true, 12.7],
    ['.5', false, null],
    ['.5', true, 0.5],
    ['abc', true, null],
    ['', false, null],
  ])('%s (decimals %s) reads %s', (text, decimal, expected) => {
    expect(parseQuantity(text, decimal)).toBe(expected);
  });
});

describe('the receipt', () => {
  const stock: UnpackStock = { StockKey: 1017, PartItemCode: '88568-0K010', DeliveryDockets: [] };
  const held = line({ OutstandingQuantity: 5 });
  const values = {
    stock,
    line: held,
    quantity: 2,
    amount: 20,
    tax: null,
    unpackLocationKey: 101,
    printPickslip: true,
    printerKey: 11,
    noOfCopies: 1,
  };

  it('by parts sends the line case, its outstanding quantity and type 2', () => {
    // Comparing the JSON text also pins the key order and the difference between a null, which is
    // sent, and an undefined, which JSON.stringify drops.
    expect(JSON.stringify(receiptBody('part', values))).toBe(
      '{"amountProcessed":20,"caseNumber":"1","deliveryDocketNumber":"DD-779005","poKey":7001,"poLineId":2,' +
        '"poReceiptHeaderKey":5540,"scannedQuantity":2,"stockKey":1017,"taxClaimAmount":null,"receiptByPO":false,' +
        '"storeUnpackLocationKey":101,"IsInStore":false,"PrintPickslipForReceivedPart":true,"PrinterKey":11,' +
        '"NoOfCopy":1,"OutstandingQty":5,"UnpackTypeCode":2}',
    );
  });

  it('by PO sends no case, no outstanding quantity and type 3; without a printer no printer fields', () => {
    // The held line still has case "1" and 5 outstanding, so the empty case and the null quantity
    // below come from the flavour, not from missing data.
    const body = receiptBody('po', { ...values, tax: 1.5, printerKey: null, noOfCopies: null });
    expect(JSON.stringify(body)).toBe(
      '{"amountProcessed":20,"caseNumber":"","deliveryDocketNumber":"DD-779005","poKey":7001,"poLineId":2,' +
        '"poReceiptHeaderKey":5540,"scannedQuantity":2,"stockKey":1017,"taxClaimAmount":1.5,"receiptByPO":true,' +
        '"storeUnpackLocationKey":101,"IsInStore":false,"PrintPickslipForReceivedPart":true,' +
        '"OutstandingQty":null,"UnpackTypeCode":3}',
    );
  });

  // By parts, element 2 is just a yes or no and the key comes from the held line, so 5540 is
  // returned even where element 1 is 0. By PO, element 1 is itself the key and element 2 is
  // ignored.
  it.each<[string, 'part' | 'po', unknown, number | null]>([
    ['by parts, element 2 is 1', 'part', [3, 5540, 1], 5540],
    ['by parts, element 2 is "1"', 'part', [3, 0, '1'], 5540],
    ['by parts, element 2 is true', 'part', [3, 0, true], 5540],
    ['by parts, element 2 is 0', 'part', [3, 5540, 0], null],
    ['by parts, a short reply', 'part', [3], null],
    ['by PO, element 1 is the key', 'po', [3, 5561, 1], 5561],
    ['by PO, element 1 is 0', 'po', [3, 0, 1], null],
    ['by PO, no element 1', 'po', [3], null],
    ['no list at all', 'po', null, null],
  ])('key to print: %s', (_name, flavour, reply, key) => {
    expect(keyToPrint(flavour, reply, held)).toBe(key);
  });

  it('a line counts only when it is one of the part own lines', () => {
    const own = line();
    const part = {
      ...stock,
      DeliveryDockets: [own, line({ ReceiptHeaderKey: 5543, CaseNo: '2' })],
    };
    expect(isLineOfStock(part, own)).toBe(true);
    // A copy fails the identity check and matches on header key, PO key, PO line, case and docket
    // number together.
    expect(isLineOfStock(part, { ...own })).toBe(true);
    expect(isLineOfStock(part, line({ POLineID: 9 }))).toBe(false);
    // The header key belongs to the second docket and the case to the first; all fields must agree
    // within a single line, so this mix is refused.
    expect(isLineOfStock(part, line({ ReceiptHeaderKey: 5543, CaseNo: '1' }))).toBe(false);
    expect(isLineOfStock({ ...part, DeliveryDockets: null }, own)).toBe(false);
    expect(isLineOfStock(part, null)).toBe(false);
  });
});

describe('showing the line', () => {
  it.each([
    [
      'the holder is the user (any letter case)',
      'Manager',
      'manager',
      'UNPACK_BY_PARTS.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE',
      [],
    ],
    [
      'another user',
      'storeman',
      'manager',
      'UNPACK_BY_PARTS.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE',
      ['storeman'],
    ],
  ])('lock message: %s', (_name, holder, user, key, params) => {
    expect(docketOpenMessage(holder, user)).toEqual({ key, params });
  });

  // The chip is matched on the whole text regardless of letter case, so "Order" doesn't count as
  // "Repair Order". Only the repair order chip joins both numbers, with "_" standing in for each
  // missing one.
  it.each([
    [
      'repair order chip: pickslip and RO joined',
      { SortingType: 'repair order', PickingSlipNumber: '3131', RepairOrderNumber: 'RO-1' },
      '3131-RO-1',
    ],
    ['repair order chip, none of them', { SortingType: 'Repair Order' }, '_-_'],
    [
      'order chip: the repair order first',
      { SortingType: 'Order', PickingSlipNumber: '15', RepairOrderNumber: 'RO-2' },
      'RO-2',
    ],
    ['then the pickslip', { SortingType: 'Inventory', PickingSlipNumber: '15' }, '15'],
    ['nothing', { SortingType: 'Inventory' }, '_'],
  ])('Pickslip-RO: %s', (_name, fields, expected) => {
    expect(pickslipRoValue(line(fields))).toBe(expected);
  });

  // The copy count is the quantity only for whole parts; 17.5 couldn't serve as a number of
  // labels.
  it.each([
    ['a decimal part prints one label', true, 17.5, 1],
    ['a part prints one per piece', false, 6, 6],
  ])('label item: %s', (_name, decimal, quantity, copies) => {
    const part: UnpackStock = {
      StockKey: 1005,
      PartItemCode: '08880-83322',
      Description: 'Oil',
      Make: 'TOYOTA',
      RequiredDecimalQty: decimal,
    };
    expect(labelItemOf(part, quantity)).toEqual({
      PartItemCode: '08880-83322',
      StockKey: 1005,
      Description: 'Oil',
      Make: 'TOYOTA',
      NoOfCopies: copies,
    });
  });
});
