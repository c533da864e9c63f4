import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SoftLockType } from '../constants/enums';
import { SoftLock } from '../models/soft-lock.models';
import { Clock } from '../services/clock.service';
import { SoftLockDecision, SoftLockDecisionOptions, decideSoftLock } from '../utils/soft-lock';
import { AuthService } from './auth.service';
import { OUTLIVES_NAVIGATION } from './auth.interceptor';
import { BaseService } from './base.service';

export type SoftLockTypeValue = SoftLockType | number;

/**
 * The server's advisory locks. None of these requests carries the time-out. Taking and
 * releasing go on when the user moves to another screen, since a screen releases its locks
 * exactly then.
 */
@Injectable({ providedIn: 'root' })
export class SoftLockService extends BaseService {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(Clock);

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

const outlivesNavigation = () => new HttpContext().set(OUTLIVES_NAVIGATION, true);

const ignore = () => undefined;
