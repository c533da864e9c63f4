export interface SimulatorOptions {
  /** Interface every server binds to. Only loopback makes sense for a test double. */
  host?: string;
  httpPort?: number;
  printPort?: number;
  /**
   * The port the app dials for the store's print proxy. The relay delivers connections to
   * this port on an allowed host to the print sink, wherever the sink listens.
   */
  printProxyPort?: number;
  relayPort?: number;
  mediaPort?: number;
  appOrigins?: string[];
  relayAllow?: string[];
  minAppVersion?: string;
  ticketLifetimeMs?: number;
  /** Print one line per DMS request to stdout. */
  verbose?: boolean;
}

export interface ResolvedOptions {
  host: string;
  httpPort: number;
  printPort: number;
  printProxyPort: number;
  relayPort: number;
  mediaPort: number;
  appOrigins: string[];
  relayAllow: string[];
  minAppVersion: string;
  ticketLifetimeMs: number;
  verbose: boolean;
}

/** Settings that POST /__sim/config may change at run time; reset restores them. */
export interface RuntimeConfig {
  minAppVersion: string;
  ticketLifetimeMs: number;
  maxUploadSizeKB: number;
}

export const DEFAULTS: ResolvedOptions = {
  host: '127.0.0.1',
  httpPort: 8100,
  printPort: 8101,
  printProxyPort: 8101,
  relayPort: 8102,
  mediaPort: 8103,
  appOrigins: [
    'http://localhost:4200',
    'http://127.0.0.1:4200',
    'http://127.0.0.1:4300',
    'http://localhost:4300',
    // the benchmark's own server
    'http://127.0.0.1:4310',
  ],
  relayAllow: ['127.0.0.1', 'localhost'],
  minAppVersion: '3.5.0',
  ticketLifetimeMs: 30 * 60 * 1000,
  verbose: false,
};

export const DEFAULT_MAX_UPLOAD_KB = 5120;

export function resolveOptions(o: SimulatorOptions = {}): ResolvedOptions {
  return {
    host: o.host ?? DEFAULTS.host,
    httpPort: o.httpPort ?? DEFAULTS.httpPort,
    printPort: o.printPort ?? DEFAULTS.printPort,
    printProxyPort: o.printProxyPort ?? DEFAULTS.printProxyPort,
    relayPort: o.relayPort ?? DEFAULTS.relayPort,
    mediaPort: o.mediaPort ?? DEFAULTS.mediaPort,
    appOrigins: o.appOrigins ?? DEFAULTS.appOrigins,
    relayAllow: o.relayAllow ?? DEFAULTS.relayAllow,
    minAppVersion: o.minAppVersion ?? DEFAULTS.minAppVersion,
    ticketLifetimeMs: o.ticketLifetimeMs ?? DEFAULTS.ticketLifetimeMs,
    verbose: o.verbose ?? DEFAULTS.verbose,
  };
}

function list(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function port(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return n;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SimulatorOptions {
  const lifetime = env.SIM_TICKET_LIFETIME_MS;
  return {
    httpPort: port(env, 'SIM_HTTP_PORT'),
    printPort: port(env, 'SIM_PRINT_PORT'),
    relayPort: port(env, 'SIM_RELAY_PORT'),
    mediaPort: port(env, 'SIM_MEDIA_PORT'),
    appOrigins: list(env.SIM_APP_ORIGINS),
    relayAllow: list(env.SIM_RELAY_ALLOW),
    minAppVersion: env.SIM_MIN_APP_VERSION || undefined,
    ticketLifetimeMs: lifetime ? Number(lifetime) : undefined,
    verbose: env.SIM_VERBOSE === '1' || env.SIM_VERBOSE === 'true',
  };
}
