// The dealer's media service for part attachments. Requests are logged like DMS
// requests (service "media") and can be scripted the same way.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerPreflight, applyCors, flatHeaders, parseJsonLoose, parseQuery, readBody, sendReply, splitUrl, type Reply } from './http-util';
import type { SimRuntime } from './runtime';
import { answerScripted } from './scripted';

export class MediaService {
  private readonly server: http.Server;

  constructor(private readonly rt: SimRuntime) {
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        console.error('[media] request failed:', e);
        sendReply(res, { status: 500, json: { Message: 'An error has occurred.' } });
      });
    });
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rt = this.rt;
    if (req.method === 'OPTIONS') return answerPreflight(req, res, rt.origins);
    applyCors(req, res, rt.origins);
    const method = (req.method ?? 'GET').toUpperCase();
    const { rawPath, rawQuery } = splitUrl(req.url);
    const body = await readBody(req);
    const bodyText = body.toString('utf8');
    const entry = rt.log.add({
      service: 'media',
      method,
      path: rawPath,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: flatHeaders(req),
      body: parseJsonLoose(bodyText),
      bodyText,
    });
    const scripted = rt.scripts.take('media', method, rawPath);
    if (scripted) return answerScripted(rt, req, res, entry, scripted);
    const reply: Reply = { status: 404, json: { Message: 'Not found.' } };
    entry.status = reply.status;
    sendReply(res, reply);
  }
}
