import { Clock } from '../app/core/services/clock.service';

/** A clock that stands still until a test moves it. */
export class FakeClock extends Clock {
  private time: number;

  constructor(start: string | number | Date = '2024-05-01T10:00:00.000Z') {
    super();
    this.time = new Date(start).getTime();
  }

  override now(): Date {
    return new Date(this.time);
  }

  set(value: string | number | Date): void {
    this.time = new Date(value).getTime();
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}

/** Provides one shared `FakeClock` as the app's `Clock`. */
export function fakeClockProvider(clock: FakeClock = new FakeClock()) {
  return { provide: Clock, useValue: clock };
}
