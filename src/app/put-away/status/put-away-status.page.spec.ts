/*
 * Checks the status list page and its card texts against a small set of stock lines. Most tests
 * build the page as a plain object through `open`, which runs the hooks by hand, so no template
 * exists and the view queries yield undefined. The last two tests render the real component,
 * because what the filter field and the cards show exists only in the DOM. Sort choices go through
 * a fake modal controller, and the closing of the page is observed by spying on `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { FakeModalController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { PutAwayStatusLine } from '../../core/models/put-away.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { AppStore } from '../../core/state/app-store.service';
import { SortingModalPage } from '../../core/widgets/sorting-modal/sorting-modal.page';
import { PutAwayStatusPage } from './put-away-status.page';
import { statusCard } from './status-card';

/**
 * The compressed code drops the whitespace, so '90915 YZZE1' becomes '90915YZZE1'. The overrides
 * are spread last and can replace even that derived value.
 */
const line = (part: string, fields: Partial<PutAwayStatusLine> = {}): PutAwayStatusLine => ({
  StockKey: 1,
  PartItemCode: part,
  PartItemCodeCompressed: part.replace(/\s/g, ''),
  OtherPartItemCodeCompressed: '',
  BarcodeTranslationList: [],
  UnpackedQty: 1,
  AlreadyPutAwayQty: 0,
  CustomerOrderQty: 0,
  ...fields,
});

/**
 * This line and the next share stock key, part, bin and barcode, and differ in docket, receipt and
 * credit note. Bin order therefore leaves them tied, and a scan of the part finds both.
 */
const oilOnD2 = line('90915 YZZE1', {
  StockKey: 1001,
  DeliveryDocketNo: 'DD-778812',
  PoReceiptHeaderKey: 5521,
  BinLocation: 'A-01-01',
  CreditorNote: 'CR-4502',
  BarcodeTranslationList: ['Oil-Tag'],
});
const oilOnD1 = line('90915 YZZE1', {
  StockKey: 1001,
  DeliveryDocketNo: 'DD-778901',
  PoReceiptHeaderKey: 5530,
  BinLocation: 'A-01-01',
  CreditorNote: 'CR 4471 & 2',
  BarcodeTranslationList: ['Oil-Tag'],
});
/**
 * ABC is the beginning of ABCD, so a filter on 'ABC' finds both lines. Their bins, C-1 and B-1,
 * run against the part order, which lets a bin sort be told from a part sort.
 */
const abc = line('ABC', {
  StockKey: 7,
  DeliveryDocketNo: 'DD-1',
  BinLocation: 'C-1',
  CreditorNote: 'CN-1',
});
const abcd = line('ABCD', {
  StockKey: 8,
  DeliveryDocketNo: 'DD-3',
  BinLocation: 'B-1',
  CreditorNote: 'CN-9',
});

