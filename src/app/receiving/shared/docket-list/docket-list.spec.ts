/*
 * Checks `DocketList` without any screen: loading, filtering by text and arrival type, ticking,
 * selecting and cancelling. The list holds `working` records that take the ticks, `pristine` ones
 * to compare with, and `displayed` ones that are the working records passing the filter. The tests
 * rely on that link: a tick must show on the card, count in the totals and make `hasChange` true,
 * while selecting a card must not. Each test builds its own list from fresh dockets, so none
 * depends on another.
 */
import { ArrivalDocket } from '../../../core/models/receiving.models';
import { ArrivalType, DocketList, NavigationStyle, sameDocket } from './docket-list';

/**
 * A function, so that each call gives new objects and ticks cannot leak between tests. The records
 * are chosen to collide: 123 is part of 1234, DD-9 exists as two cases under one header key, and
 * dd-77 differs from DD in letter case. Two of the five, 1234 and dd-77, have already arrived.
 */
const dockets = (): ArrivalDocket[] => [
  { DeliveryDocketNo: '123', CaseNo: '', POReceiptHeaderKey: 1, Arrived: false },
  { DeliveryDocketNo: '1234', CaseNo: '', POReceiptHeaderKey: 2, Arrived: true },
  { DeliveryDocketNo: 'DD-9', CaseNo: '1', POReceiptHeaderKey: 3, Arrived: false },
  { DeliveryDocketNo: 'DD-9', CaseNo: '2', POReceiptHeaderKey: 3, Arrived: false },
  { DeliveryDocketNo: 'dd-77', CaseNo: '', POReceiptHeaderKey: 4, Arrived: true },
];

function loaded(tick: 'Arrived' | 'Receipt' = 'Arrived'): DocketList {
  const list = new DocketList(tick);
  list.load(dockets());
  return list;
}

/**
 * Writes a card as its number with the case after a slash, such as DD-9/1, so the two cases can be
 * told apart.
 */
const shown = (list: DocketList) =>
  list.displayed.map((d) => `${d.DeliveryDocketNo}${d.CaseNo ? `/${d.CaseNo}` : ''}`);

