// The dealer's media service for part attachments:
//   POST   /api/media/UploadV2?key=<dealer>/StockAttachment/<name>   multipart, file part "data"
//   DELETE /api/media/Delete                                          JSON {"Key": "<dealer>/StockAttachment/<name>"}
//   GET    /files/<key>                                               the stored file
// Upload and delete need the DMS ticket; files are fetched without one, since the
// app shows them in image and video elements that cannot send headers.
// Requests are logged like DMS requests (service "media") and can be scripted.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DELETE_METHOD, UPLOAD_METHOD } from './dms/stock-views';
import {
  answerPreflight,
  applyCors,
  contentTypeOf,
  decodePathSegment,
  flatHeaders,
  isJsonType,
  parseJsonLoose,
  parseQuery,
  readBody,
  sendReply,
  splitUrl,
  type Reply,
} from './http-util';
import { boundaryOf, describeForm, parseMultipart, type FormPart } from './multipart';
import type { SimRuntime } from './runtime';
import { answerScripted } from './scripted';
import { ticketFromHeader, type Session } from './tickets';

const UPLOAD_PATH = `/${UPLOAD_METHOD}V2`;
const DELETE_PATH = `/${DELETE_METHOD}`;
const FILES_PREFIX = '/files/';

const message = (status: number, text: string): Reply => ({ status, json: { Message: text } });

export class MediaService {
  private readonly server: http.Server;

  constructor(private readonly rt: SimRuntime) {
    this.server = http.createServer((req, res) => {
      // A body that `readBody` rejects, or an exception thrown while routing, ends up here;
      // `sendReply` does nothing if the response has already ended.
      this.handle(req, res).catch((e) => {
        console.error('[media] request failed:', e);
        sendReply(res, message(500, 'An error has occurred.'));
      });
    });
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      // This listener covers only the start: a port already in use rejects the promise, and once
      // listening succeeds it is removed. The port is read back from the server because asking for
      // port 0 lets the system choose one.
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    // `server.close` calls back only when every connection is gone, so open ones are dropped
    // first; a long download or a stalled client would otherwise hold up the stop.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rt = this.rt;
    // Preflights are answered before the body is read, so they neither appear in the log nor reach
    // the scripted answers.
    if (req.method === 'OPTIONS') return answerPreflight(req, res, rt.origins);
    // The CORS headers are set before any reply is chosen, so the app can also read error replies.
    // The result is ignored: a request from an unlisted origin is still handled, just without the
    // allow header.
    applyCors(req, res, rt.origins);
    const method = (req.method ?? 'GET').toUpperCase();
    const { rawPath, rawQuery } = splitUrl(req.url);
    const body = await readBody(req);
    const contentType = contentTypeOf(req);
    const boundary = boundaryOf(contentType);
    // `form` is undefined both for a non-multipart request and for a broken multipart body.
    // `route` therefore also gets `boundary !== undefined`, which lets `upload` answer 415 for the
    // first and 400 for the second.
    const form = boundary === undefined ? undefined : parseMultipart(body, boundary);
    const bodyText =
      boundary === undefined ? body.toString('utf8') : describeForm(form, body.length);
    const query = parseQuery(rawQuery);
    const headers = flatHeaders(req);
    const entry = rt.log.add({
      service: 'media',
      method,
      path: rawPath,
      rawQuery,
      query,
      headers,
      body: boundary === undefined ? parseJsonLoose(bodyText) : null,
      bodyText,
    });
    // Looked up after logging, so scripted requests are recorded too, and before `route`, so the
    // ticket check and the file changes there are skipped.
    const scripted = rt.scripts.take('media', method, rawPath);
    if (scripted) return answerScripted(rt, req, res, entry, scripted);

    const reply = this.route(
      method,
      rawPath,
      query,
      headers,
      contentType,
      body,
      boundary !== undefined,
      form,
    );
    entry.status = reply.status;
    sendReply(res, reply);
  }

