/*
 * Answers the simulator's DMS requests: each is read, written to the runtime's log and given one
 * reply. The routes of the feature files are joined into a single router when the module loads,
 * and handlers reach shared state through a context built per request. handleDms first offers the
 * request to the scripts; if none takes it, dispatch matches a route, checks the ticket and runs
 * the handler. Handlers refuse by throwing HttpError, which dispatch turns into a reply, so they
 * never touch the response themselves.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  contentTypeOf,
  decodePathSegment,
  flatHeaders,
  HttpError,
  parseJsonLoose,
  parseQuery,
  Query,
  readBody,
  sendReply,
  type Reply,
} from '../http-util';
import type { SimRuntime } from '../runtime';
import { answerScripted } from '../scripted';
import { ticketFromHeader } from '../tickets';
import { arrivalRoutes } from './arrivals';
import { attachmentRoutes } from './attachments';
import { authRoutes } from './auth';
import { binChangeRoutes } from './bin-change';
import { despatchRoutes } from './despatch';
import { invoicingRoutes } from './invoicing';
import { partRoutes } from './parts';
import { pickingRoutes } from './picking';
import { printingRoutes } from './printing';
import { putAwayRoutes } from './put-away';
import { DmsContext, Router } from './router';
import { softLockRoutes } from './soft-locks';
import { stocktakeRoutes } from './stocktake';
import { storeRoutes } from './stores-printers';
import { translationRoutes } from './translation';
import { unpackRoutes } from './unpack';

const DENIED = { Message: 'Authorization has been denied for this request.' };
const NO_RESOURCE = { Message: 'No HTTP resource was found that matches the request URI.' };

const router = new Router([
  ...authRoutes,
  ...storeRoutes,
  ...partRoutes,
  ...binChangeRoutes,
  ...translationRoutes,
  ...softLockRoutes,
  ...printingRoutes,
  ...attachmentRoutes,
  ...arrivalRoutes,
  ...unpackRoutes,
  ...invoicingRoutes,
  ...putAwayRoutes,
  ...pickingRoutes,
  ...despatchRoutes,
  ...stocktakeRoutes,
]);

/** One request under /api/v1/: logged, then answered by a script or by its handler. */
export async function handleDms(
  rt: SimRuntime,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  // The request stream can be read only once, so its text is kept here for the log, the scripts
  // and the handler.
  const bodyText = (await readBody(req)).toString('utf8');
  const headers = flatHeaders(req);
  const pairs = parseQuery(rawQuery);
  // Logged before anything is decided, so denied and failed requests are recorded too. The status
  // is filled in once dispatch has replied.
  const entry = rt.log.add({
    service: 'dms',
    method,
    path,
    rawQuery,
    query: pairs,
    headers,
    body: parseJsonLoose(bodyText),
    bodyText,
  });
  if (rt.options.verbose) console.log(`[dms] ${method} ${path}${rawQuery ? `?${rawQuery}` : ''}`);

  // Asked before dispatch, so a scripted request skips the route matching and ticket check done
  // there.
  const scripted = rt.scripts.take('dms', method, path, bodyText);
  if (scripted) return answerScripted(rt, req, res, entry, scripted);

  const reply = await dispatch(rt, {
    method,
    path,
    pairs,
    headers,
    bodyText,
    contentType: contentTypeOf(req),
  });
  entry.status = reply.status;
  sendReply(res, reply);
}

interface Incoming {
  method: string;
  path: string;
  pairs: [string, string][];
  headers: Record<string, string>;
  bodyText: string;
  contentType: string;
}

async function dispatch(rt: SimRuntime, r: Incoming): Promise<Reply> {
  // Split before decoding, so a slash that appears only through decoding stays inside its segment.
  const match = router.match(r.method, r.path.split('/').map(decodePathSegment));
  // Unknown paths and wrong methods are answered before the ticket is looked at, so they give 404
  // or 405 even without one.
  if (match.kind === 'none') return { status: 404, json: NO_RESOURCE };
  if (match.kind === 'wrong-method') {
    return {
      status: 405,
      json: { Message: `The requested resource does not support http method '${r.method}'.` },
    };
  }
  const session = rt.state.tickets.live(ticketFromHeader(r.headers['authorization']));
  // A route that sets no auth needs a live ticket, so a new route is closed unless it says
  // otherwise.
  if ((match.route.auth ?? 'ticket') === 'ticket' && !session) return { status: 401, json: DENIED };
  const ctx = new DmsContext(
    {
      method: r.method,
      path: r.path,
      params: match.params,
      query: new Query(r.pairs),
      headers: r.headers,
      bodyText: r.bodyText,
      contentType: r.contentType,
      session,
    },
    rt.dmsEnv(),
  );
  try {
    // The await matters: without it a rejected promise from an async handler would leave this try
    // block uncaught.
    return await match.route.handler(ctx);
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, json: e.payload };
    // The details go to the console only; the caller gets a general message.
    console.error(`[dms] ${r.method} ${r.path} failed:`, e);
    return { status: 500, json: { Message: 'An error has occurred.' } };
  }
}
