import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, type Route } from '@playwright/test';

const mediaService = { host: '127.0.0.1', port: 8103 };

/**
 * The simulator's media service reads the multipart boundary from a lower-cased
 * Content-Type, so the mixed-case boundary a browser makes cannot be read. Until it
 * keeps the header's case, uploads pass through this relay, which lower-cases the
 * boundary in the header and in the body and forwards everything else as sent.
 */
export async function startBoundaryRelay(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      let body = Buffer.concat(chunks);
      const headers = { ...req.headers };
      const boundary = /boundary=([^;\s]+)/.exec(String(headers['content-type'] ?? ''))?.[1];
      if (boundary) {
        headers['content-type'] = String(headers['content-type']).replace(boundary, boundary.toLowerCase());
        body = Buffer.from(body.toString('latin1').split(boundary).join(boundary.toLowerCase()), 'latin1');
      }
      headers['content-length'] = String(body.length);
      headers.host = `${mediaService.host}:${mediaService.port}`;
      const forward = http.request(
        { ...mediaService, method: req.method, path: req.url, headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      forward.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      forward.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Routes the page's media-service requests, uploads through the relay; can hold them one by one. */
export async function routeMediaService(page: Page, relayUrl: string) {
  const held: Route[] = [];
  let holding = false;
  const forward = (route: Route) => {
    const url = new URL(route.request().url());
    return url.pathname.endsWith('/UploadV2')
      ? route.continue({ url: `${relayUrl}${url.pathname}${url.search}` })
      : route.continue();
  };
  await page.route(/127\.0\.0\.1:8103\/api\/media\//, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    if (holding) held.push(route);
    else await forward(route);
  });
  return {
    /** From now on requests wait for `release`. */
    hold(): void {
      holding = true;
    },
    async release(): Promise<void> {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await forward(held.shift()!);
    },
    waiting: () => held.length,
  };
}