describe('DocketList', () => {
  it('a fresh load returns to the standard style and counts its dockets again', () => {
    const list = loaded();
    // An exact scan puts the list in the selecting style first, so that the reload has something
    // to reset.
    list.filter('1234', ArrivalType.All, true);
    expect(list.navigationStyle).toBe(NavigationStyle.Selecting);
    // The first three dockets are 123, 1234 and DD-9/1, of which only 1234 has arrived: a total of
    // 3 with 1 selected.
    list.load(dockets().slice(0, 3));
    expect([list.navigationStyle, list.totalItems, list.numberOfSelectedItems]).toEqual([
      NavigationStyle.Standard,
      3,
      1,
    ]);
    // After a clear both counts are 0, not null.
    list.clear();
    expect([list.navigationStyle, list.totalItems, list.numberOfSelectedItems]).toEqual([
      NavigationStyle.Standard,
      0,
      0,
    ]);
  });

  describe('filter', () => {
    // Text and type must both match: 12 is found in 123 and 1234, but 1234 has arrived, so
    // Unarrived leaves only 123.
    it.each<[string, string, ArrivalType, string[]]>([
      ['empty text, All', '', ArrivalType.All, ['123', '1234', 'DD-9/1', 'DD-9/2', 'dd-77']],
      ['a part of the number', '23', ArrivalType.All, ['123', '1234']],
      ['case-sensitive', 'DD', ArrivalType.All, ['DD-9/1', 'DD-9/2']],
      ['Arrived', '', ArrivalType.Arrived, ['1234', 'dd-77']],
      ['Unarrived', '', ArrivalType.Unarrive, ['123', 'DD-9/1', 'DD-9/2']],
      ['text and Unarrived', '12', ArrivalType.Unarrive, ['123']],
    ])('%s', (_case, text, type, expected) => {
      const list = loaded();
      // Without the scan argument the text counts as typed, so even an exact number gives `none`
      // and ticks nothing.
      expect(list.filter(text, type)).toBe('none');
      expect(shown(list)).toEqual(expected);
    });

    it('shows nothing while no list is loaded', () => {
      const list = new DocketList('Arrived');
      // Even a scan gives `none` here, not `notFound`, as there is no list to search.
      expect(list.filter('1', ArrivalType.All, true)).toBe('none');
      expect(list.displayed).toEqual([]);
    });

    // A scan ticks only when one docket is left and its number is equal to the text. 123 under
    // Unarrived leaves just itself; under All, 1234 stays as well, so neither is ticked. The text
    // dd-7 leaves only dd-77, but is not its whole number.
    it.each<[string, string, ArrivalType, string, boolean]>([
      ['one exact match is ticked', '123', ArrivalType.Unarrive, 'ticked', true],
      ['123 inside 1234 ticks neither', '123', ArrivalType.All, 'none', false],
      ['two cases of one number tick neither', 'DD-9', ArrivalType.All, 'none', false],
      ['one partial match ticks nothing', 'dd-7', ArrivalType.All, 'none', false],
      [
        'an arrived docket under Unarrived is not found',
        '1234',
        ArrivalType.Unarrive,
        'notFound',
        false,
      ],
      ['no match', 'XYZ', ArrivalType.All, 'notFound', false],
    ])('a scan: %s', (_case, text, type, outcome, selecting) => {
      const list = loaded();
      expect(list.filter(text, type, true)).toBe(outcome);
      expect(list.navigationStyle === NavigationStyle.Selecting).toBe(selecting);
    });

    it('a scanned docket is ticked on the working list and counted with those arrived before', () => {
      const list = loaded();
      list.filter('123', ArrivalType.Unarrive, true);
      expect(list.working![0].Arrived).toBe(true);
      // The count covers every arrived docket of the list, not only the card shown: 1234 and dd-77
      // from the load plus the scanned 123 make 3 of 5.
      expect([list.totalItems, list.numberOfSelectedItems]).toEqual([5, 3]);
    });

    it('the cards always hold the working records, so what shows ticked is what is sent', () => {
      const list = loaded();
      // The last arrived docket unticked in the standard style, then filtered again.
      list.setTick(list.working![1], false);
      list.filter('1234', ArrivalType.All);
      // Compares identity, not content: a card holding a copy could show a tick that differs from
      // the record.
      expect(list.displayed[0]).toBe(list.working![1]);
      expect(list.displayed[0].Arrived).toBe(false);
    });
  });

  describe('hasChange', () => {
    it('is false before a load and right after one', () => {
      expect(new DocketList('Arrived').hasChange()).toBe(false);
      expect(loaded().hasChange()).toBe(false);
    });

    it('ignores the selection, and a tick undone is no change for arrival', () => {
      const list = loaded();
      // Selecting sets `IsSelected` on a record, which must not count as a change.
      list.selectDocket(list.displayed[2]);
      expect(list.hasChange()).toBe(false);
      list.setTick(list.working![0], true);
      expect(list.hasChange()).toBe(true);
      list.setTick(list.working![0], false);
      expect(list.hasChange()).toBe(false);
    });

    it('a new field is a change: a Receipt ticked and unticked stays one', () => {
      const list = loaded('Receipt');
      // The loaded dockets have no `Receipt` field. Ticking adds it and unticking does not restore
      // the loaded shape, so the record still differs.
      list.setTick(list.working![0], true);
      list.setTick(list.working![0], false);
      expect(list.hasChange()).toBe(true);
    });

    // Each row edits one of two equal dockets and says whether they still count as the same. Types
    // matter, so 3 and '3' differ, and an added field counts even when its value is null.
    it.each<[string, (a: ArrivalDocket) => void, boolean]>([
      ['same fields', () => undefined, true],
      ['a value', (a) => (a['TaxAmt'] = 2), false],
      ['a number and its text', (a) => ((a as Record<string, unknown>)['NumOfLines'] = '3'), false],
      ['a field more', (a) => (a['Extra'] = null), false],
      ['a field less', (a) => delete a['NumOfLines'], false],
      ['only IsSelected', (a) => (a.IsSelected = true), true],
      ['an equal list value', (a) => (a['Lines'] = [1, 2]), true],
    ])('sameDocket: %s', (_case, change, same) => {
      // Built anew for each side, so the `Lines` arrays are separate objects and can be equal only
      // by content.
      const base = (): ArrivalDocket => ({
        DeliveryDocketNo: 'A',
        POReceiptHeaderKey: 1,
        TaxAmt: 1,
        NumOfLines: 3,
        Lines: [1, 2],
      });
      const changed = base();
      change(changed);
      expect(sameDocket(base(), changed)).toBe(same);
    });
  });

  describe('styles, select all and cancel', () => {
    it('Select All ticks the hidden dockets too', () => {
      const list = loaded();
      list.filter('DD', ArrivalType.All);
      list.selectAll();
      // Only the two DD-9 cards are shown at this point, yet all five working records must be
      // ticked.
      expect(list.working!.every((d) => d.Arrived === true)).toBe(true);
      expect([list.totalItems, list.numberOfSelectedItems]).toEqual([5, 5]);
    });

    it('cancel drops the ticks, rebuilds the cards from fresh copies and recounts', () => {
      const list = loaded();
      list.navigationStyle = NavigationStyle.Selecting;
      list.selectAll();
      list.cancelSelecting('DD', ArrivalType.All);
      expect(list.navigationStyle).toBe(NavigationStyle.Standard);
      expect(list.hasChange()).toBe(false);
      // Back to the loaded values: 1234 and dd-77 stay arrived, because cancelling drops only the
      // ticks made since the load.
      expect(list.working!.map((d) => d.Arrived)).toEqual([false, true, false, false, true]);
      // The filter text passed to the cancel still applies, so the cards stay narrowed to DD.
      expect(shown(list)).toEqual(['DD-9/1', 'DD-9/2']);
      expect(list.displayed[0]).toBe(list.working![2]);
      // Working and pristine records must be separate objects, or a later tick would change both
      // and `hasChange` would miss it.
      expect(list.working![0]).not.toBe(list.pristine![0]);
      expect(list.numberOfSelectedItems).toBe(2);
    });

    it('selecting a card deselects the others; tapping it again deselects it', () => {
      const list = loaded();
      list.selectDocket(list.displayed[0]);
      list.selectDocket(list.displayed[3]);
      // Only the fourth card stays selected; choosing it took the selection off the first.
      expect(list.displayed.map((d) => !!d.IsSelected)).toEqual([false, false, false, true, false]);
      list.selectDocket(list.displayed[3]);
      expect(list.displayed.some((d) => d.IsSelected)).toBe(false);
    });

    it('clear empties every list, so nothing is left to send', () => {
      const list = loaded('Receipt');
      list.selectAll();
      list.clear();
      // The working and pristine lists become null, as before any load, while the displayed and
      // ticked ones are empty arrays that can still be looped over.
      expect([list.working, list.pristine, list.displayed, list.ticked()]).toEqual([
        null,
        null,
        [],
        [],
      ]);
      expect(list.hasDockets).toBe(false);
      expect(list.hasChange()).toBe(false);
    });
  });
});
