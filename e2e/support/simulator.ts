import { DEFAULTS } from '../../simulator/src/config';
import { createSimulator, type SimulatorAddresses } from '../../simulator/src/simulator';
import { appOrigin } from './app-port';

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

export interface SimSoftLock {
  SoftLockType: number;
  LockIdentifier: string;
  CreatedUserId: string;
  CreatedDateTime: string;
  FormID: string;
}

export interface PrintJob {
  id: number;
  remoteAddress: string;
  bytes: number[];
  latin1: string;
  hex: string;
  ended: boolean;
}

let workerAddresses: SimulatorAddresses | undefined;

/**
 * Starts this worker's own simulator in-process on free ports; `sim` talks to it until
 * `stop`. Each Playwright worker is a process of its own, so workers never share one.
 */
export async function startWorkerSimulator(): Promise<{
  addresses: SimulatorAddresses;
  stop: () => Promise<void>;
}> {
  const simulator = createSimulator({
    httpPort: 0,
    printPort: 0,
    relayPort: 0,
    mediaPort: 0,
    appOrigins: [...DEFAULTS.appOrigins, appOrigin],
  });
  const addresses = await simulator.start();
  workerAddresses = addresses;
  return {
    addresses,
    stop: async () => {
      workerAddresses = undefined;
      await simulator.stop();
    },
  };
}

function addresses(): SimulatorAddresses {
  if (!workerAddresses)
    throw new Error('No simulator runs in this worker: take `test` from e2e/support/fixtures.');
  return workerAddresses;
}

async function control<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
  const response = await fetch(`${addresses().controlUrl}/${path}`, {
    method: init?.method ?? (init?.body === undefined ? 'GET' : 'POST'),
    headers: init?.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok)
    throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** The worker's simulator: its addresses, and its control interface for arranging and checking a test. */
export const sim = {
  /** The DMS base address the app is configured with. */
  get apiBaseUrl(): string {
    return addresses().dmsBaseUrl;
  },
  /** The media service, as part records name it in `MediaServiceEndPoint`. */
  get mediaUrl(): string {
    return addresses().mediaUrl;
  },
  /** The WebSocket-to-TCP relay the page's test bridge hands the app. */
  get relayUrl(): string {
    return addresses().relayUrl;
  },
  reset: () => control<void>('reset', { method: 'POST', body: {} }),
  log: (filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return control<LoggedRequest[]>(`log${query ? `?${query}` : ''}`);
  },
  script: (
    path: string,
    replies: ScriptedReply[],
    options: { method?: string; service?: 'dms' | 'media'; bodyContains?: string } = {},
  ) => control<void>('script', { body: { path, replies, ...options } }),
  expireTickets: () => control<void>('tickets/expire', { method: 'POST', body: {} }),
  config: (values: {
    minAppVersion?: string;
    ticketLifetimeMs?: number;
    maxUploadSizeKB?: number;
  }) => control<void>('config', { body: values }),
  printJobs: () => control<PrintJob[]>('print-jobs'),
  /** The locks the DMS holds now, the seeded ones included. */
  softLocks: () => control<SimSoftLock[]>('soft-locks'),
  /** Puts a lock in place as another user (or the same user on another handheld). */
  addSoftLock: (lock: Partial<SimSoftLock> & { LockIdentifier: string; CreatedUserId: string }) =>
    control<SimSoftLock>('soft-locks', { body: { SoftLockType: 16, ...lock } }),
  mediaFiles: () =>
    control<{ key: string; fileName: string; contentType: string; size: number }[]>('media/files'),
};
