import { SoftLockDecision } from '../../core/utils/soft-lock';

/** What a put-away screen does with the lock it read on a docket or credit line. */
export type LineLockOutcome =
  | { kind: 'free' }
  /** The lock is an hour old: cleared first, then taken for this user. */
  | { kind: 'takeover' }
  | {
      kind: 'refused';
      message: 'PUT_AWAY.DOCKET_LOCKED_MESSAGE' | 'PUT_AWAY.DOCKET_LOCKED_BY_USER_MESSAGE';
      params?: { currentUser: string };
    };

export function lineLockOutcome(decision: SoftLockDecision): LineLockOutcome {
  switch (decision.kind) {
    case 'none':
      return { kind: 'free' };
    case 'takeover':
      return { kind: 'takeover' };
    case 'heldByUser':
      return { kind: 'refused', message: 'PUT_AWAY.DOCKET_LOCKED_MESSAGE' };
    case 'heldByOther':
      return {
        kind: 'refused',
        message: 'PUT_AWAY.DOCKET_LOCKED_BY_USER_MESSAGE',
        params: { currentUser: decision.holder },
      };
  }
}
