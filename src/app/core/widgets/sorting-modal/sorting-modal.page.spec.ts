/*
 * Renders the sorting modal against a fake modal controller and checks which row is marked, what a
 * tap passes to `dismiss`, and what remains without options. The tests go through `render`, which
 * sets the inputs before the first change detection and collects the rows once, so `items` is a
 * snapshot of that pass.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import { FakeModalController } from '../../../../testing/overlay-fakes';
import { SortOption, SortingModalPage } from './sorting-modal.page';

describe('SortingModalPage', () => {
  // The values skip numbers so that value and index differ: a current sort of 2 must mark index 1,
  // not index 2.
  const options: SortOption[] = [
    { text: 'Batch Number Ascending', value: 0 },
    { text: 'Expiry Date Ascending', value: 2 },
    { text: 'Qty On Hand Descending', value: 7 },
  ];

  function render(sortOptions: SortOption[] | null, currentSort: number) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    const fixture = TestBed.createComponent(SortingModalPage);
    fixture.componentInstance.sortOptions = sortOptions;
    fixture.componentInstance.currentSort = currentSort;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const items = [...element.querySelectorAll<HTMLElement>('[data-testid="sorting-option"]')];
    return { element, items, dismiss };
  }

  // 4 belongs to no option, so that case expects no row to be marked.
  it.each([
    [2, [false, true, false]],
    [4, [false, false, false]],
  ])('marks the order in force (%i)', (current, marked) => {
    const { items, element } = render(options, current);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Select to Sort');
    expect(items.map((item) => item.textContent?.trim())).toEqual(
      options.map((option) => option.text),
    );
    expect(items.map((item) => item.classList.contains('item-selected'))).toEqual(marked);
  });

  it('hands back the tapped order, the marked one included, and nothing when closed', () => {
    // 7 is the value of `options[2]`, so the first tap lands on the row already marked.
    const { items, element, dismiss } = render(options, 7);
    items[2].click();
    items[0].click();
    element.querySelector<HTMLElement>('[data-testid="sorting-close"]')?.click();
    // The closing call is recorded as an empty argument list, which shows that no data was passed.
    expect(dismiss.mock.calls).toEqual([[options[2]], [options[0]], []]);
  });

  it('shows the title and close button over an empty list', () => {
    const { items, element } = render(null, 0);
    expect(items).toEqual([]);
    expect(element.querySelector('[data-testid="sorting-close"]')).not.toBeNull();
  });
});
