/*
 * Drives UnpackByPoPage without rendering its template, calling the handlers and shared state
 * directly, with a test world standing in for backend, storage and overlays. enter builds the page
 * and answers the locations request; loadPart scans order, docket and part and answers the four
 * requests that follow, which normally leaves one line held. From that point the tests change
 * quantity and amount, send receipts, break or cancel requests, and compare the page state with
 * the request bodies and lock releases. Each test creates its own world in enter, so no state
 * passes from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { generalErrorText, settle } from '../../../testing/async';
import { ScreenWorld, screenWorld, searchPath } from '../../../testing/screen-world';
import { UnpackDocketLine, UnpackStock } from '../../core/models/receiving.models';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { DocketSelectionPage } from '../docket-selection/docket-selection.page';
import { ReceiptPickslipPrinter } from '../../core/printing/receipt-pickslip-printer.service';
import { createWithProviders } from '../../../testing/component-providers';
import { PartReceiptState } from '../shared/part-receipt/part-receipt-state';
import { ReceiptSubmission } from '../shared/part-receipt/receipt-submission';
import { UnpackByPoPage } from './unpack-by-po.page';

const locationsPath = 'inventories/stores/1/unpackLocations';
const lockPath = 'inventories/CheckLockForPo?storeKey=1&poNumber=40160&lockType=2';
const inPoPath =
  'inventories/CheckPartInPo?storeKey=1&poNumber=40160&stockKey=1002&deliveryDocket=PS-1';
const stockPath = (extra = '') =>
  `inventories/UnpackStockDetailForPO?stockKey=1002&storeKey=1${extra}&poNumber=40160&deliveryDocketNumber=PS-1`;
const receivePath = 'inventories/unpacks/receive';

/**
 * RECV-1 is the default, so it is preselected; RECV-2 is there to show what happens to a location
 * that is not the default.
 */
const locations = [
  { Key: 101, Name: 'RECV-1', IsHoldingBay: false, IsDefaultUnpackLocation: true },
  { Key: 102, Name: 'RECV-2', IsHoldingBay: false, IsDefaultUnpackLocation: false },
];

/**
 * The amounts divide evenly over the pieces: 120 - 20 leaves 100 and 12 - 2 leaves 10 of tax,
 * which over 4 outstanding pieces is 25 and 2.5 each. The expected values in the quantity tests
 * rest on these figures.
 */
const line = (fields: Partial<UnpackDocketLine> = {}): UnpackDocketLine =>
  ({
    ReceiptHeaderKey: 9001,
    DeliveryDocketNo: 'PS-1',
    CaseNo: '',
    POKey: 7007,
    POLineID: 1,
    PurchaseOrderNumber: '40160',
    QtyOrdered: 0,
    QtyReceived: 4,
    OutstandingQuantity: 4,
    UnpackedQuantity: 0,
    AmountReceived: 120,
    UnpackedAmt: 20,
    TaxAmount: 12,
    UnpackedTaxAmt: 2,
    LockedBy: '',
    ...fields,
  }) as UnpackDocketLine;

/**
 * StockKey has to agree with the key in the search replies and in the request paths, since the
 * page asks for the stock by the key it found.
 */
const brakePads = (lines: UnpackDocketLine[]): UnpackStock =>
  ({
    StockKey: 1002,
    PartItemCode: '04465-0K240',
    Description: 'Front Disc Brake Pad Set Hilux',
    Make: 'TOYOTA',
    RequiredDecimalQty: false,
    IsInStore: false,
    DeliveryDockets: lines,
  }) as UnpackStock;

