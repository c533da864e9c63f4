/*
 * Pins down the pure rules of picking detail and of the invoice charges: when an invoice is
 * offered, which hold applies, which bay can be saved, and how amounts are rounded, locked and
 * reset. The tables start from a pickslip that passes the invoice rule, and each row changes only
 * the fields its case needs.
 */
import { PickslipDetail, PickslipLine } from '../../core/models/picking.models';
import {
  canResetCharges,
  chargeOnLeave,
  chargeText,
  isChargeLocked,
  roundCharge,
} from '../invoice/invoice-charges';
import {
  HoldType,
  canInvoicePickslip,
  canSaveHoldingBay,
  holdTypeOf,
  remainingLineIds,
} from './picking-detail.rules';

const line = (id: number, fields: Partial<PickslipLine> = {}): PickslipLine => ({
  PickslipLineID: id,
  PartItemCode: `P${id}`,
  IsShortPick: false,
  ...fields,
});

/**
 * One picked line, nothing remaining, no hold and no repair order: with the right, this can be
 * invoiced. A row that expects false therefore fails for the fields it overrides.
 */
const pickslip = (fields: Partial<PickslipDetail> = {}): PickslipDetail => ({
  PickslipKey: 9040,
  PickslipNo: 30,
  RemainingParts: [],
  PickedParts: [line(1)],
  BackOrderParts: [],
  ...fields,
});

describe('picking detail rules', () => {
  // The last two columns are the user's right and the expected offer. Back orders block the
  // invoice only together with HoldUntilComplete; with a hold date, or with no back orders, it is
  // still offered.
  it.each<[string, Partial<PickslipDetail>, boolean, boolean]>([
    ['a fully picked pickslip, with the right', {}, true, true],
    ['without the right', {}, false, false],
    ['a line still to pick', { RemainingParts: [line(2)] }, true, false],
    ['a short-picked line', { RemainingParts: [line(2, { IsShortPick: true })] }, true, false],
    ['a repair order pickslip', { RepairOrderNo: 'RO-1' }, true, false],
    [
      'held until complete with back orders',
      { HoldUntilComplete: true, BackOrderParts: [line(3)] },
      true,
      false,
    ],
    ['held until complete without back orders', { HoldUntilComplete: true }, true, true],
    [
      'held until a date with back orders',
      { HoldUntilDate: '2030-01-01T00:00:00', BackOrderParts: [line(3)] },
      true,
      true,
    ],
  ])('invoice offered for %s: %s', (_case, fields, allowed, offered) => {
    expect(canInvoicePickslip(pickslip(fields), allowed)).toBe(offered);
  });

  it('offers no invoice without a pickslip', () => {
    expect(canInvoicePickslip(null, true)).toBe(false);
  });

  // With both a date and HoldUntilComplete set, HoldComplete wins.
  it.each<[Partial<PickslipDetail>, HoldType]>([
    [{}, HoldType.NoHold],
    [{ HoldUntilDate: '2030-01-01T00:00:00' }, HoldType.HoldDate],
    [{ HoldUntilDate: '2030-01-01T00:00:00', HoldUntilComplete: true }, HoldType.HoldComplete],
  ])('the hold type of %j is %s', (fields, type) => {
    expect(holdTypeOf(pickslip(fields))).toBe(type);
  });

  it('lists the remaining line ids in their order, none for a fully picked pickslip', () => {
    // Short-picked lines are included, and the ids are not sorted: 7 stays before 3.
    expect(
      remainingLineIds(pickslip({ RemainingParts: [line(7), line(3, { IsShortPick: true })] })),
    ).toBe('7,3');
    expect(remainingLineIds(pickslip())).toBe('');
  });

  it('saves a bay only when it is another than the pickslip is in', () => {
    const bay = { Key: 112, Name: 'HB', IsHoldingBay: true, IsDefaultUnpackLocation: false };
    expect(canSaveHoldingBay(pickslip({ HoldingBayKey: 111 }), bay)).toBe(true);
    expect(canSaveHoldingBay(pickslip({ HoldingBayKey: 112 }), bay)).toBe(false);
    // With no bay chosen there is nothing to save, even for a pickslip that is in no bay.
    expect(canSaveHoldingBay(pickslip(), null)).toBe(false);
  });
});

describe('invoice charges', () => {
  // 2.675 has no exact binary form and is stored slightly below that value, so it goes down to
  // 2.67. 0.125 is exact, and its tie goes up to 0.13. The text is padded to the decimals, as in
  // '7.500'.
  it.each<[number, number, number, string]>([
    [2.675, 2, 2.67, '2.67'],
    [0.125, 2, 0.13, '0.13'],
    [7.5, 3, 7.5, '7.500'],
    [10, 2, 10, '10.00'],
  ])('%s at %s decimals is %s, shown %s', (amount, decimals, rounded, text) => {
    expect(roundCharge(amount, decimals)).toBe(rounded);
    expect(chargeText(rounded, decimals)).toBe(text);
  });

  // Empty, negative, non-numeric and infinite entries fall back to the 4 passed as the second
  // argument. '0' is a valid charge and does not fall back, and '2.675' is rounded to two
  // decimals.
  it.each<[string, number]>([
    ['', 4],
    ['-5', 4],
    ['abc', 4],
    ['Infinity', 4],
    ['2.675', 2.67],
    ['0', 0],
  ])('a charge field left with %j gives %s', (typed, amount) => {
    expect(chargeOnLeave(typed, 4, 2)).toBe(amount);
  });

  // An amount locks its field as soon as it is not null, so 0 locks too. Reset stays enabled for 0
  // and 15, and is disabled in the row where both amounts are above zero.
  it.each<[number | null, number | null, boolean, boolean, boolean]>([
    [null, null, false, false, true],
    [0, 15, true, true, true],
    [12.5, null, true, false, true],
    [12.5, 3, true, true, false],
  ])(
    'delivery %s and freight %s: locked %s and %s, Reset enabled %s',
    (delivery, freight, dLocked, fLocked, reset) => {
      const p = pickslip({ DeliverySalesAmt: delivery, FreightSalesAmt: freight });
      expect([
        isChargeLocked(p, 'DeliverySalesAmt'),
        isChargeLocked(p, 'FreightSalesAmt'),
        canResetCharges(p),
      ]).toEqual([dLocked, fLocked, reset]);
    },
  );
});
