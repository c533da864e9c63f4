/*
 * Checks the purchase order rules as plain functions, with no screen or server. The `PoEntry`
 * tests write values through its setters, call `focus()` on a field to make it remember its value,
 * then ask whether leaving that field would look the part up again. The order matters, because the
 * answer compares the current value with the one held at the last focus. Two quantity and amount
 * rules from the shared receipt code are checked alongside.
 */
import { amountAfterEdit, readPoQuantity } from '../shared/part-receipt.rules';
import {
  PoEntry,
  lookupReady,
  parsePoNumber,
  poHasChange,
  targetAfterScan,
} from './unpack-by-po.rules';

describe('unpack by purchase order rules', () => {
  // The sign is kept, so "-5" is a readable number here; `poChanged` and `docketChanged` are what
  // turn down values not above 0.
  it.each<[string, number | null]>([
    ['40160', 40160],
    ['123ABC', 123],
    ['00123X', 123],
    ['  42', 42],
    ['+7', 7],
    ['-5', -5],
    ['PO123', null],
    ['', null],
    ['  ', null],
  ])('a scanned purchase order %j reads as %j', (text, expected) => {
    expect(parsePoNumber(text)).toBe(expected);
  });

  // The temp location leads back to the part, not the purchase order, so further parts can be
  // scanned under the same docket.
  it('moves the scan target along po, docket, part, temp location and back to the part', () => {
    expect(targetAfterScan('po', false)).toBe('docket');
    expect(targetAfterScan('docket', false)).toBe('part');
    expect(targetAfterScan('part', false)).toBe('tempLocation');
    expect(targetAfterScan('tempLocation', false)).toBe('part');
    for (const target of ['po', 'docket', 'part', 'tempLocation'] as const)
      expect(targetAfterScan(target, true)).toBe(target);
  });

  it.each<[number | null, string | null, string | null, boolean]>([
    [40160, 'PS-1', '04465-0K240', true],
    [40160, 'PS-1', '  ', false],
    [40160, null, '04465-0K240', false],
    [40160, ' ', '04465-0K240', false],
    [0, 'PS-1', '04465-0K240', false],
    [null, 'PS-1', '04465-0K240', false],
  ])('a lookup with po %j, docket %j and part %j runs: %s', (po, docket, part, ready) => {
    expect(lookupReady(po, docket, part)).toBe(ready);
  });

  describe('the purchase order and docket fields', () => {
    // Nothing is focused here, so the remembered values are still null and any usable number or
    // docket counts as changed.
    function filled(po: number | null, docket: string | null) {
      const entry = new PoEntry();
      entry.poNumber = po;
      entry.deliveryDocketNumber = docket;
      return entry;
    }

    it('a changed purchase order looks the part up again; the same one after a focus does not', () => {
      const entry = filled(40160, 'PS-1');
      expect(entry.poChanged('1002')).toBe(true);
      entry.poField.focus();
      expect(entry.poChanged('1002')).toBe(false);
      // Asking does not update the remembered value: 40150 is compared with the 40160 taken at the
      // focus, with no second focus needed.
      entry.poNumber = 40150;
      expect(entry.poChanged('1002')).toBe(true);
    });

    it('without a part, a docket or a purchase order above 0 nothing is looked up', () => {
      expect(filled(40160, 'PS-1').poChanged('  ')).toBe(false);
      expect(filled(40160, null).poChanged('1002')).toBe(false);
      expect(filled(0, 'PS-1').poChanged('1002')).toBe(false);
      expect(filled(-3, 'PS-1').docketChanged('1002')).toBe(false);
    });

    it('the docket is trimmed, blank becomes none, and an unchanged docket looks nothing up', () => {
      const entry = filled(40160, '  PS-1 ');
      // The focus remembers the trimmed "PS-1" while the field still holds its blanks;
      // `docketChanged` trims the field before comparing, or the blanks alone would count as a
      // change.
      entry.docketField.focus();
      expect(entry.previousDeliveryDocketNumber).toBe('PS-1');
      expect(entry.docketChanged('1002')).toBe(false);
      expect(entry.deliveryDocketNumber).toBe('PS-1');
      entry.deliveryDocketNumber = 'PS-2';
      expect(entry.docketChanged('1002')).toBe(true);
      entry.deliveryDocketNumber = '   ';
      expect(entry.docketChanged('1002')).toBe(false);
      expect(entry.deliveryDocketNumber).toBeNull();
    });

    it('the full reset empties both fields and what they remembered', () => {
      const entry = filled(40160, 'PS-1');
      entry.poField.focus();
      entry.docketField.focus();
      entry.clear();
      expect([
        entry.poNumber,
        entry.previousPoNumber,
        entry.deliveryDocketNumber,
        entry.previousDeliveryDocketNumber,
      ]).toEqual([null, null, null, null]);
      // The setters turn null into an empty string, so the fields themselves never hold null after
      // a reset.
      expect([entry.poField.value, entry.docketField.value]).toEqual(['', '']);
    });

    it('a typed purchase order is a number; an empty field is none', () => {
      const entry = new PoEntry();
      // The number field's model gives a number, and null once cleared.
      entry.poField.value = 40160 as unknown as string;
      expect(entry.poNumber).toBe(40160);
      // Null has to be caught before the conversion, since `Number(null)` is 0 and a cleared field
      // would read as order 0.
      entry.poField.value = null as unknown as string;
      expect(entry.poNumber).toBeNull();
    });
  });

  // Blank text gives null, while unreadable text gives 0. Without decimals the fraction is cut,
  // not rounded: "12.7" gives 12.
  it.each<[unknown, boolean, number | null]>([
    ['', false, null],
    ['  ', true, null],
    ['3', false, 3],
    ['12.7', false, 12],
    ['.5', false, 0],
    ['abc', false, 0],
    ['2.5', true, 2.5],
    ['abc', true, 0],
  ])('the Received text %j (decimals %s) gives %j', (text, decimals, expected) => {
    expect(readPoQuantity(text, decimals)).toBe(expected);
  });

  // Blank, negative and unreadable texts keep the earlier 100, but "0" is a real amount and
  // replaces it.
  it.each<[unknown, number]>([
    ['', 100],
    ['-5', 100],
    ['abc', 100],
    ['12.345', 12.35],
    ['12.344', 12.34],
    ['0', 0],
    ['80', 80],
  ])('the amount text %j with 2 decimals (was 100) gives %j', (text, expected) => {
    expect(amountAfterEdit(text, 100, 2)).toBe(expected);
  });

  it('has a change with a line held or a part text not yet reset', () => {
    expect(poHasChange(true, '', '')).toBe(true);
    expect(poHasChange(false, '1002', '')).toBe(true);
    expect(poHasChange(false, '1002', '1002')).toBe(false);
    // Null and an empty string both mean no part, so this pair is no change.
    expect(poHasChange(false, null, '')).toBe(false);
  });
});
