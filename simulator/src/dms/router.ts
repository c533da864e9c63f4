import type { RuntimeConfig } from '../config';
import type { DemoUser } from '../data/types';
import { fail, HttpError, invalid, isJsonType, Query, type Reply } from '../http-util';
import type { SimState } from '../state';
import type { Session } from '../tickets';

export type AuthRule =
  /** A live ticket is required (the default). */
  | 'ticket'
  /** No ticket needed; the handler may still look at one. */
  | 'none';

export interface DmsRequest {
  method: string;
  /** Relative to the base path, e.g. "inventories/GetSearchStock". */
  path: string;
  params: Record<string, string>;
  query: Query;
  headers: Record<string, string>;
  bodyText: string;
  contentType: string;
  /** The caller's session when it sent a live ticket. */
  session?: Session;
}

export interface DmsEnv {
  state: SimState;
  config: RuntimeConfig;
  /** Base address of the media service as the part records name it, ending in "/". */
  mediaEndpoint: string;
}

export class DmsContext {
  constructor(
    readonly req: DmsRequest,
    readonly env: DmsEnv,
  ) {}

  get state(): SimState {
    return this.env.state;
  }

  get query(): Query {
    return this.req.query;
  }

  param(name: string): string {
    return this.req.params[name];
  }

  intParam(name: string): number {
    const v = this.param(name);
    if (!/^-?\d+$/.test(v)) invalid(`The value '${v}' is not valid for '${name}'.`);
    return Number(v);
  }

  /**
   * The JSON body; null when none was sent. Like the real server, a body that is
   * not declared as JSON is refused rather than guessed at.
   */
  body(): unknown {
    if (this.req.bodyText.trim() === '') return null;
    if (!isJsonType(this.req.contentType)) {
      const type = this.req.contentType || 'application/octet-stream';
      fail(
        415,
        `The request entity's media type '${type.split(';')[0]}' is not supported for this resource.`,
      );
    }
    try {
      return JSON.parse(this.req.bodyText);
    } catch {
      invalid('The request body is not valid JSON.');
    }
  }

  /** The signed-in user; routes with the default auth rule always have one. */
  user(): DemoUser {
    const s = this.req.session;
    const user = s && this.state.users.find((u) => u.userId === s.userId);
    if (!user)
      throw new HttpError(401, { Message: 'Authorization has been denied for this request.' });
    return user;
  }
}

export type Handler = (ctx: DmsContext) => Reply | Promise<Reply>;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Segments separated by "/", `{name}` captures one segment; case-sensitive on purpose. */
  path: string;
  auth?: AuthRule;
  handler: Handler;
}

interface CompiledRoute extends Route {
  segments: string[];
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; method: string }
  | { kind: 'none' };

export class Router {
  private readonly routes: CompiledRoute[];

  constructor(routes: Route[]) {
    this.routes = routes.map((r) => ({ ...r, segments: r.path.split('/') }));
  }

  match(method: string, segments: string[]): RouteMatch {
    let pathMatched = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, segments);
      if (!params) continue;
      if (r.method === method) return { kind: 'found', route: r, params };
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method', method } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('{') && p.endsWith('}')) {
      if (actual[i] === '') return undefined;
      params[p.slice(1, -1)] = actual[i];
    } else if (p !== actual[i]) {
      return undefined;
    }
  }
  return params;
}
