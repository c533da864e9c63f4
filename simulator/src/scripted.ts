/*
 * Plays one scripted reply back to a request: it waits first if asked to, then cuts the connection
 * or answers, and notes the outcome in the log entry.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendReply } from './http-util';
import type { SimRuntime } from './runtime';
import type { LogEntry, ScriptedReply } from './traffic';

/** Answers a request with a reply queued through POST /__sim/script. */
export async function answerScripted(
  rt: SimRuntime,
  req: IncomingMessage,
  res: ServerResponse,
  entry: LogEntry,
  reply: ScriptedReply,
): Promise<void> {
  if (reply.delayMs) await rt.delay(reply.delayMs);
  if (reply.drop) {
    entry.status = 0;
    req.socket.destroy();
    return;
  }
  const status = reply.status ?? 200;
  entry.status = status;
  // rawBody wins over body, and the `in` test lets an explicit null body go out as JSON.
  if (reply.rawBody !== undefined)
    sendReply(res, { status, text: reply.rawBody, contentType: reply.contentType });
  else if ('body' in reply)
    sendReply(res, { status, json: reply.body, contentType: reply.contentType });
  else sendReply(res, { status, empty: true, contentType: reply.contentType });
}
