/*
 * Checks the name filter first on plain rows, with no component involved, and then the panel that
 * uses it. The panel is rendered for real, fed through its stock input and driven by calling its
 * methods, while names, counts and badges are read back from the page by test id. A change made
 * through the panel shows up there only after another change detection pass, so the tests redraw
 * before they read the page. Values read straight from the panel's signals need no redraw.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { StockDetails } from '../../../core/models/stock.models';
import { TempLocationComponent } from './temp-location.component';
import { UnpackLocationQty, filterLocations } from './temp-location.rules';

const names = (rows: UnpackLocationQty[]) => rows.map((row) => row.TempLocationName);

describe('temp location filter', () => {
  // The rows are out of order and mix cases on purpose. Sorting goes by character code, so the
  // null name counts as an empty text and comes first, and "b1" lands after "RECV-2" because lower
  // case letters follow upper case ones.
  const rows: UnpackLocationQty[] = [
    { TempLocationName: 'b1' },
    { TempLocationName: 'A2' },
    { TempLocationName: 'B1', UnpackedQty: 1 },
    { TempLocationName: 'RECV-2' },
    { TempLocationName: 'B1', UnpackedQty: 2 },
    { TempLocationName: null },
  ];

  // An empty filter keeps even the row without a name. The match ignores case and may start
  // anywhere: "ecv" is found inside "RECV-2".
  it.each([
    ['', [null, 'A2', 'B1', 'B1', 'RECV-2', 'b1']],
    ['b1', ['B1', 'B1', 'b1']],
    ['ecv', ['RECV-2']],
    ['ECV-2', ['RECV-2']],
    ['zz', []],
  ])('the filter "%s" keeps %j', (filter, kept) => {
    expect(names(filterLocations(rows, filter))).toEqual(kept);
  });

  // The two "B1" rows stand at indexes 2 and 4 with quantities 1 and 2, so the result [1, 2] shows
  // that the sort is stable.
  it('keeps the order of equal names and hands back copies', () => {
    const kept = filterLocations(rows, 'B1');
    expect(
      kept.filter((row) => row.TempLocationName === 'B1').map((row) => row.UnpackedQty),
    ).toEqual([1, 2]);
    // The first kept row comes from rows[2]; toBe compares identity, so handing back the row
    // itself would fail here.
    expect(kept[0]).not.toBe(rows[2]);
  });
});

describe('TempLocationComponent', () => {
  // Names are unsorted in both lists, and the quantities give the counts 4 - 1 = 3, 2 - 2 = 0 and
  // 1 - 3 = -2 for the temp locations.
  const stock: StockDetails = {
    StockKey: 1015,
    PartItemCode: '48510-0K450',
    UnpackLocationQtyData: [
      {
        TempLocationName: 'RECV-2',
        TempLocationDescription: 'Receiving bay 2',
        UnpackedQty: 4,
        AlreadyPutAwayQty: 1,
      },
      {
        TempLocationName: 'RECV-1',
        TempLocationDescription: 'Receiving bay 1',
        UnpackedQty: 2,
        AlreadyPutAwayQty: 2,
      },
      { TempLocationName: 'TEMP-MEZZ', UnpackedQty: 1, AlreadyPutAwayQty: 3 },
    ],
    HoldingBayQtyData: [
      {
        TempLocationName: 'HB-CREDIT',
        Description: 'Credit returns holding bay',
        UnpackedQty: 1,
        AlreadyPutAwayQty: 0,
      },
      {
        TempLocationName: 'HB-COUNTER',
        Description: 'Front counter',
        UnpackedQty: 5,
        AlreadyPutAwayQty: 1,
      },
    ],
  };

  function render(record: StockDetails | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(TempLocationComponent);
    // The input is set before the first change detection, which runs the panel's effect and fills
    // both lists from this record.
    fixture.componentRef.setInput('stock', record);
    fixture.detectChanges();
    const panel = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    const texts = (id: string) =>
      [...element.querySelectorAll(`[data-testid="${id}"]`)].map((node) =>
        node.textContent?.trim(),
      );
    const badges = () => [
      ...texts('temp-location-badge-temp'),
      ...texts('temp-location-badge-bay'),
    ];
    const redraw = () => fixture.detectChanges();
    return { panel, element, texts, badges, redraw };
  }

  it('lists the temp locations sorted, with their count, and counts both segments at once', () => {
    const { texts, badges } = render(stock);
    expect(texts('temp-location-name')).toEqual(['RECV-1', 'RECV-2', 'TEMP-MEZZ']);
    // A count may be negative: more put away than unpacked is shown as it is, not cut off at 0.
    expect(texts('temp-location-count')).toEqual(['0', '3', '-2']);
    expect(badges()).toEqual(['3', '2']);
  });

  it('filters only the segment shown until the other one is chosen', () => {
    const { panel, texts, badges, redraw } = render(stock);
    panel.onLocationInput('recv');
    redraw();
    expect(texts('temp-location-name')).toEqual(['RECV-1', 'RECV-2']);
    // Typing narrowed the temp locations from 3 to 2; the bays still hold the result of the empty
    // filter.
    expect(badges()).toEqual(['2', '2']);

    panel.locationSegmentChanged('holdingBay');
    redraw();
    // Choosing the bays applies the standing "recv" to them, and no bay name holds it.
    expect(badges()).toEqual(['2', '0']);
    expect(texts('temp-location-name')).toEqual([]);

    panel.handleScanResult('hb-c');
    redraw();
    expect(panel.location()).toBe('hb-c');
    expect(texts('temp-location-name')).toEqual(['HB-COUNTER', 'HB-CREDIT']);
    expect(texts('temp-location-count')).toEqual(['4', '1']);
  });

  it('a scan replaces the typed filter', () => {
    const { panel } = render(stock);
    panel.onLocationInput('RECV');
    panel.handleScanResult('mezz');
    expect(panel.location()).toBe('mezz');
    expect(panel.locations().map((row) => row.TempLocationName)).toEqual(['TEMP-MEZZ']);
  });

  // Both cases lack the arrays, so filtering and scanning must cope with a missing list and leave
  // it empty.
  it.each([
    ['no record', null],
    ['a record without lists', { StockKey: 1, PartItemCode: 'P' }],
  ])('%s shows empty segments with the badges 0', (_case, record) => {
    const { panel, badges, texts, redraw } = render(record as StockDetails | null);
    panel.locationSegmentChanged('holdingBay');
    panel.handleScanResult('X');
    redraw();
    expect(badges()).toEqual(['0', '0']);
    expect(texts('temp-location-card')).toEqual([]);
  });

  it('leaves the record untouched and asks the host for a scan', () => {
    // The deep copy goes into the panel, so comparing it with the constant at the end would reveal
    // a write to any row.
    const record = structuredClone(stock);
    const { panel } = render(record);
    const asked: boolean[] = [];
    panel.softScanClick.subscribe((value) => asked.push(value));
    panel.scanBinLocationClick();
    panel.onLocationInput('recv-1');
    expect(asked).toEqual([true]);
    expect(record).toEqual(stock);
  });
});
