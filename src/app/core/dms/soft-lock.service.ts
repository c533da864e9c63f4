import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, merge, takeUntil } from 'rxjs';
import { SoftLock } from '../models/soft-lock.models';
import { Clock } from '../services/clock.service';
import { CUT_OFF, replyOf } from '../utils/reply';
import { SoftLockDecision, SoftLockDecisionOptions, decideSoftLock } from '../utils/soft-lock';
import { AuthService } from './auth.service';
import { OUTLIVES_NAVIGATION } from './auth.interceptor';
import { BaseService } from './base.service';
import { HttpCancelService } from './http-cancel.service';
import {
  SoftLockHandle,
  SoftLockHoldRequest,
  SoftLockList,
  SoftLockOutcome,
  SoftLockTest,
  SoftLockTypeValue,
} from './soft-lock-handle';

export type { SoftLockTypeValue } from './soft-lock-handle';

/**
 * The server's advisory locks. None of these requests carries the time-out. Taking and
 * releasing go on when the user moves to another screen, since a screen releases its locks
 * exactly then.
 */
@Injectable({ providedIn: 'root' })
export class SoftLockService extends BaseService {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(Clock);
  private readonly httpCancel = inject(HttpCancelService);

  /**
   * Tests, decides, clears a stale lock and takes, for one record. The outcome carries the
   * handle the screen keeps with the record and releases with it. A navigation, Cancel on
   * the loading indicator or the request's signal before the take is sent ends the attempt:
   * nothing is taken then, and the outcome is `cutOff`.
   */
  async hold(request: SoftLockHoldRequest): Promise<SoftLockOutcome> {
    const attempt = endOfAttempt(this.httpCancel.onCancelPendingRequests(), request.signal);
    try {
      if (attempt.ended) return { kind: 'cutOff' };
      let tookOver = false;
      const test = request.test;
      if (test) {
        let lock: SoftLock | null | typeof CUT_OFF;
        try {
          lock = await replyOf(this.read(test).pipe(takeUntil(attempt.ended$)));
        } catch (error) {
          return { kind: 'failed', error };
        }
        if (lock === CUT_OFF || attempt.ended) return { kind: 'cutOff' };
        const single = 'identifier' in test;
        const decision = this.decide(lock, { allowTakeover: !!request.takeover && single });
        if (decision.kind === 'heldByOther' || decision.kind === 'heldByUser') return decision;
        if (decision.kind === 'takeover' && single) {
          // The clear must land before the take, or the server would drop the new lock.
          await Promise.race([
            replyOf(this.clearSoftLocks([test.type], [test.identifier])).catch(() => undefined),
            attempt.endedPromise,
          ]);
          if (attempt.ended) return { kind: 'cutOff' };
          tookOver = true;
        }
      }
      return { kind: 'held', handle: this.takeFor(request), tookOver };
    } finally {
      attempt.dispose();
    }
  }

  /**
   * The handle of a record whose lock the screen does not take (the server reports who has
   * it open) but clears when the record goes.
   */
  releaseOnly(release: SoftLockList): SoftLockHandle {
    return this.takeFor({ release });
  }

  private read(test: SoftLockTest): Observable<SoftLock | null> {
    return 'identifier' in test
      ? this.getSoftLocks(test.type, test.identifier)
      : this.getSoftLockByIdentifierList(test.type, test.identifiers);
  }

  /** Sends the take without waiting for it; the handle orders its release after the reply. */
  private takeFor(request: SoftLockHoldRequest): SoftLockHandle {
    const take = request.take;
    const taken: SoftLockList = take ?? { types: [], identifiers: [] };
    const toRelease = request.release ?? taken;
    const settled =
      take && take.identifiers.length > 0
        ? replyOf(this.addSoftLocks(take.types, take.identifiers, take.formId)).then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve();
    return new SoftLockHandle(taken, toRelease, settled, (locks) =>
      this.releaseSoftLocks(locks.types, locks.identifiers),
    );
  }

  addSoftLocks(
    types: readonly SoftLockTypeValue[],
    identifiers: readonly string[],
    formId: string,
  ): Observable<unknown> {
    return this.http.post(
      this.apiUrl('common/softlock/Add'),
      { SoftLockTypes: types, LockIdentifiers: identifiers, FormID: formId },
      { context: outlivesNavigation() },
    );
  }

  /** The clear body's keys begin with small letters, the add body's with capitals. */
  clearSoftLocks(
    types: readonly SoftLockTypeValue[],
    identifiers: readonly string[],
  ): Observable<unknown> {
    return this.http.post(
      this.apiUrl('common/softlock/clear'),
      { softLockTypes: types, lockIdentifiers: identifiers },
      { context: outlivesNavigation() },
    );
  }

  /** The lock on one identifier, or nothing. */
  getSoftLocks(lockType: SoftLockTypeValue, identifier: string): Observable<SoftLock | null> {
    return this.http.get<SoftLock | null>(this.apiUrl('Common/SoftLock', { identifier, lockType }));
  }

  /** A lock held on any of the identifiers, or nothing. */
  getSoftLockByIdentifierList(
    lockType: SoftLockTypeValue,
    identifiers: readonly string[],
  ): Observable<SoftLock | null> {
    return this.http.get<SoftLock | null>(
      this.apiUrl('Common/GetSoftLockByIdentifierList', {
        lockType: String(lockType),
        identifierList: identifiers.join(','),
      }),
    );
  }

  /** Takes the locks without waiting; the screens neither read the reply nor report a failure. */
  takeSoftLocks(
    types: readonly SoftLockTypeValue[],
    identifiers: readonly string[],
    formId: string,
  ): void {
    this.addSoftLocks(types, identifiers, formId).subscribe({ error: ignore });
  }

  /** Releases the locks without waiting; a failure shows nothing. */
  releaseSoftLocks(types: readonly SoftLockTypeValue[], identifiers: readonly string[]): void {
    this.clearSoftLocks(types, identifiers).subscribe({ error: ignore });
  }

  /** The lock decision for the signed-in user at the clock's time. */
  decide(lock: SoftLock | null | undefined, options?: SoftLockDecisionOptions): SoftLockDecision {
    return decideSoftLock(lock, AuthService.currentUsername, this.clock.now(), options);
  }
}

/** Whether an attempt was ended by a navigation, a Cancel or its own signal. */
function endOfAttempt(cancels: Observable<void>, signal?: AbortSignal) {
  const ended$ = new Subject<void>();
  let ended = signal?.aborted ?? false;
  let resolveEnded!: () => void;
  const endedPromise = new Promise<void>((resolve) => (resolveEnded = resolve));
  const end = () => {
    if (ended) return;
    ended = true;
    ended$.next();
    resolveEnded();
  };
  const abort = new Observable<void>((subscriber) => {
    const listener = () => subscriber.next();
    signal?.addEventListener('abort', listener);
    return () => signal?.removeEventListener('abort', listener);
  });
  const subscription = merge(cancels, abort).subscribe(end);
  if (ended) resolveEnded();
  return {
    get ended() {
      return ended;
    },
    ended$: ended$.asObservable(),
    endedPromise,
    dispose: () => subscription.unsubscribe(),
  };
}

const outlivesNavigation = () => new HttpContext().set(OUTLIVES_NAVIGATION, true);

const ignore = () => undefined;
