/*
 * Drives the unpack-by-parts screen from scan to receipt against a test HTTP backend, and checks
 * the requests, texts and soft locks that result. enter() stores the settings, builds the page and
 * answers the location list; scanPart() plays a scan with its two lookups, and the tests go on
 * from there. Both work on the shared `world`, which enter() replaces and which records toasts,
 * alerts, modals and popovers. Reading the lock traffic empties it, so a lock expectation covers
 * what was sent since the previous read. A call that waits for a reply or a dialog is started
 * without await and answered afterwards, because awaiting it first would hang the test.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { ScreenWorld, screenWorld, searchPath } from '../../../testing/screen-world';
import { UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { DocketSelectionPage } from '../docket-selection/docket-selection.page';
import { createWithProviders } from '../../../testing/component-providers';
import { PartReceiptState } from '../shared/part-receipt/part-receipt-state';
import { ReceiptSubmission } from '../shared/part-receipt/receipt-submission';
import { UnpackByPartsPage } from './unpack-by-parts.page';

/**
 * The default location is 101 while docketLine() names 102, so a test can tell a location proposed
 * by the store from one proposed by the line. Key 999, used further down, is deliberately not in
 * this list.
 */
const locations = [
  { Key: 101, Name: 'RECV-1', IsHoldingBay: false, IsDefaultUnpackLocation: true },
  { Key: 102, Name: 'RECV-2', IsHoldingBay: false, IsDefaultUnpackLocation: false },
  { Key: 111, Name: 'HB-CREDIT', IsHoldingBay: true, IsDefaultUnpackLocation: false },
];
/**
 * The literal "null" and "undefined" belong to the expected address: this screen looks a part up
 * without a receipt, a purchase order or a docket number, and the path has to match exactly to be
 * answered.
 */
const stockPath = (key: number) =>
  `inventories/stores/1/receipts/null/stocks/${key}/poNumber/undefined/docketNumber/undefined`;
/**
 * The identifier is the ReceiptHeaderKey of a docket line, and 16 is the same lock type that the
 * add and clear bodies carry.
 */
const lockPath = (key: number) => `Common/SoftLock?identifier=${key}&lockType=16`;

/**
 * Six units for 120 plus 12 tax, so 20 and 2 a unit; the amounts expected below follow from that,
 * for example 2 units giving 40 and 4. Overrides are spread last and win over these values.
 */
const docketLine = (fields: Partial<UnpackDocketLine> = {}): UnpackDocketLine => ({
  ReceiptHeaderKey: 5540,
  DeliveryDocketNo: 'DD-779005',
  CaseNo: '1',
  POKey: 7001,
  POLineID: 4,
  QtyOrdered: 6,
  QtyReceived: 6,
  OutstandingQuantity: 6,
  UnpackedQuantity: 0,
  AmountReceived: 120,
  UnpackedAmt: 0,
  TaxAmount: 12,
  UnpackedTaxAmt: 0,
  UnpackLocationKey: 102,
  LockedBy: '',
  SortingType: 'Inventory',
  ...fields,
});
/**
 * The number of lines passed in picks the path under test: none gives "Docket not found.", one is
 * taken directly, several open the docket choice.
 */
const part = (lines: UnpackDocketLine[], fields: Partial<UnpackStock> = {}): UnpackStock => ({
  StockKey: 1017,
  PartItemCode: '88568-0K010',
  Description: 'Wiper blade',
  Make: 'TOYOTA',
  RequiredDecimalQty: false,
  IsInStore: false,
  DeliveryDockets: lines,
  ...fields,
});

