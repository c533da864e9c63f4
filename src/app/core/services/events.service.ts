import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BaseService } from '../dms/base.service';

/** Named events without a queue: a publication reaches the subscribers of that moment only. */
@Injectable({ providedIn: 'root' })
export class EventsService extends BaseService {
  private readonly subjects = new Map<string, Subject<unknown>>();

  publishEvent(name: string, data?: unknown): void {
    this.subjects.get(name)?.next(data);
  }

  subscribeEvent<T = unknown>(name: string): Observable<T> {
    let subject = this.subjects.get(name);
    if (!subject) {
      subject = new Subject<unknown>();
      this.subjects.set(name, subject);
    }
    return subject.asObservable() as Observable<T>;
  }

  /** Ends the channel: its subscribers get one absent value, then their subscriptions end. */
  unsubscribeEvent(name: string): void {
    const subject = this.subjects.get(name);
    if (!subject) return;
    this.subjects.delete(name);
    subject.next(undefined);
    subject.complete();
  }
}
