/*
 * Turns a fresh seed into the simulator's working state, with stocks, media files and soft locks
 * held in maps for lookup by key.
 */
import { createSeed } from './data/seed';
import type { Device, MediaFile, Seed, SoftLock, Stock } from './data/types';
import { TicketStore } from './tickets';

/** Everything a reset puts back to the seed. */
export interface SimState extends Omit<Seed, 'stocks' | 'mediaFiles' | 'softLocks'> {
  stocks: Map<number, Stock>;
  mediaFiles: Map<string, MediaFile>;
  tickets: TicketStore;
  devices: Device[];
  softLocks: Map<string, SoftLock>;
  nextSoftLockKey: number;
}

export function createState(): SimState {
  const { softLocks, ...seed } = createSeed();
  // Locks are numbered from 1 in seed order; with two of them nextSoftLockKey starts at 3.
  const locks = softLocks.map((l, i) => ({ SoftLockKey: i + 1, ...l }));
  return {
    ...seed,
    stocks: new Map(seed.stocks.map((s) => [s.StockKey, s])),
    mediaFiles: new Map(seed.mediaFiles.map((f) => [f.key, f])),
    tickets: new TicketStore(),
    devices: [],
    softLocks: new Map(locks.map((l) => [softLockId(l.SoftLockType, l.LockIdentifier), l])),
    nextSoftLockKey: locks.length + 1,
  };
}

/**
 * Type and identifier form the key together, so 1|ABC and 2|ABC are separate locks.
 */
export const softLockId = (type: number, identifier: string) => `${type}|${identifier}`;
