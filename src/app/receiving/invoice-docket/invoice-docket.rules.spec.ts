/*
 * Pins the pure rules behind the docket list: naming, sorting, filtering, scan selection, removal
 * after an invoice, lock refusals, supplier choice and print selection. Each test builds small
 * dockets or suppliers through the helpers, passes them to a rule and compares the result, mostly
 * as short docket numbers. The fixtures deliberately mix numbers, strings, null and absent fields,
 * because the rules must cope with values that do not match their declared types.
 */
import { PopupMenuAction } from '../../core/constants/enums';
import { InvoiceDocket, Supplier } from '../../core/models/receiving.models';
import {
  docketsToPrint,
  filterDockets,
  hidesUnpackOutstanding,
  holderUserName,
  lockRefusal,
  restoreSupplierTicks,
  scannedDocket,
  selectedSupplierIdsOf,
  sortDockets,
  sortSuppliers,
  supplierSummary,
  withSupplierNames,
  withoutDocket,
} from './invoice-docket.rules';

/**
 * The defaults describe a fully received docket without a case, as its remaining count is 0. Every
 * docket shares header key 1 unless a test sets another, which matters where records are told
 * apart by that key.
 */
const docket = (no: string, fields: Partial<InvoiceDocket> = {}): InvoiceDocket => ({
  DeliveryDocketNo: no,
  ReceiptHeaderKey: 1,
  CaseNo: '',
  ItemsRemainingCount: 0,
  ...fields,
});
/**
 * Adds the case only when there is one, so "DD-9" with case "2" reads "DD-9/2", while a null or
 * empty case reads "DD-9".
 */
const numbers = (list: InvoiceDocket[]) =>
  list.map((d) => (d.CaseNo ? `${d.DeliveryDocketNo}/${d.CaseNo}` : d.DeliveryDocketNo));

/**
 * Returns fresh objects on each call because the tests change the ticks. The ids are numbers
 * despite the declared string type, and the names are out of order so that sorting has work to do.
 */
const suppliers = (): Supplier[] => [
  { CreditorId: 3102 as unknown as string, SupplierName: 'GM Holden Parts' },
  { CreditorId: 3101 as unknown as string, SupplierName: 'Toyota Parts Distribution' },
  { CreditorId: 3105 as unknown as string, SupplierName: 'acme spares' },
];

describe('invoice docket list', () => {
  it('names each docket by its supplier, compared loosely; "" for none', () => {
    const named = withSupplierNames(
      [
        docket('A', { CreditorId: '3101' }),
        docket('B', { CreditorId: 3102 as unknown as string }),
        docket('C', { CreditorId: null }),
        docket('D', { CreditorId: '9999' }),
      ],
      suppliers(),
    );
    // The string "3101" finds the numeric id 3101. A null id and the unlisted 9999 both give an
    // empty name, not undefined.
    expect(named.map((d) => d.SupplierName)).toEqual([
      'Toyota Parts Distribution',
      'GM Holden Parts',
      '',
      '',
    ]);
  });

  it('sorts by supplier, docket and case: character codes, numbers by value, absent last', () => {
    const sorted = sortDockets([
      docket('DD-2', { SupplierName: 'Toyota', CaseNo: '2' }),
      docket('DD-1', { SupplierName: 'acme' }),
      docket('DD-2', { SupplierName: 'Toyota', CaseNo: '1' }),
      docket('DD-10', { SupplierName: 'Toyota', CaseNo: null }),
      docket('dd-0', { SupplierName: 'Toyota' }),
      docket('DD-1', { SupplierName: 'GM', CaseNo: 10 as unknown as string }),
      docket('DD-1', { SupplierName: 'GM', CaseNo: 9 as unknown as string }),
      docket('DD-10', { SupplierName: 'Toyota', CaseNo: '' }),
    ]);
    // Character codes put capitals before small letters, so "acme" comes last and "dd-0" follows
    // "DD-2". "DD-10" precedes "DD-2" because "1" is below "2" as text, whereas the numeric cases
    // 9 and 10 compare by value.
    expect(sorted.map((d) => `${d.SupplierName} ${numbers([d])[0]}`)).toEqual([
      'GM DD-1/9',
      'GM DD-1/10',
      'Toyota DD-10',
      'Toyota DD-10',
      'Toyota DD-2/1',
      'Toyota DD-2/2',
      'Toyota dd-0',
      'acme DD-1',
    ]);
    // "" before an absent case number
    expect(sorted[2].CaseNo).toBe('');
    expect(sorted[3].CaseNo).toBeNull();
  });

  it('sorts suppliers by lower-cased name and clears their ticks', () => {
    const list = suppliers();
    list[0].IsSelected = true;
    // Unlike the docket sort, this one ignores letter case, so "acme spares" leads. The tick set
    // above comes back false, and absent ticks become false too.
    expect(sortSuppliers(list).map((s) => [s.SupplierName, s.IsSelected])).toEqual([
      ['acme spares', false],
      ['GM Holden Parts', false],
      ['Toyota Parts Distribution', false],
    ]);
  });
});

