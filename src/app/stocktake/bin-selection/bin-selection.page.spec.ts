/*
 * Checks which lines the bin page shows and what it hands back when it closes, for typed text, for
 * scans and for a bin outside the list. The page is created as a plain class in an injection
 * context, with no template rendered, so the tests call its lifecycle and scan methods themselves.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { BinSelectionPage } from './bin-selection.page';

/**
 * The text A1 is also part of A10, so A1 leaves two lines while A10 leaves one.
 */
const lines = [
  { BinLocation: 'A1', BinTypeDescription: 'Normal Bin', Count: null },
  { BinLocation: 'A10', BinTypeDescription: 'Bulk Bin', Count: 0 },
];

describe('BinSelectionPage', () => {
  let w: ScreenWorld;
  let page: BinSelectionPage;

  beforeEach(async () => {
    w = await screenWorld({ providers: [ScannerBinding] });
    page = TestBed.runInInjectionContext(() => new BinSelectionPage());
    // The inputs go in before ngOnInit, which takes its list from them once.
    page.binStocktakes = lines;
    page.partNumber = '90915 YZZE1';
    page.ngOnInit();
  });

  const shown = () => page.shown().map((line) => line.BinLocation);
  const closedWith = () => w.modals.shown.length;

  it('narrows the lines as the bin is typed, case counting, without closing', () => {
    page.otherBin.value = 'A1';
    page.filter(false);
    expect(shown()).toEqual(['A1', 'A10']);
    page.otherBin.value = 'a1';
    page.filter(false);
    expect(shown()).toEqual([]);
  });

  it.each([
    ['A1', ['A1', 'A10'], false],
    ['A10', ['A10'], true],
  ])('a scanned %s shows %j and closes: %s', async (read, want, closes) => {
    // The stub only records the call, so the page stays usable after it has closed itself.
    const dismiss = vi.spyOn(page['modalController'], 'dismiss').mockResolvedValue(true);
    page.handleScanResult(read);
    await settle();
    expect(shown()).toEqual(want);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(dismiss).toHaveBeenCalledWith('A10');
    expect(closedWith()).toBe(0);
  });

  it('asks about a bin no line holds: No shows every line again, Yes returns it', async () => {
    const dismiss = vi.spyOn(page['modalController'], 'dismiss').mockResolvedValue(true);
    // The trailing control character must be gone by the time the question names the bin.
    page.handleScanResult('z-9\u0003');
    await settle();
    expect(w.alerts.messages()).toEqual([
      'The bin z-9 is invalid for this part. Do you really want to assign it to the part?',
    ]);
    expect(page.canScan).toBe(false);
    w.alerts.shown[0].close('cancel');
    await settle();
    expect(page.otherBin.value).toBe('');
    expect(shown()).toEqual(['A1', 'A10']);
    expect(page.canScan).toBe(true);

    // This scan gets through only because the first answer opened the gate again.
    page.handleScanResult('Z-9');
    await settle();
    w.alerts.shown[1].close('confirm');
    await settle();
    expect(dismiss).toHaveBeenCalledWith('Z-9');
  });

  it('ignores a scan of the text already in the field', async () => {
    page.otherBin.value = 'Q';
    page.handleScanResult('Q');
    await settle();
    // No line holds Q, so a lookup would have raised the question; no alert means none ran.
    expect(w.alerts.shown).toEqual([]);
  });
});
