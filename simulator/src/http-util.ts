import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** What a handler answers; turned into bytes by `sendReply`. */
export interface Reply {
  status: number;
  /** JSON value to send; `undefined` together with `empty` sends no body at all. */
  json?: unknown;
  /** Text sent as is (scripted HTML error pages and the like). */
  text?: string;
  contentType?: string;
  empty?: boolean;
  /** Raw bytes (media files). */
  bytes?: Buffer;
}

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const emptyReply = (): Reply => ({ status: 200, empty: true });

/** Thrown by handlers to answer with an error status and a JSON body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly payload: unknown,
  ) {
    super(
      typeof payload === 'object' && payload && 'Message' in payload
        ? String(payload.Message)
        : `HTTP ${status}`,
    );
  }
}

export function fail(status: number, message: string, detail?: string): never {
  throw new HttpError(
    status,
    detail === undefined ? { Message: message } : { Message: message, MessageDetail: detail },
  );
}

/** The DMS's wording for a request it cannot bind. */
export function invalid(detail: string): never {
  fail(400, 'The request is invalid.', detail);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.writableEnded || res.destroyed) return;
  let payload: Buffer | undefined;
  let type = reply.contentType;
  if (reply.bytes) {
    payload = reply.bytes;
    type ??= 'application/octet-stream';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    type ??= 'text/plain; charset=utf-8';
  } else if (!reply.empty) {
    payload = Buffer.from(JSON.stringify(reply.json === undefined ? null : reply.json), 'utf8');
    type ??= JSON_TYPE;
  }
  if (type) res.setHeader('Content-Type', type);
  res.setHeader('Content-Length', payload ? payload.length : 0);
  res.writeHead(reply.status);
  res.end(payload);
}

// ---------------------------------------------------------------------------
// URLs and queries

export interface SplitUrl {
  /** Path exactly as received, without the query. */
  rawPath: string;
  /** Query text exactly as received, without "?". */
  rawQuery: string;
}

export function splitUrl(url: string | undefined): SplitUrl {
  const u = url ?? '/';
  const q = u.indexOf('?');
  return q < 0
    ? { rawPath: u, rawQuery: '' }
    : { rawPath: u.slice(0, q), rawQuery: u.slice(q + 1) };
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export function decodePathSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Name/value pairs in the order received, decoded the way form-encoded queries are. */
export function parseQuery(rawQuery: string): [string, string][] {
  if (!rawQuery) return [];
  return rawQuery
    .split('&')
    .filter((p) => p.length > 0)
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0
        ? [decodePart(pair), '']
        : [decodePart(pair.slice(0, eq)), decodePart(pair.slice(eq + 1))];
    });
}

/**
 * Typed access to query parameters. Names are matched exactly: the simulator is
 * stricter than the real server on purpose, so a misspelt parameter shows up.
 */
export class Query {
  constructor(readonly pairs: [string, string][]) {}

  get(name: string): string | undefined {
    return this.pairs.find(([k]) => k === name)?.[1];
  }

  required(name: string): string {
    const v = this.get(name);
    if (v === undefined) invalid(`The query parameter '${name}' is missing.`);
    return v;
  }

  int(name: string): number {
    return toInt(name, this.required(name));
  }

  optionalInt(name: string): number | undefined {
    const v = this.get(name);
    return v === undefined ? undefined : toInt(name, v);
  }

  bool(name: string): boolean {
    const v = this.required(name).toLowerCase();
    if (v !== 'true' && v !== 'false')
      invalid(`The query parameter '${name}' must be true or false, got '${v}'.`);
    return v === 'true';
  }
}

function toInt(name: string, v: string): number {
  if (!/^-?\d+$/.test(v.trim())) invalid(`The value '${v}' is not valid for '${name}'.`);
  return Number(v);
}

// ---------------------------------------------------------------------------
// CORS

export const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
export const CORS_HEADERS = 'Authorization, Content-Type';

export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  origins: ReadonlySet<string>,
): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && origins.has(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    return true;
  }
  return false;
}

export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  origins: ReadonlySet<string>,
): void {
  if (!applyCors(req, res, origins)) {
    sendReply(res, { status: 403, text: 'Origin not allowed' });
    return;
  }
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** The media type lower-cased; its parameters keep their case (a multipart boundary is case-sensitive). */
export function contentTypeOf(req: IncomingMessage): string {
  const header = req.headers['content-type'] ?? '';
  const semicolon = header.indexOf(';');
  return semicolon < 0
    ? header.toLowerCase()
    : header.slice(0, semicolon).toLowerCase() + header.slice(semicolon);
}

export function isJsonType(contentType: string): boolean {
  return /^application\/([\w.+-]*\+)?json\b/.test(contentType);
}

/** Best-effort parse for the log: JSON bodies become values, anything else null. */
export function parseJsonLoose(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