  private route(
    method: string,
    path: string,
    query: [string, string][],
    headers: Record<string, string>,
    contentType: string,
    body: Buffer,
    isForm: boolean,
    form: FormPart[] | undefined,
  ): Reply {
    // Must stay ahead of the ticket check, since file requests carry no ticket.
    if (method === 'GET' && path.startsWith(FILES_PREFIX)) return this.file(path);
    // Path and method are checked before the ticket: an unknown path gives 404 and a wrong method
    // 405, even when the caller has no live ticket.
    if (path !== UPLOAD_PATH && path !== DELETE_PATH)
      return message(404, 'No HTTP resource was found that matches the request URI.');
    if (path === UPLOAD_PATH && method !== 'POST')
      return message(405, `The requested resource does not support http method '${method}'.`);
    if (path === DELETE_PATH && method !== 'DELETE')
      return message(405, `The requested resource does not support http method '${method}'.`);
    const session = this.rt.state.tickets.live(ticketFromHeader(headers['authorization']));
    if (!session) return message(401, 'Authorization has been denied for this request.');
    return path === UPLOAD_PATH
      ? this.upload(session, query, isForm, form)
      : this.remove(session, contentType, body);
  }

  /**
   * Limits a session to names directly under its own dealer id. For dealer DEMO,
   * `DEMO/StockAttachment/a.jpg` passes; `DEMO/StockAttachment/` fails for lack of a name, and
   * `DEMO/StockAttachment/x/a.jpg` fails for the extra slash.
   */
  private validKey(session: Session, key: string): boolean {
    const prefix = `${session.dealerId}/StockAttachment/`;
    return (
      key.startsWith(prefix) &&
      key.length > prefix.length &&
      !key.slice(prefix.length).includes('/')
    );
  }

  private upload(
    session: Session,
    query: [string, string][],
    isForm: boolean,
    form: FormPart[] | undefined,
  ): Reply {
    // The pairs are already decoded, so `%2F` in the query arrives here as a slash. If `key` is
    // repeated, the first one counts.
    const key = query.find(([k]) => k === 'key')?.[1];
    if (key === undefined || key === '')
      return message(400, "The query parameter 'key' is missing.");
    if (!this.validKey(session, key))
      return message(
        400,
        `The key '${key}' is not of the form ${session.dealerId}/StockAttachment/<file name>.`,
      );
    if (!isForm) return message(415, 'The upload must be multipart/form-data.');
    if (!form) return message(400, 'The multipart body could not be read.');
    const file = form.find((p) => p.name === 'data');
    if (!file || file.fileName === undefined)
      return message(400, "The form has no file part named 'data'.");
    const limit = this.rt.config.maxUploadSizeKB;
    // A file of exactly the limit is accepted: with a limit of 100, 102400 bytes give 100 and
    // pass, while 102401 bytes are refused.
    if (file.data.length / 1024 > limit)
      return message(413, `The file is larger than the allowed ${limit} KB.`);
    // Uploading to an existing key replaces the file. `file.data` is a view into the request body,
    // so it is copied; storing the view would keep the whole body in memory.
    this.rt.state.mediaFiles.set(key, {
      key,
      fileName: file.fileName,
      contentType: file.contentType ?? 'application/octet-stream',
      data: Buffer.from(file.data),
    });
    return { status: 200, json: { Key: key, Size: file.data.length } };
  }

  private remove(session: Session, contentType: string, body: Buffer): Reply {
    if (!isJsonType(contentType))
      return message(415, 'The delete request needs a JSON body {"Key": ...}.');
    // An unreadable body parses to null and so gets the same 400 as a missing `Key`.
    const parsed = parseJsonLoose(body.toString('utf8')) as { Key?: unknown } | null;
    const key = parsed && typeof parsed === 'object' ? parsed.Key : undefined;
    if (typeof key !== 'string' || key === '') return message(400, "The field 'Key' is missing.");
    if (!this.validKey(session, key))
      return message(
        400,
        `The key '${key}' is not of the form ${session.dealerId}/StockAttachment/<file name>.`,
      );
    // `delete` tells whether the key was present, so removing the same file twice gives 404 the
    // second time.
    if (!this.rt.state.mediaFiles.delete(key))
      return message(404, `No file is stored under the key '${key}'.`);
    return { status: 200, json: true };
  }

  private file(path: string): Reply {
    // Each segment is decoded by itself, so a malformed escape leaves only that segment as
    // received. `/files/DEMO/StockAttachment/a%20b.jpg` looks up `DEMO/StockAttachment/a b.jpg`;
    // unlike in a query, a plus sign stays a plus sign.
    const key = path.slice(FILES_PREFIX.length).split('/').map(decodePathSegment).join('/');
    const f = this.rt.state.mediaFiles.get(key);
    if (!f) return message(404, `No file is stored under the key '${key}'.`);
    return { status: 200, bytes: f.data, contentType: f.contentType };
  }
}
