/*
 * Checks how EventsService treats a publication before, during and after a channel's life. Each
 * test gets its own service, so channels made in one test don't exist in the next.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  beforeEach(() => (events = TestBed.inject(EventsService)));

  it('delivers to the subscribers of the moment in order, and queues nothing', () => {
    const seen: string[] = [];
    // No channel exists until someone subscribes, so this value has nowhere to go and must not
    // turn up in `seen`.
    events.publishEvent('STORE_KEY_CHANGED', 'lost');
    events.subscribeEvent<string>('STORE_KEY_CHANGED').subscribe((d) => seen.push(`a:${d}`));
    events.subscribeEvent<string>('STORE_KEY_CHANGED').subscribe((d) => seen.push(`b:${d}`));
    events.publishEvent('STORE_KEY_CHANGED', 'x');
    expect(seen).toEqual(['a:x', 'b:x']);
  });

  it('ends a channel with one absent value; a later subscriber gets a fresh channel', () => {
    const seen: unknown[] = [];
    let ended = false;
    events
      .subscribeEvent('scandata:received')
      .subscribe({ next: (d) => seen.push(d), complete: () => (ended = true) });
    // The channel leaves the map before its last `undefined` goes out, so the next publication
    // finds none.
    events.unsubscribeEvent('scandata:received');
    events.publishEvent('scandata:received', 'after');
    expect(seen).toEqual([undefined]);
    expect(ended).toBe(true);
    // Same array as before: the leading `undefined` is the old subscription's.
    events.subscribeEvent('scandata:received').subscribe((d) => seen.push(d));
    events.publishEvent('scandata:received', 'again');
    expect(seen).toEqual([undefined, 'again']);
    expect(() => events.unsubscribeEvent('never-made')).not.toThrow();
  });
});
