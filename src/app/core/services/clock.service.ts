import { Injectable } from '@angular/core';

/** The current time; replaced in tests so that lock ages and dates can be moved. */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