describe('segments and filters', () => {
  // The remaining count picks the segment: 0 and -1 are fully received, 3 and 2 are short, and
  // DD-6 with null belongs to neither. The source flag appears as false, true, 1 and null to cover
  // loose values.
  const loaded = [
    docket('DD-123', { ItemsRemainingCount: 0, IsReceiptFromPo: false }),
    docket('DD-1234', { ItemsRemainingCount: 3, IsReceiptFromPo: true }),
    docket('DD-5', { ItemsRemainingCount: -1, IsReceiptFromPo: 1 as unknown as boolean }),
    docket('DD-6', { ItemsRemainingCount: null }),
    docket('DD-7', { ItemsRemainingCount: 2, IsReceiptFromPo: null }),
  ];

  // Text matches anywhere in the number but is case-sensitive: "DD-12" finds DD-123 and DD-1234,
  // "dd-12" finds nothing. A flag of 1 counts as a purchase order receipt, while DD-7 with a null
  // flag passes neither source filter and shows only under all receipts.
  it.each([
    ['', PopupMenuAction.AllReceipts, ['DD-123', 'DD-5'], ['DD-1234', 'DD-7']],
    ['DD-12', PopupMenuAction.AllReceipts, ['DD-123'], ['DD-1234']],
    ['', PopupMenuAction.ReceiptFromArrival, ['DD-123'], []],
    ['', PopupMenuAction.ReceiptFromPo, ['DD-5'], ['DD-1234']],
    ['dd-12', PopupMenuAction.AllReceipts, [], []],
  ] as const)('"%s" with filter %s', (text, filter, fully, short) => {
    const result = filterDockets(loaded, text, filter);
    expect(numbers(result.fully)).toEqual(fully);
    expect(numbers(result.short)).toEqual(short);
  });

  it('tells a number no docket contains from one the source filter hides', () => {
    expect(filterDockets(loaded, 'XX', PopupMenuAction.AllReceipts).notFound).toBe(true);
    // DD-1234 exists but is a purchase order receipt, so the arrival filter empties both segments
    // while `notFound` stays false. A caller can then avoid reporting an existing docket as
    // missing.
    const hidden = filterDockets(loaded, 'DD-1234', PopupMenuAction.ReceiptFromArrival);
    expect(hidden).toEqual({ fully: [], short: [], notFound: false });
  });

  it('a scan selects only an exact number alone in its segment, fully received first', () => {
    const all = PopupMenuAction.AllReceipts;
    const choose = (list: InvoiceDocket[], text: string) => {
      const found = scannedDocket(filterDockets(list, text, all), text);
      return found && [found.segment, found.docket.DeliveryDocketNo, found.docket.CaseNo];
    };
    // Only DD-1234 contains this text, so it stands alone in the short segment and matches
    // exactly.
    expect(choose(loaded, 'DD-1234')).toEqual(['short', 'DD-1234', '']);
    // 123 and 1234 both contain the scan: nothing is selected
    expect(choose([docket('123'), docket('1234')], '123')).toBeNull();
    // Each segment holds a single match here, DD-123 and DD-1234, but neither equals the scanned
    // text, so being alone is not enough.
    expect(choose(loaded, 'DD-12')).toBeNull();
    const cases = [
      docket('DD-9', { CaseNo: '1', ItemsRemainingCount: 4 }),
      docket('DD-9', { CaseNo: '2', ItemsRemainingCount: 0 }),
    ];
    // Both cases match exactly and each is alone in its segment. The fully received case 2 wins
    // although the short case 1 comes first in the list.
    expect(choose(cases, 'DD-9')).toEqual(['fully', 'DD-9', '2']);
  });
});

