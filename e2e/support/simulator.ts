/** The DMS simulator's control interface, for arranging and checking a test. */
export const simulatorUrl = 'http://127.0.0.1:8100';
export const apiBaseUrl = `${simulatorUrl}/api/v1`;
export const dealerId = 'DEMO';

export interface LoggedRequest {
  seq: number;
  service: 'dms' | 'media';
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  bodyText: string;
  status: number;
}

export interface ScriptedReply {
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
}

export interface PrintJob {
  id: number;
  remoteAddress: string;
  bytes: number[];
  latin1: string;
  hex: string;
  ended: boolean;
}

async function control<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const response = await fetch(`${simulatorUrl}/__sim/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: init?.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok)
    throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const sim = {
  reset: () => control<void>('reset', { method: 'POST', body: {} }),
  log: (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return control<LoggedRequest[]>(`log${query ? `?${query}` : ''}`);
  },
  script: (
    path: string,
    replies: ScriptedReply[],
    options: { method?: string; service?: 'dms' | 'media' } = {},
  ) => control<void>('script', { body: { path, replies, ...options } }),
  expireTickets: () => control<void>('tickets/expire', { method: 'POST', body: {} }),
  config: (values: {
    minAppVersion?: string;
    ticketLifetimeMs?: number;
    maxUploadSizeKB?: number;
  }) => control<void>('config', { body: values }),
  printJobs: () => control<PrintJob[]>('print-jobs'),
  mediaFiles: () =>
    control<{ key: string; fileName: string; contentType: string; size: number }[]>('media/files'),
};