describe('PutAwayStatusPage', () => {
  // Set by `open`, so a test may read it only after that call.
  let modals: FakeModalController;

  // The order matters: the saved sort and the inputs must be in place before `ngOnInit`, which
  // reads them to sort and filter the list.
  function open(inputs: Partial<PutAwayStatusPage>, savedSort = 0): PutAwayStatusPage {
    // `ScannerBinding` is listed here because the component's own providers do not apply when the
    // class is created with `new`.
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    TestBed.inject(AppStore).setPutAwayStatusSortType(savedSort);
    // The page's fields call `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new PutAwayStatusPage());
    Object.assign(page, {
      selectedLocation: { StoreUnpackLocationKey: 102, TempLocationName: 'RECV-2' },
      originalPutAwayStockList: [oilOnD2, abc, oilOnD1, abcd],
      ...inputs,
    });
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  // The docket is part of the text because the two oil lines have the same part code.
  const parts = (page: PutAwayStatusPage) =>
    page.putAwayStockList().map((line) => `${line.PartItemCode} ${line.DeliveryDocketNo}`);

  // Bins A-01-01, A-01-01, B-1 and C-1 give the order. The two oil lines tie on bin and stay as
  // given, DD-778812 first.
  it('enters in the saved order, with every line and the placeholder gone', () => {
    const page = open({}, 2);
    expect(page.showSkeleton()).toBe(false);
    expect(page.getSortTypeDescription()).toBe('Bin Location Ascending');
    expect(parts(page)).toEqual([
      '90915 YZZE1 DD-778812',
      '90915 YZZE1 DD-778901',
      'ABCD DD-3',
      'ABC DD-1',
    ]);
  });

  // Credit notes compare by character code: the blank in 'CR 4471 & 2' comes before the hyphen in
  // 'CR-4502', so descending puts 'CR-4502' first.
  it('names the credit note orders on a holding bay list', () => {
    const page = open({ isCreditHoldingBay: true }, 5);
    expect(page.getSortTypeDescription()).toBe('Credit Note Descending');
    expect(page.sortOptions.map((option) => option.text)).toEqual([
      'Part Number Ascending',
      'Part Number Descending',
      'Bin Location Ascending',
      'Bin Location Descending',
      'Credit Note Ascending',
      'Credit Note Descending',
    ]);
    expect(page.putAwayStockList().map((line) => page.card(line).creditNote)).toEqual([
      'CR-4502',
      'CR 4471 & 2',
      'CN-9',
      'CN-1',
    ]);
  });

  // Leaving the field filters again, since 'ABCD' differs from the empty previous text. No scan
  // set the flag, so the single match is not chosen.
  it('enters narrowed by the filter it is given, and one line does not close it', () => {
    const page = open({ filterValue: 'ABCD' });
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    page.partNumberOnFocusOut();
    expect(page.partNumber()).toBe('ABCD');
    expect(parts(page)).toEqual(['ABCD DD-3']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // `showSortOptions` stays pending until the fake modal is closed, so its promise is kept and
  // awaited only after `close`. `settle` lets the create and present steps run first.
  it('keeps the chosen order while typing narrows the list', async () => {
    const page = open({});
    const choosing = page.showSortOptions();
    await settle();
    expect(modals.shown[0].options['component']).toBe(SortingModalPage);
    expect(modals.shown[0].options['componentProps']).toEqual({
      sortOptions: page.sortOptions,
      currentSort: 0,
    });
    // Scans are ignored while the sort choice is up.
    page.handleScanResult('ABC');
    expect(page.partNumber()).toBe('');
    modals.shown[0].close(undefined, { text: 'Docket Descending', value: 5 });
    await choosing;
    // The choice must reach the app store as well as the list, because the next opening reads its
    // order from there.
    expect(TestBed.inject(AppStore).putAwayStatusSortType).toBe(5);
    expect(parts(page)).toEqual([
      '90915 YZZE1 DD-778901',
      '90915 YZZE1 DD-778812',
      'ABCD DD-3',
      'ABC DD-1',
    ]);
    // Filtering keeps the order of the filter keys, which the sort has rebuilt: ABCD on DD-3 stays
    // ahead of ABC on DD-1.
    page.onInput('ABC');
    expect(parts(page)).toEqual(['ABCD DD-3', 'ABC DD-1']);
    page.onInput('');
    expect(parts(page)).toHaveLength(4);
  });

  // `toBe` compares the array itself: sorting again would set a new array even with equal
  // contents. Scanning must still be switched back on, which the `finally` block does.
  it('changes nothing when the order in force is chosen again', async () => {
    const page = open({}, 2);
    const store = vi.spyOn(TestBed.inject(AppStore), 'setPutAwayStatusSortType');
    const before = page.putAwayStockList();
    const choosing = page.showSortOptions();
    await settle();
    modals.shown[0].close(undefined, { text: 'Bin Location Ascending', value: 2 });
    await choosing;
    expect(store).not.toHaveBeenCalled();
    expect(page.putAwayStockList()).toBe(before);
    expect(page.canScan).toBe(true);
  });

  // Each row gives the scanned text, the lines left in part number order, and the line handed
  // back, or null when the page stays open. Closing takes both a single remaining line and an
  // exact match, so 'ABC' stays open although ABC matches it exactly: ABCD remains beside it.
  it.each<[string, string, string[], PutAwayStatusLine | null]>([
    [
      'one part on two dockets stays open',
      '90915YZZE1',
      ['90915 YZZE1 DD-778812', '90915 YZZE1 DD-778901'],
      null,
    ],
    ['the one exactly matching line closes it', 'abcd', ['ABCD DD-3'], abcd],
    ['ABC beside ABCD stays open', 'ABC', ['ABC DD-1', 'ABCD DD-3'], null],
    [
      'a translation in another case shows the lines only',
      'OIL-TAG',
      ['90915 YZZE1 DD-778812', '90915 YZZE1 DD-778901'],
      null,
    ],
  ])('a scan: %s', (_case, text, shown, chosen) => {
    const page = open({});
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    page.handleScanResult(text);
    expect(parts(page)).toEqual(shown);
    if (chosen) expect(dismiss).toHaveBeenCalledWith(chosen);
    else expect(dismiss).not.toHaveBeenCalled();
  });

  // The compressed code is given outright because the helper would strip the tab and leave 'XY',
  // which the scan could not match.
  it('takes a scan as delivered and does nothing for the text already in the field', () => {
    const page = open({
      originalPutAwayStockList: [abc, line('X\tY', { PartItemCodeCompressed: 'X\tY' })],
    });
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    page.handleScanResult('X\tY');
    expect(page.partNumber()).toBe('X\tY');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // It closes once, whatever comes after.
    page.handleScanResult('ABC');
    page.dismiss();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The field already holds 'ABC' from the scan before, so the previous and the new text are
    // equal and the focus-out rule skips the filter. The spy is set only now, so earlier calls do
    // not count.
    const filter = vi.spyOn(page, 'filterPart');
    page.handleScanResult('ABC');
    expect(filter).not.toHaveBeenCalled();
  });

  // Focus remembers the empty text, typing filters at once, and leaving the field filters a second
  // time because the text changed. Both passes run with `byScan` false, so one exact match still
  // does not close the page.
  it('filters a typed text again only when the field is left changed, and never closes on typing', () => {
    const page = open({});
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    page.partNumberOnFocus();
    page.onInput('ABCD');
    page.partNumberOnFocusOut();
    expect(parts(page)).toEqual(['ABCD DD-3']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Outstanding is a calculated figure, so a missing unpacked quantity shows '_' in its own place
  // but counts as 0 here: 0 - 2 - 0 gives '-2'. A missing docket becomes an empty text, not '_'.
  it('writes "_" for empty card values and 0 as 0', () => {
    const [shown, absent] = [
      line('P-1', {
        UnpackedQty: 0,
        AlreadyPutAwayQty: 0,
        Description: '',
        Make: null,
        CreditorNote: '',
      }),
      line('P-2', {
        UnpackedQty: undefined,
        AlreadyPutAwayQty: 2,
        CustomerOrderQty: null,
        BinLocation: 'A',
        DeliveryDocketNo: null,
      }),
    ].map(statusCard);
    expect([
      shown.unpacked,
      shown.outstanding,
      shown.description,
      shown.make,
      shown.creditNote,
    ]).toEqual(['0', '0', '_', '_', '_']);
    expect([
      absent.unpacked,
      absent.outstanding,
      absent.normalBin,
      absent.bulkBin,
      absent.docket,
    ]).toEqual(['_', '-2', 'A', '_', '']);
  });

  // 'AB' and 'ABC' both leave ABC and ABCD, so the second scan does not set the list signal again.
  // The field must still change from 'AB' to 'ABC'.
  it('draws a scanned filter in its field at once, also one that narrows the list no further', async () => {
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    const fixture = TestBed.createComponent(PutAwayStatusPage);
    fixture.componentRef.setInput('originalPutAwayStockList', [abc, abcd, oilOnD1]);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    fixture.componentInstance.handleScanResult('AB');
    await settle();
    fixture.componentInstance.handleScanResult('ABC');
    await settle();
    const field = fixture.nativeElement.querySelector(
      '[data-testid="status-filter"]',
    ) as HTMLIonInputElement;
    expect(field.value).toBe('ABC');
    expect(fixture.nativeElement.querySelectorAll('[data-testid="status-card"]').length).toBe(2);
  });

  it('opens with the filter it was given in its field, and narrows the cards as it is typed in', async () => {
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ScannerBinding] });
    const fixture = TestBed.createComponent(PutAwayStatusPage);
    fixture.componentRef.setInput('originalPutAwayStockList', [abc, abcd, oilOnD1]);
    fixture.componentRef.setInput('filterValue', 'AB');
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector(
      '[data-testid="status-filter"]',
    ) as HTMLIonInputElement;
    // Queried afresh on every call, because `querySelectorAll` returns a fixed list that would not
    // follow the redraw.
    const cards = () => fixture.nativeElement.querySelectorAll('[data-testid="status-part"]');
    expect(field.value).toBe('AB');
    expect(cards().length).toBe(2);
    // The field reports a typed character; nothing else asks for a check.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'ABCD' } }));
    await settle();
    expect([...cards()].map((card: Element) => card.textContent)).toEqual(['ABCD']);
    expect(fixture.componentInstance.partNumber()).toBe('ABCD');
  });
});
