// The control interface under /__sim/: used by tests and scripts to reset the
// simulator, read what the app sent, queue failures and look at print jobs.
// Its own requests are never logged.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseQuery, readBody, sendReply, type Reply } from './http-util';
import type { SimRuntime } from './runtime';
import { softLockId } from './state';
import type { ScriptedReply, Service } from './traffic';

/**
 * Marks a mistake in the caller's request. handleControl answers it with 400 and its message; any
 * other exception becomes a 500.
 */
class ControlError extends Error {}

/**
 * The never return type lets TypeScript narrow after a check: once bad() has been called for a
 * non-string, the code below may use the value as a string without a cast.
 */
function bad(message: string): never {
  throw new ControlError(message);
}

/**
 * A blank body counts as an empty object, so endpoints report the field they lack instead of a
 * JSON error.
 */
function parseBody(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    bad('body is not valid JSON');
  }
  // JSON.parse also accepts null, numbers, texts and lists, none of which the callers could read
  // named fields from.
  if (v === null || typeof v !== 'object' || Array.isArray(v)) bad('body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * Copies the known fields one by one into a new object, so unknown keys are dropped and fields not
 * given stay absent instead of being set to undefined. The index in each message counts from 0: a
 * bad status in the second reply is reported as replies[1].status.
 */
function parseReplies(value: unknown): ScriptedReply[] {
  if (!Array.isArray(value) || value.length === 0) bad('replies must be a non-empty list');
  return value.map((r, i) => {
    if (r === null || typeof r !== 'object' || Array.isArray(r))
      bad(`replies[${i}] must be an object`);
    const o = r as Record<string, unknown>;
    const out: ScriptedReply = {};
    if (o.status !== undefined) {
      if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
        bad(`replies[${i}].status must be an HTTP status`);
      out.status = o.status as number;
    }
    // Any JSON value will do as a body, null included, so only the key's presence is tested.
    if ('body' in o) out.body = o.body;
    if (o.rawBody !== undefined) {
      if (typeof o.rawBody !== 'string') bad(`replies[${i}].rawBody must be a text`);
      out.rawBody = o.rawBody;
    }
    if (o.contentType !== undefined) {
      if (typeof o.contentType !== 'string') bad(`replies[${i}].contentType must be a text`);
      out.contentType = o.contentType;
    }
    if (o.delayMs !== undefined) {
      if (typeof o.delayMs !== 'number' || o.delayMs < 0)
        bad(`replies[${i}].delayMs must be a number of milliseconds`);
      out.delayMs = o.delayMs;
    }
    if (o.drop !== undefined) {
      if (typeof o.drop !== 'boolean') bad(`replies[${i}].drop must be true or false`);
      out.drop = o.drop;
    }
    return out;
  });
}

function script(rt: SimRuntime, b: Record<string, unknown>): Reply {
  // The cast checks nothing; the comparison on the next line is what limits the value to the two
  // services. An absent service means dms.
  const service = (b.service ?? 'dms') as Service;
  if (service !== 'dms' && service !== 'media') bad('service must be "dms" or "media"');
  if (typeof b.path !== 'string' || b.path === '') bad('path is required');
  if (b.method !== undefined && typeof b.method !== 'string') bad('method must be a text');
  if (b.bodyContains !== undefined && typeof b.bodyContains !== 'string')
    bad('bodyContains must be a text');
  // parseReplies runs while the arguments are evaluated, before add is entered, so one invalid
  // reply rejects the whole request and queues nothing.
  rt.scripts.add(
    service,
    b.path,
    b.method as string | undefined,
    parseReplies(b.replies),
    b.bodyContains as string | undefined,
  );
  return { status: 200, json: { ok: true, pending: rt.scripts.pending().length } };
}

/**
 * Changes only the fields present in the body and answers with the whole configuration as it then
 * stands. Zero is accepted for maxUploadSizeKB but not for ticketLifetimeMs, which must be above
 * it.
 */
function setConfig(rt: SimRuntime, b: Record<string, unknown>): Reply {
  if (b.minAppVersion !== undefined) {
    if (typeof b.minAppVersion !== 'string') bad('minAppVersion must be a text');
    rt.config.minAppVersion = b.minAppVersion;
  }
  if (b.ticketLifetimeMs !== undefined) {
    if (typeof b.ticketLifetimeMs !== 'number' || b.ticketLifetimeMs <= 0)
      bad('ticketLifetimeMs must be a positive number');
    rt.config.ticketLifetimeMs = b.ticketLifetimeMs;
  }
  if (b.maxUploadSizeKB !== undefined) {
    if (typeof b.maxUploadSizeKB !== 'number' || b.maxUploadSizeKB < 0)
      bad('maxUploadSizeKB must be a number');
    rt.config.maxUploadSizeKB = b.maxUploadSizeKB;
  }
  return { status: 200, json: rt.config };
}

/** A ticket without going through Logon, for tests that start signed in. */
function issueTicket(rt: SimRuntime, b: Record<string, unknown>): Reply {
  const user = rt.state.users.find((u) => u.userId === b.user);
  if (!user) bad(`unknown user ${String(b.user)}`);
  // The lifetime is read from the run-time configuration at this moment, so a test that wants a
  // short-lived ticket posts ticketLifetimeMs to config first and asks for the ticket afterwards.
  const s = rt.state.tickets.issue(
    user.userId,
    rt.state.dealer.DealerId,
    rt.config.ticketLifetimeMs,
  );
  return {
    status: 200,
    json: {
      Name: user.name,
      Ticket: s.ticket,
      TicketExpiryDateTime: new Date(s.expiresAt).toISOString(),
    },
  };
}

/** Puts a lock in place as if another user had taken it. */
function addSoftLock(rt: SimRuntime, b: Record<string, unknown>): Reply {
  if (!Number.isInteger(b.SoftLockType)) bad('SoftLockType must be a number');
  if (typeof b.LockIdentifier !== 'string' || b.LockIdentifier === '')
    bad('LockIdentifier is required');
  if (typeof b.CreatedUserId !== 'string' || b.CreatedUserId === '')
    bad('CreatedUserId is required');
  // A test can pass its own time to make a lock look old. The text is stored as given, without
  // being parsed as a date.
  const created = b.CreatedDateTime ?? new Date().toISOString();
  if (typeof created !== 'string') bad('CreatedDateTime must be a text');
  const lock = {
    SoftLockKey: rt.state.nextSoftLockKey++,
    SoftLockType: b.SoftLockType as number,
    LockIdentifier: b.LockIdentifier,
    FormID: typeof b.FormID === 'string' ? b.FormID : '',
    CreatedUserId: b.CreatedUserId,
    CreatedDateTime: created,
  };
  // Stored under type and identifier together, so a second lock on the same pair replaces the
  // first instead of being refused, and carries a new SoftLockKey.
  rt.state.softLocks.set(softLockId(lock.SoftLockType, lock.LockIdentifier), lock);
  return { status: 200, json: lock };
}

export async function handleControl(
  rt: SimRuntime,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  // The body is read for every method, GET included, because route is synchronous and takes the
  // finished text.
  const text = (await readBody(req)).toString('utf8');
  let reply: Reply;
  try {
    reply = route(rt, method, path, rawQuery, text);
  } catch (e) {
    reply =
      e instanceof ControlError
        ? { status: 400, json: { error: e.message } }
        : { status: 500, json: { error: String(e) } };
  }
  sendReply(res, reply);
}

function route(
  rt: SimRuntime,
  method: string,
  path: string,
  rawQuery: string,
  text: string,
): Reply {
  // The path arrives without the /__sim/ prefix. Trailing slashes are cut, so a GET for script/
  // matches 'GET script'. Since the method is part of the key, a known path with the wrong method
  // ends in the 404 at the bottom, not a 405.
  const key = `${method} ${path.replace(/\/+$/, '')}`;
  const ok = (json: unknown): Reply => ({ status: 200, json });
  // When a parameter is repeated, the Map keeps its last value.
  const q = new Map(parseQuery(rawQuery));

  switch (key) {
    case 'GET health':
      return ok({
        ok: true,
        ports: rt.ports,
        dmsBaseUrl: `http://${rt.options.host}:${rt.ports.http}/api/v1`,
        mediaEndPoint: rt.mediaEndpoint(),
      });
    case 'POST reset':
      rt.reset();
      return ok({ ok: true });
    case 'GET log':
      // Parameters not in the query come through as undefined.
      return ok(
        rt.log.list({ path: q.get('path'), method: q.get('method'), service: q.get('service') }),
      );
    case 'POST log/clear':
      rt.log.clear();
      return ok({ ok: true });
    case 'GET script':
      return ok(rt.scripts.pending());
    case 'POST script':
      return script(rt, parseBody(text));
    case 'POST script/clear':
      rt.scripts.clear();
      return ok({ ok: true });
    case 'POST tickets':
      return issueTicket(rt, parseBody(text));
    case 'POST tickets/expire':
      return ok({ expired: rt.state.tickets.expireAll() });
    case 'GET config':
      return ok(rt.config);
    case 'POST config':
      return setConfig(rt, parseBody(text));
    case 'GET print-jobs':
      return ok(rt.sink.list());
    case 'POST print-jobs/clear':
      rt.sink.clear();
      return ok({ ok: true });
    case 'GET media/files':
      // Lists each file's size in place of its bytes, which keeps the reply small and readable as
      // JSON.
      return ok(
        [...rt.state.mediaFiles.values()].map((f) => ({
          key: f.key,
          fileName: f.fileName,
          contentType: f.contentType,
          size: f.data.length,
        })),
      );
    case 'GET soft-locks':
      return ok([...rt.state.softLocks.values()]);
    case 'POST soft-locks':
      return addSoftLock(rt, parseBody(text));
    case 'GET devices':
      return ok(rt.state.devices);
  }
  // The one path with a variable part, so it cannot be a case label. The digits are converted
  // because stocks are looked up by number: stocks/1001 asks for 1001, while stocks/abc does not
  // match and gets the general 404.
  const stock = /^GET stocks\/(\d+)$/.exec(key);
  if (stock) {
    const s = rt.state.stocks.get(Number(stock[1]));
    return s ? ok(s) : { status: 404, json: { error: `no stock ${stock[1]}` } };
  }
  return { status: 404, json: { error: `no control endpoint ${method} /__sim/${path}` } };
}
