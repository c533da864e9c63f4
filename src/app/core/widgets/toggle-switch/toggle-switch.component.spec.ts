/*
 * Drives the toggle switch through a host that records each emission, so both the order and the
 * number of emissions can be checked. The host binds `selected` one way and never writes an
 * emitted key back. `create` runs the first change detection, which already emits the initial key,
 * so the expected lists start with 0.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToggleSwitchComponent } from './toggle-switch.component';

@Component({
  template: `<toggle-switch
    [switchItems]="items"
    [selectedItem]="selected"
    (selectedItemChange)="emitted.push($event)"
  ></toggle-switch>`,
  imports: [ToggleSwitchComponent],
})
class HostComponent {
  items: ReadonlyMap<unknown, string> = new Map<unknown, string>([
    [0, 'All'],
    [1, 'Back Order Received'],
    [2, 'Short Pick'],
  ]);
  /**
   * Differs from the component's initial undefined key, so setting it counts as a change and is
   * emitted.
   */
  selected: unknown = 0;
  emitted: unknown[] = [];
}

describe('ToggleSwitchComponent', () => {
  function create() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLButtonElement>);
    return { fixture, host: fixture.componentInstance, buttons };
  }

  it('draws one button per entry and emits the key the screen set once', () => {
    const { host, buttons } = create();
    expect(buttons().map((b) => b.textContent!.trim())).toEqual([
      'All',
      'Back Order Received',
      'Short Pick',
    ]);
    expect(host.emitted).toEqual([0]);
    expect(buttons().map((b) => b.classList.contains('button-positive'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(buttons().some((b) => b.classList.contains('button-extended'))).toBe(false);
  });

  it('a press on another button emits its key; the active one emits nothing', () => {
    const { fixture, host, buttons } = create();
    // The first press moves the key from 0 to 2 and emits; the second finds 2 already active and
    // returns early.
    buttons()[2].click();
    buttons()[2].click();
    fixture.detectChanges();
    expect(host.emitted).toEqual([0, 2]);
    expect(buttons()[2].classList.contains('button-positive')).toBe(true);
  });

  it('a key equal by value ("1" for 1) changes nothing', () => {
    const { fixture, host } = create();
    host.selected = 1;
    fixture.detectChanges();
    // Both keys read "1" as strings, so the setter returns early and the active key stays the
    // number 1.
    host.selected = '1';
    fixture.detectChanges();
    expect(host.emitted).toEqual([0, 1]);
  });

  it('a key absent from the map is emitted back and highlights no button', () => {
    const { fixture, host, buttons } = create();
    // The key is not looked up in the map, so 9 becomes active although no button matches it.
    host.selected = 9;
    fixture.detectChanges();
    expect(host.emitted).toEqual([0, 9]);
    expect(buttons().some((b) => b.classList.contains('button-positive'))).toBe(false);
  });

  it('two entries take the wide style', () => {
    const { fixture, host, buttons } = create();
    // A new map is needed: adding or deleting entries in the old one would keep its reference, and
    // the input would not see a change.
    host.items = new Map([
      [0, 'All'],
      [2, 'Short Pick'],
    ]);
    fixture.detectChanges();
    expect(buttons().map((b) => b.classList.contains('button-extended'))).toEqual([true, true]);
  });
});
