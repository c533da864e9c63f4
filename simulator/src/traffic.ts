// The request log and the queue of scripted replies: what the control interface
// reads and writes about DMS and media traffic.

export type Service = 'dms' | 'media';

export interface LogEntry {
  seq: number;
  service: Service;
  method: string;
  /** Relative to /api/v1/ for the DMS; the raw path for the media service. */
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  bodyText: string;
  /** Status answered; 0 when the connection was dropped; null while still pending. */
  status: number | null;
}

export interface LogFilter {
  path?: string;
  method?: string;
  service?: string;
}

/** A long interactive session should not grow without bound; tests never get near this. */
const MAX_ENTRIES = 20000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq' | 'status'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, status: null, ...entry };
    this.entries.push(full);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return full;
  }

  list(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.service === undefined || e.service === filter.service),
    );
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

interface ScriptEntry {
  service: Service;
  method?: string;
  path: string;
  /** Only requests whose body text contains this are answered by the script. */
  bodyContains?: string;
  replies: ScriptedReply[];
}

/** Paths are compared without leading slashes, and DMS paths also without the base path. */
export function normaliseScriptPath(service: Service, path: string): string {
  let p = path.replace(/^\/+/, '');
  if (service === 'dms' && p.startsWith('api/v1/')) p = p.slice('api/v1/'.length);
  return p;
}

export class ScriptBook {
  private entries: ScriptEntry[] = [];

  add(
    service: Service,
    path: string,
    method: string | undefined,
    replies: ScriptedReply[],
    bodyContains?: string,
  ): void {
    this.entries.push({
      service,
      path: normaliseScriptPath(service, path),
      method: method?.toUpperCase(),
      bodyContains,
      replies: [...replies],
    });
  }

  /** Takes the next reply queued for this request, oldest script first. */
  take(service: Service, method: string, path: string, bodyText = ''): ScriptedReply | undefined {
    const p = normaliseScriptPath(service, path);
    const entry = this.entries.find(
      (e) =>
        e.service === service &&
        e.path === p &&
        (e.method === undefined || e.method === method) &&
        (e.bodyContains === undefined || bodyText.includes(e.bodyContains)) &&
        e.replies.length > 0,
    );
    if (!entry) return undefined;
    const reply = entry.replies.shift();
    if (entry.replies.length === 0) this.entries.splice(this.entries.indexOf(entry), 1);
    return reply;
  }

  pending(): ScriptEntry[] {
    return this.entries.map((e) => ({ ...e, replies: [...e.replies] }));
  }

  clear(): void {
    this.entries = [];
  }
}