describe('after an invoice', () => {
  it('only the invoiced record leaves: the same receipt header and case', () => {
    const list = [
      docket('DD-9', { ReceiptHeaderKey: 9, CaseNo: '1' }),
      docket('DD-9', { ReceiptHeaderKey: 9, CaseNo: '2' }),
      docket('DD-9', { ReceiptHeaderKey: 10, CaseNo: '2' }),
      docket('DD-8', { ReceiptHeaderKey: 8, CaseNo: null }),
    ];
    // The remaining "DD-9/2" belongs to header 10, so the docket number and case alone do not
    // identify a record; the header keys below confirm which one stayed.
    expect(numbers(withoutDocket(list, list[1]))).toEqual(['DD-9/1', 'DD-9/2', 'DD-8']);
    expect(withoutDocket(list, list[1]).map((d) => d.ReceiptHeaderKey)).toEqual([9, 10, 8]);
    // A null case and an empty one count as the same, so DD-8 is removed. Both "DD-9/2" records
    // are still present, which shows the earlier calls left the input list unchanged.
    expect(
      numbers(withoutDocket(list, docket('DD-8', { ReceiptHeaderKey: 8, CaseNo: '' }))),
    ).toEqual(['DD-9/1', 'DD-9/2', 'DD-9/2']);
  });

  // The name before the blank is compared whole, so "managerial" is not "manager". Letter case and
  // outer blanks in the signed-in name are ignored, and an empty holder with no user counts as
  // another user.
  it.each([
    ['manager (DD-MZ20931)', 'manager', 'INVOICE_DOCKET.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE'],
    ['storeman (DD-H55090)', 'manager', 'INVOICE_DOCKET.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE'],
    ['managerial (DD-1)', 'manager', 'INVOICE_DOCKET.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE'],
    ['manager', 'manager', 'INVOICE_DOCKET.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE'],
    // The user typed the name in capitals at sign-in: still the user's own.
    ['manager (DD-H55090)', ' MANAGER ', 'INVOICE_DOCKET.DOCKET_OPENED_BY_CURRENT_USER_MESSAGE'],
    ['', undefined, 'INVOICE_DOCKET.DOCKET_OPENED_BY_ANOTHER_USER_MESSAGE'],
  ])('a refusal naming "%s" for %s', (value, user, key) => {
    const rows = [{ Key: 1, Value: value }];
    // The holder is returned as the full text, including the part in brackets, although only the
    // name in front decides the message.
    expect(lockRefusal(rows, user)).toEqual({ key, holder: value });
  });

  it('the holder is the text before the first blank', () => {
    expect(holderUserName([{ Key: 1, Value: 'storeman (DD-1) x' }])).toBe('storeman');
    // With no rows there is no holder, and the result is an empty string, not an error.
    expect(holderUserName([])).toBe('');
  });
});

describe('suppliers and printing', () => {
  it('keeps the chosen ids in list order and restores the ticks of the choice', () => {
    const list = suppliers();
    list[2].IsSelected = true;
    list[0].IsSelected = true;
    const ids = selectedSupplierIdsOf(list);
    // The ticks were set on the last supplier first, yet the ids follow list order: 3102, then
    // 3105.
    expect(ids).toEqual([3102, 3105]);
    // Changes the ticks as an abandoned selection would: one supplier added, one removed.
    // Restoring must undo both.
    list[1].IsSelected = true;
    list[0].IsSelected = false;
    restoreSupplierTicks(list, ids);
    expect(list.map((s) => !!s.IsSelected)).toEqual([true, false, true]);
  });

  it('summarises the choice', () => {
    const list = suppliers();
    expect(supplierSummary(list, [])).toEqual({ key: 'none' });
    expect(supplierSummary(list, [3101])).toEqual({
      key: 'one',
      name: 'Toyota Parts Distribution',
    });
    // An id that matches no supplier has no name to show, so a single unknown id is reported as a
    // count of 1.
    expect(supplierSummary(list, [4444])).toEqual({ key: 'count', count: 1 });
    expect(supplierSummary(list, [3101, 3102, 3105])).toEqual({ key: 'count', count: 3 });
  });

  it('prints every ticked docket; offers the outstanding report for a ticked short one', () => {
    const list = [docket('A', { IsPrint: true }), docket('B'), docket('C', { IsPrint: true })];
    expect(numbers(docketsToPrint(list))).toEqual(['A', 'C']);
    // The report is hidden while no docket in the given list is ticked; a single ticked one is
    // enough to offer it.
    expect(hidesUnpackOutstanding([docket('S')])).toBe(true);
    expect(hidesUnpackOutstanding([docket('S', { IsPrint: true })])).toBe(false);
  });
});