describe('UnpackByPoPage', () => {
  let world: ScreenWorld;

  // The actions go into storage before the page is entered, because the settings are read on
  // entry. An action not listed counts as not allowed.
  async function enter(actions: number[] = []): Promise<UnpackByPoPage> {
    world = await screenWorld();
    await world.storage.set(
      'AppEmployeeFormActions',
      actions.map((ActionID) => ({ ActionID, IsAllow: true })),
    );
    // The page gets these two from its own component providers, which do not apply when the class
    // is built outside a rendered component, so they are supplied by hand.
    const page = createWithProviders(
      () => new UnpackByPoPage(),
      [PartReceiptState, ReceiptSubmission],
    );
    // Left pending because entering waits for the locations, which the next step answers. Awaiting
    // it here would hang.
    void page.ionViewWillEnter();
    await world.answer(locationsPath, locations);
    return page;
  }

  afterEach(() => {
    // Lock releases are fire-and-forget; the tests that care read them first.
    world.lockTraffic();
    world.backend.verify();
  });

  /** Scans order, docket and part, and answers the search and the checks up to the lines. */
  async function loadPart(page: UnpackByPoPage, stock: UnpackStock, extraQuery = '') {
    // Each read goes to the field that scanTarget names, and the target moves on by itself from
    // order to docket to part. The helper therefore needs the target at 'po' when it starts.
    page.state.handleScan('40160');
    page.state.handleScan('PS-1');
    page.state.handleScan('04465-0K240');
    await world.answer(searchPath('04465-0K240'), [
      { StockKey: 1002, PartItemCode: '04465-0K240' },
    ]);
    // The lock test, the order test and the stock request are sent one after the other, each after
    // the reply before it, so the answers must keep this order.
    await world.answer(lockPath, '');
    await world.answer(inPoPath, true);
    await world.answer(stockPath(extraQuery), stock);
  }

  async function typeQuantity(page: UnpackByPoPage, text: string) {
    // Focus has to come before the input, since it empties the field and so would wipe text
    // entered earlier.
    page.onQtyFocus();
    page.state.quantity.input(text);
    // Not awaited, because a quantity above the outstanding one opens a question which the test
    // answers only later.
    void page.updateScannedText();
    await settle();
  }

  it('reads a scanned purchase order as a whole number and moves the target on', async () => {
    const page = await enter();
    expect(page.state.scanTarget()).toBe('po');
    // Text that does not start with a digit gives no number, so the read is refused with a warning
    // and the target stays on the order.
    page.state.handleScan('PO123');
    await settle();
    expect(world.toasts.messages()).toEqual(['Po number is invalid.']);
    expect(page.state.scanTarget()).toBe('po');
    // The digits at the start are enough: 123ABC is taken as 123, and the target moves on to the
    // docket.
    page.state.handleScan('123ABC');
    expect(page.entry.poNumber).toBe(123);
    expect(page.state.scanTarget()).toBe('docket');
  });

  it('looks nothing up without a docket; the docket then starts the lookup', async () => {
    const page = await enter();
    page.state.handleScan('40160');
    // Jumps over the docket, so that order and part are filled while the docket is still empty.
    page.state.scanTarget.set('part');
    page.state.handleScan('04465-0K240');
    await settle();
    // The predicate matches any request, so this proves that not even the part search was sent.
    world.backend.expectNone(() => true);
    page.state.scanTarget.set('docket');
    // The docket is the last of the three values to arrive, and its change starts the lookup for
    // the part already in the field.
    page.state.handleScan('PS-1');
    await world.answer(searchPath('04465-0K240'), []);
    expect(world.toasts.messages()).toEqual(['Part not found.']);
    // The part reset keeps the order and the docket.
    expect([page.partField.value, page.entry.poNumber, page.entry.deliveryDocketNumber]).toEqual([
      '',
      40160,
      'PS-1',
    ]);
  });

  it('proposes the remaining amount and tax, and recomputes them from the quantity', async () => {
    // Action 425 switches on over-receival, which turns 5 pieces against 4 outstanding into a
    // question that can be confirmed.
    const page = await enter([425]);
    await loadPart(page, brakePads([line()]));
    expect([
      page.state.quantity.quantity(),
      page.state.quantity.amountText(),
      page.state.quantity.tax(),
    ]).toEqual([4, '100.00', 10]);
    // With the part read, the next scan is expected to be the temp location, and the default one
    // is already filled in.
    expect(page.state.scanTarget()).toBe('tempLocation');
    expect(page.state.tempLocation.current?.Name).toBe('RECV-1');

    // Amount and tax follow the quantity in proportion: 100 / 4 * 3 = 75 and 10 / 4 * 3 = 7.5.
    await typeQuantity(page, '3');
    expect([
      page.state.quantity.quantity(),
      page.state.quantity.amount(),
      page.state.quantity.tax(),
    ]).toEqual([3, 75, 7.5]);

    await typeQuantity(page, '5');
    const question = world.alerts.shown.at(-1)!;
    expect(question.options['message']).toBe(
      'Quantity Received 5 is greater than Quantity Outstanding 4. Would you like to proceed?',
    );
    // A scan taken while the question is open could change the part underneath it, so scanning
    // waits for the answer.
    expect(page.state.canScan).toBe(false);
    // Confirming keeps the 5 pieces and scales past the remaining amount: 25 * 5 = 125, with 2.5 *
    // 5 = 12.5 of tax.
    question.close('confirm');
    await settle();
    expect([
      page.state.quantity.quantity(),
      page.state.quantity.amount(),
      page.state.quantity.tax(),
    ]).toEqual([5, 125, 12.5]);
    expect(page.state.canScan).toBe(true);
  });

  it('the Received field: empty restores, no number gives 0 and the hint', async () => {
    const page = await enter();
    await loadPart(page, brakePads([line()]));
    // Focus empties only the text. The quantity behind it is kept, which is why leaving the field
    // empty brings the 4 back.
    page.onQtyFocus();
    expect([page.state.quantity.text(), page.state.quantityRequired()]).toEqual(['', true]);
    void page.updateScannedText();
    await settle();
    expect([page.state.quantity.quantity(), page.state.quantity.text()]).toEqual([4, '4']);
    // Unlike an empty field, text that gives no usable number is not undone: the quantity becomes
    // 0, and the receipt stays disabled until a new one is entered.
    await typeQuantity(page, '.5');
    expect([
      page.state.quantity.quantity(),
      page.state.quantityRequired(),
      page.state.receiptDisabled(),
    ]).toEqual([0, true, true]);
  });

  // Without action 421 the typed 80 is dropped and 100 returns. With it, a negative or empty
  // amount also falls back to 100, while 12.345 is taken and rounded to 12.35.
  it.each<[number[], string, number]>([
    [[], '80', 100],
    [[421], '-5', 100],
    [[421], '', 100],
    [[421], '12.345', 12.35],
  ])('with actions %j the amount %j gives %j and leaves the tax', async (actions, text, amount) => {
    const page = await enter(actions);
    await loadPart(page, brakePads([line()]));
    page.onAmountFocus();
    page.state.quantity.amountText.set(text);
    page.onAmountBlur();
    expect(page.state.quantity.amount()).toBe(amount);
    // An edited amount does not feed back into the tax, which still holds the 10 proposed from the
    // line.
    expect(page.state.quantity.tax()).toBe(10);
  });

  it('a receipt sends the purchase order body, prints the key of element 1 and keeps order and docket', async () => {
    const page = await enter();
    // The spy has to be in place before the receipt, since printing starts as soon as the reply
    // arrives.
    const print = vi
      .spyOn(TestBed.inject(ReceiptPickslipPrinter), 'print')
      .mockResolvedValue({ kind: 'printed' });
    await loadPart(page, brakePads([line()]));
    page.state.printTick.set(true);
    // Picks the location that is not the default, so the key 102 in the body proves that the
    // choice is sent, and the end of the test can show it being dropped.
    page.state.tempLocation.current = locations[1];
    // Left pending, because it ends only after the reply that is flushed further down.
    void page.receipt(false);
    await settle();
    const request = world.backend.expectOne(world.url(receivePath));
    // Compared as text, so a change in the order of the fields or an extra field fails as well,
    // which an object comparison would partly let through.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        amountProcessed: 100,
        caseNumber: '',
        deliveryDocketNumber: 'PS-1',
        poKey: 7007,
        poLineId: 1,
        poReceiptHeaderKey: 9001,
        scannedQuantity: 4,
        stockKey: 1002,
        taxClaimAmount: 10,
        receiptByPO: true,
        storeUnpackLocationKey: 102,
        IsInStore: false,
        PrintPickslipForReceivedPart: true,
        OutstandingQty: null,
        UnpackTypeCode: 3,
      }),
    );
    // The three elements differ, so the print call with 5540 can only have taken its key from
    // index 1.
    request.flush([0, 5540, 1]);
    await settle();
    expect(world.toasts.messages()).toEqual(['Receipt successfully.']);
    expect(print).toHaveBeenCalledWith(5540, expect.anything());
    // Part and stock are emptied for the next part, while order and docket stay for the rest of
    // the delivery.
    expect([
      page.partField.value,
      page.state.stock(),
      page.entry.poNumber,
      page.entry.deliveryDocketNumber,
    ]).toEqual(['', null, 40160, 'PS-1']);
    expect(page.state.scanTarget()).toBe('part');
    // The receipted line is finished, so its lock is given back exactly once, under its receipt
    // header key.
    expect(world.lockTraffic()).toEqual([
      'clear {"softLockTypes":[16],"lockIdentifiers":["9001"]}',
    ]);
    // A location other than the default is dropped.
    expect(page.state.tempLocation.current).toBeNull();
  });

  it('a failed receipt keeps everything, and Receipt again sends the same body', async () => {
    const page = await enter();
    await loadPart(page, brakePads([line()]));
    void page.receipt(false);
    // The failure must not clear anything: the entered values are what a second attempt is built
    // from.
    await world.answer(receivePath, 'boom', { status: 500, statusText: 'Server Error' });
    expect(world.toasts.messages()).toEqual([generalErrorText]);
    expect([
      page.partField.value,
      page.state.line()?.ReceiptHeaderKey,
      page.state.quantity.quantity(),
    ]).toEqual(['04465-0K240', 9001, 4]);
    // The line and its lock stay.
    expect(world.lockTraffic()).toEqual([]);
    // Nothing needs loading again before the second attempt, because line, quantity and amount are
    // still in the state.
    void page.receipt(false);
    await settle();
    const again = world.backend.expectOne(world.url(receivePath));
    expect(again.request.body).toMatchObject({ scannedQuantity: 4, amountProcessed: 100 });
    // The request is answered so that the receipt can finish within the test.
    again.flush([0, 0, 0]);
  });

  it('Receipt & Put Away hands over the docket as typed in the docket field', async () => {
    const page = await enter();
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    // The line spells its docket 'ps-1' while the field holds 'PS-1', so the expected value shows
    // which of the two is handed over.
    await loadPart(page, brakePads([line({ DeliveryDocketNo: 'ps-1' })]));
    void page.receipt(true);
    await world.answer(receivePath, [0, 0, 0]);
    expect(forward).toHaveBeenCalledWith('/put-away/inventory', {
      stockKey: 1002,
      storeUnpackLocationKey: 101,
      isFromUnpackPage: true,
      deliveryDocketNo: 'PS-1',
    });
  });

  it('a failed part check empties docket and part; the order stays', async () => {
    const page = await enter();
    page.state.handleScan('40160');
    page.state.handleScan('PS-1');
    page.state.handleScan('04465-0K240');
    await world.answer(searchPath('04465-0K240'), [
      { StockKey: 1002, PartItemCode: '04465-0K240' },
    ]);
    await world.answer(lockPath, '');
    // Only docket and part are emptied after this failure, so the user goes on from the docket
    // without entering the order again.
    await world.answer(inPoPath, 'boom', { status: 500, statusText: 'Server Error' });
    expect([page.entry.poNumber, page.entry.deliveryDocketNumber, page.partField.value]).toEqual([
      40160,
      null,
      '',
    ]);
  });

  it('several lines drop the line shown before and open the choice with scans still taken', async () => {
    const page = await enter();
    await loadPart(page, brakePads([line()]));
    // Focusing and leaving with the text unchanged still starts a lookup, because the part field
    // acts on every leave.
    page.partField.focus();
    page.partField.leave();
    await world.answer(searchPath('04465-0K240'), [
      { StockKey: 1002, PartItemCode: '04465-0K240' },
    ]);
    await world.answer(lockPath, '');
    await world.answer(inPoPath, true);
    // The first line is still held when this request goes out, so its key 9001 goes along in the
    // query.
    await world.answer(
      stockPath('&currentReceiptHeaderKey=9001'),
      brakePads([line(), line({ ReceiptHeaderKey: 9002 })]),
    );
    // With two lines to choose from, none is taken on the user's behalf, and the old line must not
    // stay receiptable behind the choice.
    expect(page.state.line()).toBeNull();
    expect(world.modals.shown.at(-1)!.options['component']).toBe(DocketSelectionPage);
    expect(page.state.canScan).toBe(true);
    // Closing without a choice leaves no line to work on, so the stock is dropped too.
    world.modals.shown.at(-1)!.close();
    await settle();
    expect(page.state.stock()).toBeNull();
  });

  it('ignores the same part scanned again and a temp location scanned without a part', async () => {
    const page = await enter();
    page.state.scanTarget.set('tempLocation');
    // No part is loaded, so the read is ignored: the default RECV-1 stays, and the target does not
    // move.
    page.state.handleScan('RECV-2');
    expect(page.state.tempLocation.current?.Name).toBe('RECV-1');
    // Sets the target back by hand, because loadPart relies on starting at the order.
    page.state.scanTarget.set('po');
    await loadPart(page, brakePads([line()]));
    page.state.scanTarget.set('part');
    // The text equals what the part field holds, so the read ends before any lookup and the
    // entered quantity survives.
    page.state.handleScan('04465-0K240');
    await settle();
    world.backend.expectNone(() => true);
    expect(page.state.quantity.quantity()).toBe(4);
  });

  it('leaving with a held line asks to discard; No stays with the line and its lock', async () => {
    const page = await enter();
    await loadPart(page, brakePads([line()]));
    // Kept as a promise, since it settles only when the question has been answered.
    const leave = page.canDeactivate();
    await settle();
    const question = world.alerts.shown.at(-1)!;
    expect(question.options['message']).toBe('Do you really want to discard current changes?');
    // Staying must leave both the line and its lock alone, otherwise the user would go on with a
    // line that others could take.
    question.close('cancel');
    expect(await leave).toBe(false);
    expect(page.state.line()?.ReceiptHeaderKey).toBe(9001);
    expect(world.lockTraffic()).toEqual([]);
  });

  it('has a change with a line held or a part typed; Reset clears order and docket', async () => {
    const page = await enter();
    // Types a part without leaving the field, so no lookup runs and the text alone has to count as
    // a change.
    page.partField.focus();
    page.partField.value = 'X';
    expect(page.hasChange()).toBe(true);
    page.resetClick();
    expect(page.hasChange()).toBe(false);
    // Fills the order again after the first reset, so the second one is seen to clear it and to
    // put the target back to the start.
    page.state.handleScan('40160');
    page.resetClick();
    expect([page.entry.poNumber, page.state.scanTarget()]).toEqual([null, 'po']);
  });

  it('a line whose temp location the store does not have asks for one and cannot be receipted', async () => {
    const page = await enter();
    // Key 999 is not among the store's locations. The default is not put in its place, so the user
    // has to choose before the receipt is enabled.
    await loadPart(page, brakePads([line({ UnpackLocationKey: 999 })]));
    expect(page.state.hintTempLocation()).toBe(true);
    expect(page.state.receiptDisabled()).toBe(true);
    // Choosing a known location is enough to lift both the hint and the block.
    page.state.tempLocation.current = locations[0];
    expect([page.state.hintTempLocation(), page.state.receiptDisabled()]).toEqual([false, false]);
  });

  it('settings changed on the settings screen count when the user comes back, a switched-off one too', async () => {
    const page = await enter([425]);
    // Changes storage behind a page that is already built, as another screen would. The new value
    // shows only after the page is left and entered again.
    await world.storage.set('IsUseDirectPrintProxy', true);
    page.ionViewWillLeave();
    void page.ionViewWillEnter();
    await world.answer(locationsPath, locations);
    expect(page.state.settings().print.isUseDirectPrintProxy).toBe(true);
    expect(page.state.settings().allowOverReceival).toBe(true);

    // The second round checks the opposite direction: a value now false, or removed, has to
    // replace the earlier one rather than leave it standing.
    await world.storage.set('IsUseDirectPrintProxy', false);
    await world.storage.remove('MobileReportDistributionLabelPrinter');
    await world.storage.set('AppEmployeeFormActions', [{ ActionID: 425, IsAllow: false }]);
    page.ionViewWillLeave();
    void page.ionViewWillEnter();
    await world.answer(locationsPath, locations);
    // The removed printer comes back as an entry with a null key, not as a missing labelPrinter.
    expect(page.state.settings().print).toMatchObject({
      isUseDirectPrintProxy: false,
      labelPrinter: { printerKey: null },
    });
    expect(page.state.settings().allowOverReceival).toBe(false);
  });

  describe('what the screen shows is what it sends', () => {
    it('a refused order check for another part leaves nothing to receipt', async () => {
      const page = await enter();
      await loadPart(page, brakePads([line()]));
      expect(page.state.receiptDisabled()).toBe(false);
      page.state.scanTarget.set('part');
      // Puts another part's number into the field while the line of the first part is still in the
      // state.
      page.state.handleScan('04465-0K250');
      await world.answer(searchPath('04465-0K250'), [
        { StockKey: 1003, PartItemCode: '04465-0K250' },
      ]);
      // The failed lock test ends the lookup before any stock is fetched, so nothing replaces the
      // old line.
      await world.answer(lockPath, 'down', { status: 500, statusText: 'Server Error' });
      expect(world.toasts.messages()).toEqual([generalErrorText]);
      expect([page.partField.value, page.state.line()?.ReceiptHeaderKey]).toEqual([
        '04465-0K250',
        9001,
      ]);
      // The field shows one part and the line belongs to another, so a receipt would book a part
      // the user no longer sees.
      expect(page.state.receiptDisabled()).toBe(true);
      // Can be awaited here, because the receipt ends without sending a request that would need an
      // answer.
      await page.receipt(false);
      world.backend.expectNone(world.url(receivePath));
      await settle();
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["9001"]}',
      ]);
    });

    it('another purchase order with the same part makes the line shown no longer receiptable', async () => {
      const page = await enter();
      await loadPart(page, brakePads([line()]));
      page.entry.poField.focus();
      page.entry.poField.value = '40150';
      // Leaving the changed order field starts the lookup again for the part already entered.
      page.entry.poField.leave();
      await world.answer(searchPath('04465-0K240'), [
        { StockKey: 1002, PartItemCode: '04465-0K240' },
      ]);
      // The new order is held by another user, so its lines are never fetched, and the line shown
      // still belongs to order 40160.
      await world.answer(
        'inventories/CheckLockForPo?storeKey=1&poNumber=40150&lockType=2',
        'storeman',
      );
      expect(world.alerts.messages()).toEqual([
        'User storeman already has that delivery docket open.',
      ]);
      expect(page.state.receiptDisabled()).toBe(true);
    });

    it('a receipt cut off before its reply says the outcome is unknown and runs the checks again', async () => {
      const page = await enter();
      await loadPart(page, brakePads([line()]));
      // Kept for later, because the receipt settles only after the repeated checks have been
      // answered.
      const receipt = page.receipt(false);
      await settle();
      // Matches the request without answering it, so it is still open when it is cancelled below.
      world.backend.expectOne(world.url(receivePath));
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      await settle();
      expect(world.alerts.shown.at(-1)!.options['message']).toBe(
        'The request was cancelled before the server answered, so it is not known whether it ' +
          'was carried out. The screen now shows what the server holds: check it before you ' +
          'send the request again.',
      );
      // The reload starts at the lock test, without a new search, as the stock key is already
      // known.
      await world.answer(lockPath, '');
      await world.answer(inPoPath, true);
      // No current line key is sent, as the old line is gone by now. The server reports 1 piece
      // outstanding, and that replaces the 4 shown before.
      await world.answer(stockPath(), brakePads([line({ OutstandingQuantity: 1 })]));
      await receipt;
      expect([page.partField.value, page.state.quantity.quantity()]).toEqual(['04465-0K240', 1]);
      expect([page.entry.poNumber, page.entry.deliveryDocketNumber]).toEqual([40160, 'PS-1']);
    });

    it('Part Details releases the line and reloads through the order checks', async () => {
      const page = await enter();
      await loadPart(page, brakePads([line()]));
      page.state.showMoreMenu(new Event('click'));
      await settle();
      const menu = world.popovers.shown.at(-1)!.options['componentProps'];
      // The menu releases the lock first and reloads afterwards, so another screen can work on the
      // line in between.
      menu.clearSoftLocks();
      await settle();
      expect(world.lockTraffic()).toEqual([
        'clear {"softLockTypes":[16],"lockIdentifiers":["9001"]}',
      ]);
      menu.refreshData(1002);
      await world.answer(lockPath, '');
      await world.answer(inPoPath, true);
      // Releasing the lock does not take the line out of the state, so its key still goes with the
      // reload.
      await world.answer(
        stockPath('&currentReceiptHeaderKey=9001'),
        brakePads([line({ OutstandingQuantity: 3 })]),
      );
      expect(page.state.quantity.quantity()).toBe(3);
      world.popovers.shown.at(-1)!.close();
    });

    it('an add to the order cut off is tested again: the checks tell whether the part is on it', async () => {
      const page = await enter();
      page.state.handleScan('40160');
      page.state.handleScan('PS-1');
      page.state.handleScan('04465-0K240');
      await world.answer(searchPath('04465-0K240'), [
        { StockKey: 1002, PartItemCode: '04465-0K240' },
      ]);
      await world.answer(lockPath, '');
      await world.answer(inPoPath, false);
      await world.answer('inventories/CheckPartRequireDecimalQty?stockKey=1002', false);
      // Accepts the offer with 2 pieces, which sends the POST that is then cut off.
      world.modals.shown.at(-1)!.close(undefined, 2);
      await settle();
      world.backend.expectOne(world.url('inventories/PartForPo'));
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      await settle();
      expect(world.alerts.shown.at(-1)!.options['header']).toBe('Result not known');
      // The checks run again from the lock test. This time the part is on the order, so its lines
      // are fetched and no second POST is sent.
      await world.answer(lockPath, '');
      await world.answer(inPoPath, true);
      await world.answer(stockPath(), brakePads([line()]));
      expect(page.state.line()?.ReceiptHeaderKey).toBe(9001);
    });
  });
});
