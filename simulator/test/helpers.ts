/*
 * Starts a simulator for a test and wraps its HTTP interfaces in short calls. `TestSim.start` must
 * finish first, because the base addresses used by `dms`, `media` and `ctl` come from the started
 * simulator. These three go through `call`, which builds the request and returns status, headers,
 * raw text and parsed JSON together. `login` gives the ticket that a test then passes back in
 * `CallOptions`.
 */
import { createSimulator, type Simulator, type SimulatorAddresses } from '../src/simulator';
import type { SimulatorOptions } from '../src/config';
import type { LogEntry } from '../src/traffic';

export interface HttpResult {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface CallOptions {
  ticket?: string;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export class TestSim {
  constructor(
    readonly sim: Simulator,
    readonly addr: SimulatorAddresses,
  ) {}

  static async start(options: SimulatorOptions = {}): Promise<TestSim> {
    // Port 0 asks the system for a free port, so simulators can run side by side; `options` is
    // spread last so a test can still fix one.
    const sim = createSimulator({
      httpPort: 0,
      printPort: 0,
      relayPort: 0,
      mediaPort: 0,
      ...options,
    });
    return new TestSim(sim, await sim.start());
  }

  stop(): Promise<void> {
    return this.sim.stop();
  }

  /** A DMS call; `path` is relative to the base path and may carry a query. */
  dms(method: string, path: string, o: CallOptions = {}): Promise<HttpResult> {
    return call(`${this.addr.dmsBaseUrl}/${path}`, method, o);
  }

  media(method: string, path: string, o: CallOptions = {}): Promise<HttpResult> {
    return call(`${this.addr.mediaUrl}${path.replace(/^\//, '')}`, method, o);
  }

  /**
   * Unlike `dms` and `media`, this throws on any status but 200, so a broken setup step stops the
   * test at once.
   */
  async ctl(method: string, path: string, body?: unknown): Promise<any> {
    const r = await call(
      `${this.addr.controlUrl}/${path}`,
      method,
      body === undefined ? {} : { body },
    );
    if (r.status !== 200)
      throw new Error(`control ${method} ${path} answered ${r.status}: ${r.text}`);
    return r.json;
  }

  log(query = ''): Promise<(LogEntry & { body: any })[]> {
    return this.ctl('GET', `log${query}`);
  }

  async login(user = 'manager', password = `${user}1`): Promise<string> {
    const r = await this.dms('POST', 'Logon', { body: logonBody(user, password) });
    if (r.status !== 200) throw new Error(`login of ${user} failed: ${r.text}`);
    return r.json.Ticket;
  }
}

export function logonBody(user: string, password: string, dealer = 'DEMO') {
  return {
    ProviderId: 'Quillet',
    DealerId: dealer,
    EmpId: user,
    Password: password,
    Device: 'test-device-1',
    DeviceDescription: 'Datalogic Memor 10 Android 11',
    DeviceAppVersion: '3.5.8 (1241)',
    ClientUtcOffSet: '10:00',
  };
}

export async function call(url: string, method: string, o: CallOptions = {}): Promise<HttpResult> {
  const headers: Record<string, string> = { ...o.headers };
  if (o.ticket) headers['Authorization'] = `custom ${o.ticket}`;
  let body: string | undefined;
  // `rawBody` wins over `body` and is sent unserialised, which allows malformed JSON.
  if (o.rawBody !== undefined) body = o.rawBody;
  else if (o.body !== undefined) body = JSON.stringify(o.body);
  if (body !== undefined) headers['Content-Type'] = o.contentType ?? 'application/json';
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  let json: unknown = undefined;
  try {
    // An empty or non-JSON reply leaves `json` undefined; `text` still holds what came.
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };
