import { Directive, OnDestroy, input, output } from '@angular/core';

/**
 * Tells a tap from a long press on a tile. A long press is reported when the finger
 * (or button) is lifted after `longPressMs`; moving away first cancels both.
 */
@Directive({
  selector: '[tilePress]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'reset()',
    '(pointerleave)': 'reset()',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class TilePressDirective implements OnDestroy {
  readonly longPressMs = input(500);
  readonly tileTap = output<void>();
  readonly tileLongPress = output<void>();

  private start: { x: number; y: number; at: number } | null = null;

  ngOnDestroy(): void {
    this.reset();
  }

  down(event: PointerEvent): void {
    if (event.button > 0) return;
    // Event times, not handler times: a busy page must not turn a long press into a tap.
    this.start = { x: event.clientX, y: event.clientY, at: event.timeStamp };
  }

  move(event: PointerEvent): void {
    if (!this.start) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > 10) this.reset();
  }

  up(event: PointerEvent): void {
    const start = this.start;
    this.reset();
    if (!start) return;
    if (event.timeStamp - start.at >= this.longPressMs()) this.tileLongPress.emit();
    else this.tileTap.emit();
  }

  reset(): void {
    this.start = null;
  }
}
