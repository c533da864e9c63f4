import { randomBytes } from 'node:crypto';

export interface Session {
  ticket: string;
  userId: string;
  dealerId: string;
  issuedAt: number;
  expiresAt: number;
  revoked: boolean;
}

/**
 * Tickets the simulator issued. An expired ticket still identifies its session so
 * that RefreshTicket can renew it; only a revoked one is dead for good.
 */
export class TicketStore {
  private readonly sessions = new Map<string, Session>();

  issue(userId: string, dealerId: string, lifetimeMs: number, now = Date.now()): Session {
    const session: Session = {
      ticket: randomBytes(16).toString('hex'),
      userId,
      dealerId,
      issuedAt: now,
      expiresAt: now + lifetimeMs,
      revoked: false,
    };
    this.sessions.set(session.ticket, session);
    return session;
  }

  /** A ticket that is neither revoked nor expired. */
  live(ticket: string | undefined, now = Date.now()): Session | undefined {
    const s = ticket === undefined ? undefined : this.sessions.get(ticket);
    return s && !s.revoked && now < s.expiresAt ? s : undefined;
  }

  /** Revokes the old ticket and issues its successor; undefined for unknown or revoked tickets. */
  refresh(ticket: string | undefined, lifetimeMs: number, now = Date.now()): Session | undefined {
    const old = ticket === undefined ? undefined : this.sessions.get(ticket);
    if (!old || old.revoked) return undefined;
    old.revoked = true;
    return this.issue(old.userId, old.dealerId, lifetimeMs, now);
  }

  expireAll(now = Date.now()): number {
    let n = 0;
    for (const s of this.sessions.values()) {
      if (!s.revoked && s.expiresAt > now) {
        s.expiresAt = now;
        n++;
      }
    }
    return n;
  }

  clear(): void {
    this.sessions.clear();
  }
}

/** The app sends `Authorization: custom <ticket>`; nothing else counts. */
export function ticketFromHeader(header: string | undefined): string | undefined {
  const m = /^custom (\S+)$/.exec(header ?? '');
  return m ? m[1] : undefined;
}
