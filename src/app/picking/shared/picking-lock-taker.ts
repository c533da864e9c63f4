import { Injectable, inject } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { LockList } from './picking-locks';

/** Locks held for the pickslips of one task; released once, whatever asks. */
export interface HeldLocks {
  release(): void;
}

/** Takes the picking locks without a test; what the release clears is fixed at the take. */
@Injectable({ providedIn: 'root' })
export class PickingLockTaker {
  private readonly softLocks = inject(SoftLockService);
  private readonly constant = inject(AppConstant);

  take(take: LockList, release: LockList): HeldLocks {
    this.softLocks.takeSoftLocks(take.types, take.identifiers, this.constant.formIds.Picking);
    let released = false;
    return {
      release: () => {
        if (released || release.identifiers.length === 0) return;
        released = true;
        this.softLocks.releaseSoftLocks(release.types, release.identifiers);
      },
    };
  }
}
