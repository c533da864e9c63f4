/*
 * Checks what the back button does when the counting screen sits on an `ion-nav`. The screen's
 * host element is placed in a fake nav whose `canGoBack` answers true and whose `pop` is a spy, so
 * the count of pops tells whether the screen was left. The class is built with `new`, and
 * therefore its providers are listed by hand and no header is rendered.
 */
import { ElementRef } from '@angular/core';
import { settle } from '../../../testing/async';
import { createWithProviders } from '../../../testing/component-providers';
import { ScreenWorld, screenWorld } from '../../../testing/screen-world';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CountEntryState } from '../count-entry/count-entry-state';
import { CountLocks } from '../count-entry/count-locks';
import { CountPanel } from '../count-entry/count-panel';
import { CountPartSteps } from '../count-entry/count-part-steps';
import { CountQuestions } from '../count-entry/count-questions';
import { CountSearch } from '../count-entry/count-search';
import { CountByPartFlow } from './count-by-part-flow';
import { CountingByPartPage } from './counting-by-part.page';

describe('CountingByPartPage inside a modal stack', () => {
  let w: ScreenWorld;
  let page: CountingByPartPage;
  let stack: HTMLElement & { canGoBack: () => Promise<boolean>; pop: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    w = await screenWorld();
    stack = Object.assign(document.createElement('ion-nav'), {
      canGoBack: async () => true,
      pop: vi.fn(async () => true),
    });
    const host = document.createElement('page-counting-by-part');
    // The host has to be inside the nav before `back()` runs, because the page looks for the nav
    // among its ancestors.
    stack.appendChild(host);
    page = createWithProviders(
      () => new CountingByPartPage(),
      [
        { provide: ElementRef, useValue: new ElementRef(host) },
        ScannerBinding,
        CountEntryState,
        CountLocks,
        CountSearch,
        CountPanel,
        CountQuestions,
        CountPartSteps,
        CountByPartFlow,
      ],
    );
  });

  // A loaded line is enough for the state to report a change, so the tests need not type a count.
  const loadLine = () => {
    page.state.loadPart(
      { StockKey: 1001, PartItemCode: '90915 YZZE1', BinList: [{ BinLocation: 'A-01-01' }] },
      null,
    );
  };

  it('goes back to the page detail at once without unsaved counts', async () => {
    await page.back();
    expect(w.alerts.shown).toEqual([]);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['No', 'cancel', 0],
    ['Yes', 'confirm', 1],
  ])('asks "Discard Changes" while a count is unsaved: %s', async (_, role, pops) => {
    loadLine();
    // Not awaited here: the call stays pending until the alert is closed below.
    const back = page.back();
    await settle();
    expect(w.alerts.shown.map((alert) => alert.options['header'])).toEqual(['Discard Changes']);
    w.alerts.shown[0].close(role);
    await back;
    expect(stack.pop).toHaveBeenCalledTimes(pops);
  });

  it('asks once for a double tap on back', async () => {
    loadLine();
    // Both calls wait for `canGoBack` first. The first to resume raises the page's flag, and the
    // second then finds it up and returns without an alert.
    void page.back();
    void page.back();
    await settle();
    expect(w.alerts.shown).toHaveLength(1);
  });
});
