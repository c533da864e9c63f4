import { createSeed } from './data/seed';
import type { Device, MediaFile, Seed, SoftLock, Stock } from './data/types';
import { TicketStore } from './tickets';

/** Everything a reset puts back to the seed. */
export interface SimState extends Omit<Seed, 'stocks' | 'mediaFiles'> {
  stocks: Map<number, Stock>;
  mediaFiles: Map<string, MediaFile>;
  tickets: TicketStore;
  devices: Device[];
  softLocks: Map<string, SoftLock>;
  nextSoftLockKey: number;
}

export function createState(): SimState {
  const seed = createSeed();
  return {
    ...seed,
    stocks: new Map(seed.stocks.map((s) => [s.StockKey, s])),
    mediaFiles: new Map(seed.mediaFiles.map((f) => [f.key, f])),
    tickets: new TicketStore(),
    devices: [],
    softLocks: new Map(),
    nextSoftLockKey: 1,
  };
}

export const softLockId = (type: number, identifier: string) => `${type}|${identifier}`;