describe('UnpackByPartsPage', () => {
  // Assigned by enter(), so a test has to call that first; the afterEach below uses it too.
  let world: ScreenWorld;
  let forward: ReturnType<typeof vi.spyOn>;

  // Over-receiving is off unless a test passes action 425 as allowed. The settings have to be in
  // storage before ionViewWillEnter(), which reads them.
  async function enter(actions = [{ ActionID: 425, IsAllow: false }]): Promise<UnpackByPartsPage> {
    world = await screenWorld({ forms: ['UNPACKBYPART', 'PUTAWAYBYINVENTORY'] });
    const storage = world.storage;
    await storage.set('AppEmployeeFormActions', [{ ActionID: 422, IsAllow: false }, ...actions]);
    await storage.set('MoneyNumberOfDecimalPlace', 2);
    // Printer 11 comes back twice in the first test: as PrinterKey in the receipt body and as
    // printerKey in the pickslip request.
    await storage.set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });
    await storage.set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 1,
      PrinterId: 'LBL-MAIN-01',
    });
    await storage.set('PrintProxyServer', 'localhost');
    await storage.set('PickslipPrinterType', 'DOCUMENT');
    // Together with the printer above this makes the receipt ask for a pickslip, seen as
    // PrintPickslipForReceivedPart true in the body and as a ticked printTick().
    await storage.set('IsPrintPickslipForReceivedParts', true);
    // The stub resolves to true without changing route, so tests check the target and its
    // parameters while the page stays in place.
    forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    const page = createWithProviders(
      () => new UnpackByPartsPage(),
      [PartReceiptState, ReceiptSubmission],
    );
    // Not awaited, because entering asks for the unpack locations and the reply is given on the
    // next line.
    void page.ionViewWillEnter();
    await world.answer('inventories/stores/1/unpackLocations', locations);
    return page;
  }

  afterEach(async () => {
    // Lock releases that a test does not look at.
    await settle();
    // Has to run before verify(), which fails on requests that are still open; a late lock release
    // would otherwise break a test that has nothing to do with locks.
    world.lockTraffic();
    world.backend.verify();
  });

  /** A scanned part found by the search, and its stock detail. */
  async function scanPart(page: UnpackByPartsPage, stock: UnpackStock) {
    // handleScan() sends the text to whatever scanTarget() names, so the target must be the part
    // here. After a part has been scanned the target is the temp location, and a test has to focus
    // the part field or set the target before scanning another part.
    page.state.handleScan(stock.PartItemCode);
    // A single hit goes straight on to the stock detail. Two hits would open the stock choice
    // instead, which has its own test.
    await world.answer(searchPath(stock.PartItemCode), [
      { StockKey: stock.StockKey, PartItemCode: stock.PartItemCode },
    ]);
    await world.answer(stockPath(stock.StockKey), stock);
  }

  // Toasts and alerts pile up over a test, unlike the lock traffic, so an expectation on these
  // lists covers everything shown so far, in order.
  const toastTexts = () => world.toasts.shown.map((t) => t.options['message']);
  const alertTexts = () => world.alerts.shown.map((a) => a.options['message']);

  it('a part with one line: proposed from the line, receipted with the exact body and printed', async () => {
    const page = await enter();
    // Before a part is known the store's default location is proposed.
    expect(page.state.tempLocation.current?.Name).toBe('RECV-1');
    await scanPart(page, part([docketLine({ QtyReceived: 6 })]));
    expect(page.state.scanTarget()).toBe('tempLocation');
    expect([
      page.state.quantity.text(),
      page.state.outstandingText(),
      page.state.unpackedText(),
    ]).toEqual(['6', '6', '0']);
    expect([page.state.quantity.amount(), page.state.quantity.tax()]).toEqual([120, 12]);
    // The line names its own temp location.
    expect(page.state.tempLocation.current?.Name).toBe('RECV-2');
    // A single line sends neither a lock test nor an add: whether it is taken is read from
    // LockedBy in the stock detail. It is still released with a clear at the end.
    expect(world.lockTraffic()).toEqual([]);

    // Focus, input and leave go in the order a user causes them; amount and tax are worked out
    // again on the leave, here 120 / 6 * 2 = 40 and 12 / 6 * 2 = 4.
    page.onQuantityFocus();
    page.state.quantity.input('2');
    await page.updateScannedText();
    expect([
      page.state.quantity.quantity(),
      page.state.quantity.amount(),
      page.state.quantity.tax(),
    ]).toEqual([2, 40, 4]);
    // Quantity 2 against the 6 loaded counts as work that would be lost.
    expect(page.hasChange()).toBe(true);

    void page.submission.receipt(false);
    await settle();
    const [receipt] = world.backend.match(world.url('inventories/unpacks/receive'));
    // Compared as text and not as an object, so the order of the keys and their mixed casing are
    // held as well. OutstandingQty stays at the line's 6 although 2 are receipted.
    expect(JSON.stringify(receipt.request.body)).toBe(
      '{"amountProcessed":40,"caseNumber":"1","deliveryDocketNumber":"DD-779005","poKey":7001,"poLineId":4,' +
        '"poReceiptHeaderKey":5540,"scannedQuantity":2,"stockKey":1017,"taxClaimAmount":4,"receiptByPO":false,' +
        '"storeUnpackLocationKey":102,"IsInStore":false,"PrintPickslipForReceivedPart":true,"PrinterKey":11,' +
        '"NoOfCopy":1,"OutstandingQty":6,"UnpackTypeCode":2}',
    );
    // This reply leads to a pickslip for receipt header 5540. The [0, 0, 0] used in other tests
    // leads to no print request, which verify() in afterEach would report.
    receipt.flush([4, 5540, 1]);
    await settle();
    const [print] = world.backend.match(world.url('inventories/PrintPickslip'));
    expect(print.request.body).toEqual({
      PoReceiptHeaderKeys: [5540],
      printerKey: 11,
      noOfCopies: 1,
      printServerName: 'localhost',
      CheckFullPickslipForPrint: true,
    });
    print.flush(true);
    await settle();
    expect(toastTexts()).toEqual([
      'Parts were receipted successfully',
      'Print job has been sent to printer.',
    ]);
    // The screen starts again: no part, the line's own (not default) location dropped, the lock given up.
    expect([page.partField.value, page.state.stock(), page.state.quantity.text()]).toEqual([
      '',
      null,
      '0',
    ]);
    // RECV-2 came from the line, so it goes with the line, and RECV-1 is not put back in its
    // place.
    expect(page.state.tempLocation.shownName).toBe('Scan or select');
    expect(page.state.scanTarget()).toBe('part');
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
    ]);
  });

  it('several lines: the chosen line is tested, refused for another holder, taken when free', async () => {
    const page = await enter();
    const first = docketLine({ ReceiptHeaderKey: 5550, DeliveryDocketNo: 'DD-H55102' });
    const second = docketLine({ ReceiptHeaderKey: 5551, DeliveryDocketNo: 'DD-H55117' });
    await scanPart(page, part([first, second]));
    // The choice opens after both lookups are answered; at(-1) takes the latest modal, which
    // matters further down where a second one is shown.
    const modal = world.modals.shown.at(-1)!;
    expect(modal.options['component']).toBe(DocketSelectionPage);
    expect(modal.options['componentProps']).toEqual({
      dockets: [first, second],
      partNumber: '88568-0K010',
    });
    // Scanning is blocked while the choice is open, so a scan cannot change the part behind it.
    expect(page.state.canScan).toBe(false);
    // The first argument is the role and the second the chosen line.
    modal.close(undefined, second);
    // A lock record in the reply means that someone holds the docket, and its CreatedUserId is the
    // name put into the alert.
    await world.answer(lockPath(5551), {
      CreatedUserId: 'storeman',
      CreatedDateTime: '2024-05-01T08:00:00',
    });
    await settle();
    expect(alertTexts()).toEqual(['User storeman already has that delivery docket open.']);
    expect([page.state.stock(), page.state.line(), page.partField.value]).toEqual([null, null, '']);
    // The refused lock was not taken, so there is nothing to release either.
    expect(world.lockTraffic()).toEqual([]);

    await scanPart(page, part([first, second]));
    world.modals.shown.at(-1)!.close(undefined, first);
    // A null reply means the docket is free. The add that follows carries the key of the chosen
    // line, 5550, and not that of the other one.
    await world.answer(lockPath(5550), null);
    // toBe checks identity: the line kept is the object handed back by the modal.
    expect(page.state.line()).toBe(first);
    expect(page.state.canScan).toBe(true);
    expect(world.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["5550"],"FormID":"MOB003"}',
    ]);
  });

  // With a single line the holder comes from LockedBy, and no lock request is made. The user's own
  // lock refuses the line just as another user's does; only the wording differs.
  it.each([
    ['the user', 'manager', 'You already have that delivery docket open.'],
    ['another user', 'storeman', 'User storeman already has that delivery docket open.'],
  ])('a single line open by %s is refused', async (_name, holder, message) => {
    const page = await enter();
    await scanPart(page, part([docketLine({ LockedBy: holder })]));
    expect(alertTexts()).toEqual([message]);
    expect(page.state.line()).toBeNull();
    expect(page.partField.value).toBe('');
  });

  it('no lines: "Docket not found." and the reset', async () => {
    const page = await enter();
    // An empty list still clears the part text, so the next scan starts from an empty field.
    await scanPart(page, part([]));
    expect(toastTexts()).toEqual(['Docket not found.']);
    expect(page.partField.value).toBe('');
  });

  it('after Label Print the released lock is tested and taken again before a receipt', async () => {
    const page = await enter();
    await scanPart(page, part([docketLine()]));
    // Label Print takes the part along with 6 copies, the quantity of the line. Leaving the page
    // is played separately below, as the navigation is a stub.
    page.state.showPrintPartLabel();
    expect(forward).toHaveBeenCalledWith('/scan-print/part', {
      stockList: [
        {
          PartItemCode: '88568-0K010',
          StockKey: 1017,
          Description: 'Wiper blade',
          Make: 'TOYOTA',
          NoOfCopies: 6,
        },
      ],
    });
    // Leaving gives the lock back but keeps the line, which is why the line is still there after
    // the page is entered again and why its lock can no longer be relied on.
    page.ionViewWillLeave();
    await settle();
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
    ]);
    void page.ionViewWillEnter();
    await world.answer('inventories/stores/1/unpackLocations', locations);
    expect(page.state.line()).not.toBeNull();

    // Someone opened the docket meanwhile: no receipt goes out.
    void page.submission.receipt(false);
    // The receipt tests the lock before it sends anything. A holder in the reply stops it and
    // drops the line, so the user has to look the part up afresh.
    await world.answer(lockPath(5540), { CreatedUserId: 'storeman' });
    world.backend.expectNone(world.url('inventories/unpacks/receive'));
    expect(alertTexts()).toEqual(['User storeman already has that delivery docket open.']);
    expect(page.state.line()).toBeNull();

    // Free again: the lock is taken, then the receipt sent.
    await scanPart(page, part([docketLine()]));
    page.ionViewWillLeave();
    void page.ionViewWillEnter();
    await world.answer('inventories/stores/1/unpackLocations', locations);
    await settle();
    // Throws away the release sent on leaving, so that the expectation below sees the new add
    // alone.
    world.lockTraffic();
    void page.submission.receipt(false);
    // Free this time: the order is test, then add, then receipt.
    await world.answer(lockPath(5540), null);
    // The receipt waits for the take, so its release can never overtake it.
    world.backend.expectNone(world.url('inventories/unpacks/receive'));
    expect(world.lockTraffic()).toEqual([
      'add {"SoftLockTypes":[16],"LockIdentifiers":["5540"],"FormID":"MOB003"}',
    ]);
    await world.answer('inventories/unpacks/receive', [0, 0, 0]);
    expect(toastTexts()).toEqual(['Parts were receipted successfully']);
  });

  it('a line left from the part before never goes out with a newly found part', async () => {
    const page = await enter();
    await scanPart(page, part([docketLine()]));
    // Another part with two lines; the lock test of the chosen one fails.
    const other = part(
      [docketLine({ ReceiptHeaderKey: 5543 }), docketLine({ ReceiptHeaderKey: 5542 })],
      { StockKey: 1025, PartItemCode: '16400-0T040' },
    );
    // Focus brings the scan target back from the temp location to the part; without it the next
    // scan would be taken as a location.
    page.partField.focus();
    await scanPart(page, other);
    world.modals.shown.at(-1)!.close(undefined, other.DeliveryDockets![0]);
    // The choice was made but its lock test failed, so it is unknown whether the line is free and
    // it is not taken.
    await world.answer(lockPath(5543), 'down', { status: 500, statusText: 'Server Error' });
    // The stock is already the new part while no line is held. This is the state in which a line
    // kept from the part before would be sent with the wrong stock key.
    expect(page.state.stock()).toBe(other);
    // The line of the part before went with it (its lock released before the lookup).
    expect(page.state.line()).toBeNull();
    expect(page.state.canReceipt()).toBe(false);
    // Called directly although the button would be disabled: the submission itself has to refuse
    // as well.
    await page.submission.receipt(false);
    world.backend.expectNone(world.url('inventories/unpacks/receive'));
    expect(toastTexts()).toEqual([generalErrorText]);
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
    ]);
  });

  it('a failed receipt shows the error, releases the lock and starts the screen again', async () => {
    const page = await enter();
    await scanPart(page, part([docketLine()]));
    // Receipt & Put Away is used here so that the last expectation can show that a failed receipt
    // does not move on to put away.
    void page.submission.receipt(true);
    await world.answer(
      'inventories/unpacks/receive',
      { Message: 'Docket DD-779005 has 4 outstanding now, not 6. Look the part up again.' },
      { status: 400, statusText: 'Bad Request' },
    );
    // A message in the server's reply is shown as it is; the general error text is for failures
    // without one, such as the "down" replies.
    expect(toastTexts()).toEqual([
      'Docket DD-779005 has 4 outstanding now, not 6. Look the part up again.',
    ]);
    expect([page.state.stock(), page.partField.value, page.state.submitting()]).toEqual([
      null,
      '',
      false,
    ]);
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
    ]);
    expect(forward).not.toHaveBeenCalled();
  });

  it('Receipt & Put Away goes to put away by inventory with the part, location and docket', async () => {
    const page = await enter();
    await scanPart(page, part([docketLine()]));
    void page.submission.receipt(true);
    // Success is what triggers the navigation. Location 102 is the one the line named, and the
    // docket number is handed on as text.
    await world.answer('inventories/unpacks/receive', [0, 0, 0]);
    expect(forward).toHaveBeenCalledWith('/put-away/inventory', {
      stockKey: 1017,
      storeUnpackLocationKey: 102,
      isFromUnpackPage: true,
      deliveryDocketNo: 'DD-779005',
    });
    // Nothing is left to lose after the receipt, so canDeactivate(), which asks hasChange(), sees
    // no change.
    expect(page.hasChange()).toBe(false);
  });

  // Each row gives whether action 425 is allowed, how the alert is closed and the quantity left
  // afterwards. An undefined answer stands for a warning that offers no choice.
  it.each([
    ['without action 425 the warning keeps the quantity', false, undefined, 6],
    ['with action 425, No keeps the quantity', true, 'cancel', 6],
    ['with action 425, Yes takes it', true, 'confirm', 8],
  ])('over-receive: %s', async (_name, allowed, answer, quantity) => {
    const page = await enter([{ ActionID: 425, IsAllow: allowed }]);
    await scanPart(page, part([docketLine()]));
    page.onQuantityFocus();
    page.state.quantity.input('8');
    // Kept as a promise, since leaving the field ends only when the alert is closed.
    const leaving = page.updateScannedText();
    await settle();
    const alert = world.alerts.shown.at(-1)!;
    expect(alert.options['header']).toBe('Over Quantity');
    expect(alert.options['message']).toBe(
      allowed
        ? 'Quantity Received 8 is greater than Quantity Outstanding 6. Would you like to proceed?'
        : 'Quantity Received 8 is greater than Quantity Outstanding 6.',
    );
    expect(page.state.canScan).toBe(false);
    // Without the permission even closing with "confirm" puts the quantity back to 6; the setting
    // decides and not the role.
    alert.close(answer ?? 'confirm');
    await leaving;
    expect(page.state.quantity.quantity()).toBe(quantity);
    expect(page.state.quantity.text()).toBe(String(quantity));
    // The amount follows the quantity that was kept: 8 * 20 = 160, or the loaded 120.
    expect(page.state.quantity.amount()).toBe(quantity === 8 ? 160 : 120);
    expect(page.state.canScan).toBe(true);
  });

  it('the part scanned again adds one; another part after a change asks "Docket has changed"', async () => {
    const page = await enter();
    await scanPart(page, part([docketLine({ OutstandingQuantity: 6, QtyReceived: 6 })]));
    page.onQuantityFocus();
    page.state.quantity.input('3');
    await page.updateScannedText();
    // The first scan moved the target on to the temp location, so it is set back by hand before
    // the same part is scanned again.
    page.state.scanTarget.set('part');
    page.state.handleScan('88568-0K010');
    await settle();
    // One more than the 3 just entered, and the amount with it: 4 * 20 = 80. No search is answered
    // here because a repeated part is not looked up again.
    expect(page.state.quantity.quantity()).toBe(4);
    expect(page.state.quantity.amount()).toBe(80);

    page.state.scanTarget.set('part');
    page.state.handleScan('90915 YZZE1');
    await settle();
    const question = world.alerts.shown.at(-1)!;
    expect([question.options['header'], question.options['message']]).toEqual([
      'Docket has changed',
      'Quantity and/or amount have been changed. Do you really want to change part?',
    ]);
    // On "No" the old part number returns and the line keeps its 4 units. No search request goes
    // out for the other part.
    question.close('cancel');
    await settle();
    expect(page.partField.value).toBe('88568-0K010');
    expect(page.state.quantity.quantity()).toBe(4);
  });

  it('the ordered-quantity warning comes before the receipt; OK sends it', async () => {
    const page = await enter([{ ActionID: 425, IsAllow: true }]);
    // Ordered 5 with 6 outstanding: receiving 6 is within the outstanding quantity, so no
    // over-quantity alert appears, but it is above the ordered 5 and the receipt asks first.
    await scanPart(page, part([docketLine({ QtyOrdered: 5, OutstandingQuantity: 6 })]));
    void page.submission.receipt(false);
    await settle();
    const warning = world.alerts.shown.at(-1)!;
    expect([warning.options['header'], warning.options['message']]).toEqual([
      'Warning',
      'Receiving quantity (6) is greater than Pickslip quantity (5)',
    ]);
    // Nothing may be sent while the warning is open.
    world.backend.expectNone(world.url('inventories/unpacks/receive'));
    warning.close('confirm');
    await world.answer('inventories/unpacks/receive', [0, 0, 0]);
    expect(toastTexts()).toEqual(['Parts were receipted successfully']);
  });

  it('closing the stock choice empties the part text and keeps the part loaded before', async () => {
    const page = await enter();
    const loaded = part([docketLine()]);
    await scanPart(page, loaded);
    page.partField.focus();
    page.state.handleScan('UC9S-14-302');
    await world.answer(searchPath('UC9S-14-302'), [
      { StockKey: 1010, PartItemCode: 'UC9S-14-302' },
      { StockKey: 1011, PartItemCode: 'UC9S-14-302' },
    ]);
    // Closed without a role or a choice, the way a user dismisses it.
    world.modals.shown.at(-1)!.close(undefined, undefined);
    await settle();
    expect(page.partField.value).toBe('');
    // The same object as before: no detail is fetched and the earlier part and line stay as they
    // were, with only the field emptied.
    expect(page.state.stock()).toBe(loaded);
    expect(page.state.line()).not.toBeNull();
  });

  describe('what the screen shows is what it sends', () => {
    it('a Receipt tapped as it leaves an over-quantity waits for the answer and sends it', async () => {
      const page = await enter([{ ActionID: 425, IsAllow: true }]);
      await scanPart(page, part([docketLine()]));
      page.onQuantityFocus();
      page.state.quantity.input('8');
      // The tap on Receipt is what leaves the field.
      void page.updateScannedText();
      // Started while the over-quantity alert is still to be answered. It has to wait for that
      // answer, or the body could carry the loaded 6, 120 and 12 instead of what the user
      // accepted.
      const receipt = page.submission.receipt(false);
      await settle();
      world.alerts.shown.at(-1)!.close('confirm');
      await settle();
      // Two alerts in turn: the first is about the outstanding quantity, this one about the
      // ordered quantity of 6, and the request follows the second.
      const warning = world.alerts.shown.at(-1)!;
      expect(warning.options['message']).toBe(
        'Receiving quantity (8) is greater than Pickslip quantity (6)',
      );
      warning.close('confirm');
      await settle();
      const [request] = world.backend.match(world.url('inventories/unpacks/receive'));
      // 8 units at 20 and 2 a unit.
      expect(request.request.body).toMatchObject({
        scannedQuantity: 8,
        amountProcessed: 160,
        taxClaimAmount: 16,
      });
      request.flush([0, 0, 0]);
      await receipt;
    });

    it('a failed lookup of another part leaves nothing to receipt: the field no longer names the line', async () => {
      const page = await enter();
      await scanPart(page, part([docketLine()]));
      page.state.scanTarget.set('part');
      page.state.handleScan('90915 YZZE1');
      await world.answer(searchPath('90915 YZZE1'), [
        { StockKey: 1001, PartItemCode: '90915 YZZE1' },
      ]);
      // The search worked and the detail failed, so the field has already changed while the held
      // line has not.
      await world.answer(stockPath(1001), 'down', { status: 500, statusText: 'Server Error' });
      expect(toastTexts()).toEqual([generalErrorText]);
      // The field shows the new part, the card still the line of the old one.
      expect(page.partField.value).toBe('90915 YZZE1');
      expect(page.state.line()?.ReceiptHeaderKey).toBe(5540);
      // Having a line is not enough: the text in the field must still belong to it. The direct
      // call below shows that the submission keeps to the same rule.
      expect(page.state.receiptDisabled()).toBe(true);
      await page.submission.receipt(false);
      world.backend.expectNone(world.url('inventories/unpacks/receive'));
      // The old line's lock went when the lookup started.
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
      ]);
      // The old part typed back is looked up again before anything can be receipted.
      page.partField.focus();
      // Typing the old number makes text and line agree again, yet the lock is gone, so the button
      // stays disabled until the new detail has arrived.
      page.partField.value = '88568-0K010';
      page.partField.leave();
      expect(page.state.receiptDisabled()).toBe(true);
      await world.answer(searchPath('88568-0K010'), [
        { StockKey: 1017, PartItemCode: '88568-0K010' },
      ]);
      await world.answer(stockPath(1017), part([docketLine()]));
      expect(page.state.receiptDisabled()).toBe(false);
    });

    // Zero can be entered and is kept, but it turns on the required hint and blocks the receipt.
    it('Receipt at quantity 0 is disabled with "Scanned qty is required"', async () => {
      const page = await enter();
      await scanPart(page, part([docketLine()]));
      expect(page.state.quantityRequired()).toBe(false);
      page.onQuantityFocus();
      page.state.quantity.input('0');
      await page.updateScannedText();
      expect([page.state.quantity.quantity(), page.state.quantityRequired()]).toEqual([0, true]);
      expect(page.state.receiptDisabled()).toBe(true);
    });

    it('a line whose temp location the store does not have asks for one and cannot be receipted', async () => {
      const page = await enter();
      // 999 is not among the store's locations, and the default RECV-1 is not quietly used in its
      // place.
      await scanPart(page, part([docketLine({ UnpackLocationKey: 999 })]));
      expect(page.state.hintTempLocation()).toBe(true);
      expect(page.state.receiptDisabled()).toBe(true);
      // Picking a known location is enough to lift both the hint and the block; the part need not
      // be scanned again.
      page.state.tempLocation.current = locations[0];
      expect([page.state.hintTempLocation(), page.state.receiptDisabled()]).toEqual([false, false]);
    });

    it('a failed stock detail shows the error and holds nothing', async () => {
      const page = await enter();
      page.state.handleScan('88568-0K010');
      await world.answer(searchPath('88568-0K010'), [
        { StockKey: 1017, PartItemCode: '88568-0K010' },
      ]);
      await world.answer(stockPath(1017), 'down', { status: 500, statusText: 'Server Error' });
      expect(toastTexts()).toEqual([generalErrorText]);
      expect([page.state.stock(), page.state.line()]).toEqual([null, null]);
      // No line was taken, so there is no lock to release.
      expect(world.lockTraffic()).toEqual([]);
    });

    it('settings changed on the settings screen count when the user comes back, a switched-off one too', async () => {
      const page = await enter([{ ActionID: 425, IsAllow: true }]);
      // Changed while the page exists; the value counts after the page is left and entered again.
      await world.storage.set('IsUseDirectPrintProxy', true);
      page.ionViewWillLeave();
      void page.ionViewWillEnter();
      await world.answer('inventories/stores/1/unpackLocations', locations);
      expect(page.state.settings().print.isUseDirectPrintProxy).toBe(true);
      expect(page.state.settings().allowOverReceival).toBe(true);
      expect(page.state.printTick()).toBe(true);
      page.state.printTick.set(false);

      await world.storage.set('IsUseDirectPrintProxy', false);
      // A removed key has to come back as printerKey null, not as the printer read on an earlier
      // entry.
      await world.storage.remove('MobileReportDistributionLabelPrinter');
      await world.storage.set('AppEmployeeFormActions', [{ ActionID: 425, IsAllow: false }]);
      page.ionViewWillLeave();
      void page.ionViewWillEnter();
      await world.answer('inventories/stores/1/unpackLocations', locations);
      expect(page.state.settings().print).toMatchObject({
        isUseDirectPrintProxy: false,
        labelPrinter: { printerKey: null },
      });
      // Permission is read again on entry as well, so one taken away applies without building a
      // new page.
      expect(page.state.settings().allowOverReceival).toBe(false);
      // The tick the user cleared stays cleared while the setting is unchanged.
      expect(page.state.printTick()).toBe(false);
    });

    it('a receipt cut off before its reply says the outcome is unknown and loads the part again', async () => {
      const page = await enter();
      await scanPart(page, part([docketLine()]));
      const receipt = page.submission.receipt(false);
      await settle();
      // Makes sure that the receipt is really on its way before it is cut off.
      world.backend.expectOne(world.url('inventories/unpacks/receive'));
      // Cancelling gives neither a success nor an error reply, so the screen can claim neither.
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      await settle();
      expect(world.alerts.shown.at(-1)!.options['header']).toBe('Result not known');
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
      ]);
      // The server had taken it: the line comes back with what is left.
      await world.answer(stockPath(1017), part([docketLine({ OutstandingQuantity: 0 })]));
      await receipt;
      // The quantity follows the outstanding 0 although QtyReceived is still 6 in this detail. The
      // part cannot be receipted twice by tapping again.
      expect(page.state.quantity.quantity()).toBe(0);
      expect(page.state.receiptDisabled()).toBe(true);
      expect(toastTexts()).not.toContain('Parts were receipted successfully');
    });

    it('Part Details releases the line and the scanner, and reloads the part when it closes', async () => {
      const page = await enter();
      await scanPart(page, part([docketLine()]));
      page.state.showMoreMenu(new Event('click'));
      await settle();
      // The callbacks given to the menu are called directly, as the menu would do when it opens
      // and closes Part Details.
      const menu = world.popovers.shown.at(-1)!.options['componentProps'];
      expect([...menu.items.values()]).toEqual(['Part Details', 'Help', 'Back to Home', 'Logout']);
      menu.clearSoftLocks();
      await settle();
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
      ]);
      // Reloads by stock key without a new search. The line comes back with 5 outstanding, and the
      // proposed quantity is 5 accordingly.
      menu.refreshData(1017);
      await world.answer(stockPath(1017), part([docketLine({ OutstandingQuantity: 5 })]));
      expect(page.state.quantity.quantity()).toBe(5);
      expect(page.state.receiptDisabled()).toBe(false);
      world.popovers.shown.at(-1)!.close();
    });

    it('Reset gives up the line with its lock', async () => {
      const page = await enter();
      await scanPart(page, part([docketLine()]));
      page.resetClick();
      // Checked before settle(): line and text are gone at once, while the release of the lock
      // follows as a request.
      expect([page.state.line(), page.partField.value]).toEqual([null, '']);
      await settle();
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["5540"]}',
      ]);
    });
  });
});
