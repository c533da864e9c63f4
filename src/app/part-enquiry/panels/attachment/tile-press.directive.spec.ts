/*
 * Checks how the tile press directive tells a tap from a long press, through a small host that
 * logs both outputs in order. Each case dispatches its events back to back with fixed time stamps,
 * so no timer or waiting is needed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TilePressDirective } from './tile-press.directive';

@Component({
  template: `<div
    tilePress
    (tileTap)="events.push('tap')"
    (tileLongPress)="events.push('long')"
  ></div>`,
  imports: [TilePressDirective],
})
class HostComponent {
  events: string[] = [];
}

/** A pointer event carrying its own time, as the browser stamps it. */
function pointer(type: string, timeStamp: number, x = 10, y = 10): Event {
  const event = new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true });
  // The browser's timeStamp is read-only, so an own property shadows it. The directive then
  // measures 300 - 100 = 200 ms for the tap and 600 - 100 = 500 ms for the long press, which lies
  // exactly on the limit and counts as long.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('TilePressDirective', () => {
  it.each([
    ['a short press', [pointer('pointerdown', 100), pointer('pointerup', 300)], ['tap']],
    ['a press of 500 ms', [pointer('pointerdown', 100), pointer('pointerup', 600)], ['long']],
    [
      'a press that moves away',
      [pointer('pointerdown', 100), pointer('pointermove', 200, 40, 10), pointer('pointerup', 900)],
      [],
    ],
    [
      'a cancelled press',
      [pointer('pointerdown', 100), pointer('pointercancel', 200), pointer('pointerup', 900)],
      [],
    ],
    ['a release without a press', [pointer('pointerup', 900)], []],
  ])("reports %s by the events' own times", (_name, events, reported) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const tile = fixture.nativeElement.querySelector('div') as HTMLElement;
    events.forEach((event) => tile.dispatchEvent(event));
    expect(fixture.componentInstance.events).toEqual(reported);
  });
});
