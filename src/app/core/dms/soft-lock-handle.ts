import { SoftLockType } from '../constants/enums';
import { SoftLock } from '../models/soft-lock.models';

export type SoftLockTypeValue = SoftLockType | number;

/** Two parallel lists: the type at each position applies to the identifier at that position. */
export interface SoftLockList {
  types: readonly SoftLockTypeValue[];
  identifiers: readonly string[];
}

/** The lock read before a record is taken: one identifier, or any of several. */
export type SoftLockTest =
  | { type: SoftLockTypeValue; identifier: string }
  | { type: SoftLockTypeValue; identifiers: readonly string[] };

export interface SoftLockHoldRequest {
  /** Read first; left out where a lock is taken without a test. */
  test?: SoftLockTest;
  /**
   * A lock an hour old or more does not refuse: it is cleared, its clear's reply awaited,
   * before the take goes out. Only with a single identifier test.
   */
  takeover?: boolean;
  /** Taken once the test passes; left out where a lock is only tested. */
  take?: SoftLockList & { formId: string };
  /** What the handle's release clears, in one request; the taken locks when left out. */
  release?: SoftLockList;
  /** Ends the attempt (Reset, another record chosen): a take not sent yet is never sent. */
  signal?: AbortSignal;
}

/** What a hold came to; screens only map it to their own messages. */
export type SoftLockOutcome =
  /** The record may be shown; the handle goes with it. */
  | { kind: 'held'; handle: SoftLockHandle; tookOver: boolean }
  | { kind: 'heldByOther'; holder: string; lock: SoftLock }
  | { kind: 'heldByUser'; lock: SoftLock }
  /** The lock could not be read: a refusal, never a pass. */
  | { kind: 'failed'; error: unknown }
  /** Left, cancelled or no longer wanted before the lock was taken: nothing is held. */
  | { kind: 'cutOff' };

/**
 * The locks held for one record. The release goes out once, whatever calls it; one asked
 * for while the take is still on its way waits for the take's reply, so the server never
 * sees the clear before the add.
 */
export class SoftLockHandle {
  private released = false;

  constructor(
    /** What the take sent; empty when nothing was taken. */
    readonly taken: SoftLockList,
    private readonly toRelease: SoftLockList,
    private readonly takeSettled: Promise<void>,
    private readonly sendClear: (locks: SoftLockList) => void,
  ) {}

  /** A handle that holds nothing and releases nothing. */
  static none(): SoftLockHandle {
    const empty = { types: [], identifiers: [] };
    return new SoftLockHandle(empty, empty, Promise.resolve(), () => undefined);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Settles once the take has its reply or failed; at once when nothing was taken. */
  whenTaken(): Promise<void> {
    return this.takeSettled;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.toRelease.identifiers.length === 0) return;
    void this.takeSettled.then(() => this.sendClear(this.toRelease));
  }
}
