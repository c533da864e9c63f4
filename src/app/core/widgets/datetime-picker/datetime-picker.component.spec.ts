/*
 * Drives the date field through a TestBed fixture and through direct calls to its methods. A
 * shared helper builds the component and records what it emits, so each case can compare the whole
 * history of emissions rather than the last one. The cases cover a confirmed day, repeated dates,
 * the disabled state, the cutting of a day from calendar text, and the calendar's size.
 */
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../../testing/test-providers';
import { DatetimePickerComponent, pickedDay } from './datetime-picker.component';

describe('DatetimePickerComponent', () => {
  function create(inputs: { selectedDate?: string | null; disabled?: boolean } = {}) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(DatetimePickerComponent);
    const picker = fixture.componentInstance;
    const emitted: (string | null | undefined)[] = [];
    // Subscribed before the inputs are set, so the echo of an initial date is recorded too.
    picker.selectedDateChange.subscribe((value) => emitted.push(value));
    // Only inputs the case names are set; the others keep the component's own defaults.
    if ('disabled' in inputs) fixture.componentRef.setInput('disabled', inputs.disabled);
    if ('selectedDate' in inputs)
      fixture.componentRef.setInput('selectedDate', inputs.selectedDate);
    fixture.detectChanges();
    const button = () =>
      fixture.nativeElement.querySelector('[data-testid="datetime-picker-button"]') as HTMLElement;
    return { fixture, picker, emitted, button };
  }

  it('without a date shows an empty button; a confirmed day shows as dd/MM/yyyy, emitted once', () => {
    const { fixture, picker, emitted, button } = create();
    expect(button().textContent!.trim()).toBe('');
    expect(emitted).toEqual([]);
    picker.confirm('2025-06-05T14:31:00');
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('05/06/2025');
    expect(emitted).toEqual(['2025-06-05T00:00:00']);
    expect(picker.calendarValue).toBe('2025-06-05T00:00:00');
    expect(picker.selectedDate).toBe('2025-06-05T00:00:00');
  });

  it('a date set by the screen is echoed once; the same date again emits nothing', () => {
    const { fixture, emitted, picker } = create({ selectedDate: '2025-06-05T00:00:00' });
    expect(emitted).toEqual(['2025-06-05T00:00:00']);
    fixture.componentRef.setInput('selectedDate', '2025-06-05T00:00:00');
    fixture.detectChanges();
    // The bare day becomes 2025-06-05T00:00:00, equal to the current date, so nothing is emitted.
    picker.confirm('2025-06-05');
    expect(emitted).toEqual(['2025-06-05T00:00:00']);
    picker.setDate(null);
    // Clearing emits null once; undefined then counts as the same absence of a date.
    picker.setDate(undefined);
    expect(emitted).toEqual(['2025-06-05T00:00:00', null]);
  });

  it('a disabled picker keeps its date against the calendar; the screen still sets it', () => {
    const { fixture, picker, emitted, button } = create({
      selectedDate: '2025-01-02T00:00:00',
      disabled: true,
    });
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // The disabled state is checked in confirm, not in setDate, so the input below still gets
    // through.
    picker.confirm('2025-03-04');
    expect(picker.selectedDate).toBe('2025-01-02T00:00:00');
    fixture.componentRef.setInput('selectedDate', '2025-03-04T00:00:00');
    fixture.detectChanges();
    expect(button().textContent!.trim()).toBe('04/03/2025');
    expect(emitted).toEqual(['2025-01-02T00:00:00', '2025-03-04T00:00:00']);
  });

  it('keeps only the day of what the calendar gives', () => {
    expect(pickedDay('2024-02-29')).toBe('2024-02-29T00:00:00');
    // An array gives its first entry. The day is cut from the text without converting the zone, so
    // 23:10+10:00 stays on the 29th on any device.
    expect(pickedDay(['2024-02-29T23:10:00+10:00'])).toBe('2024-02-29T00:00:00');
    expect(pickedDay(undefined)).toBeNull();
    expect(pickedDay('soon')).toBeNull();
  });

  it('sizes the calendar by its measure, or fills the room when it has none', () => {
    const { picker } = create();
    picker.showCalendar();
    const style = document.documentElement.style;
    // No calendar has been presented here, so there is no measure and both sizes fall back to
    // 100%.
    expect(style.getPropertyValue('--datetime-year-body-width')).toBe('100%');
    expect(style.getPropertyValue('--datetime-year-body-height')).toBe('100%');
  });
});
