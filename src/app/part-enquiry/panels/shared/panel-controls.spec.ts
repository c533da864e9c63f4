/*
 * Tests the two small controls that list panels share, the segment switch and the filter field.
 * Each suite has its own create function, which sets the inputs, renders once and then records
 * what the outputs emit. The tests click or type in the rendered elements and compare the records.
 * No test writes an emitted value back to the input, so each control keeps its starting value
 * throughout.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { PanelFilterFieldComponent } from './panel-filter-field.component';
import { PanelSegmentComponent, SegmentOption } from './panel-segment.component';

/**
 * Gives null for a missing element, which the test for the absent clear button relies on.
 */
const byTestId = (root: HTMLElement, id: string) =>
  root.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('panel segment', () => {
  // Only the first option has a badge, so one render covers both the shown and the omitted badge.
  const options: SegmentOption[] = [
    {
      value: 'a',
      label: 'PART_DETAILS.PICKSLIP',
      testId: 'seg-a',
      badge: 3,
      badgeTestId: 'badge-a',
    },
    { value: 'b', label: 'PART_DETAILS.SERVICE_RO', testId: 'seg-b' },
  ];

  function create() {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(PanelSegmentComponent);
    // Both inputs are required, and reading a required input before it is set throws, so they are
    // set ahead of the first change detection.
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('value', 'a');
    fixture.detectChanges();
    const chosen: string[] = [];
    // The array is returned by reference, so clicks made after create() still show up in it.
    fixture.componentInstance.valueChange.subscribe((value) => chosen.push(value));
    return { root: fixture.nativeElement as HTMLElement, chosen };
  }

  it('marks the current choice, shows badges only where given, and reports only a new choice', () => {
    const { root, chosen } = create();
    expect(byTestId(root, 'seg-a')?.getAttribute('aria-selected')).toBe('true');
    expect(byTestId(root, 'seg-b')?.getAttribute('aria-selected')).toBe('false');
    expect(byTestId(root, 'badge-a')?.textContent).toBe('3');
    expect(byTestId(root, 'seg-b')?.querySelector('.badge')).toBeNull();
    // 'a' is the current value, so this click must emit nothing. The click on 'b' then leaves
    // ['b'] as the whole record.
    byTestId(root, 'seg-a')?.click();
    byTestId(root, 'seg-b')?.click();
    expect(chosen).toEqual(['b']);
  });
});

describe('panel filter field', () => {
  function create(value: string) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(PanelFilterFieldComponent);
    fixture.componentRef.setInput('icon', 'assets/icon/Bin.png');
    fixture.componentRef.setInput('label', 'PART_DETAILS.TEMP_LOCATION_HOLDING_BAY');
    fixture.componentRef.setInput('name', 'location');
    fixture.componentRef.setInput('testId', 'loc');
    fixture.componentRef.setInput('value', value);
    fixture.detectChanges();
    const typed: unknown[] = [];
    let scans = 0;
    fixture.componentInstance.valueChange.subscribe((text) => typed.push(text));
    fixture.componentInstance.scanClick.subscribe(() => scans++);
    // The counter is returned as a function because a plain number would be copied while it is
    // still 0.
    return { root: fixture.nativeElement as HTMLElement, typed, scans: () => scans };
  }

  it('reports typing, the clear button and the scan button', () => {
    const { root, typed, scans } = create('V-2');
    const input = root.querySelector('input') as HTMLInputElement;
    input.value = 'V-21';
    // Setting the value from code fires no event, so the input event is sent by hand to make
    // ngModel report the text.
    input.dispatchEvent(new Event('input'));
    // The clear button is still there because the value input remains 'V-2'. Its click reports an
    // empty string, the second entry in the record.
    byTestId(root, 'loc-clear')?.click();
    byTestId(root, 'loc-scan')?.click();
    expect(typed).toEqual(['V-21', '']);
    expect(scans()).toBe(1);
  });

  it('offers no clear button for an empty field', () => {
    const { root } = create('');
    expect(byTestId(root, 'loc-clear')).toBeNull();
  });
});
