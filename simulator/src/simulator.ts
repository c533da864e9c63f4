/*
 * Builds a simulator from one shared runtime and the servers around it: a main HTTP server, a
 * print sink, a TCP relay and a media service. The main server settles CORS first and then routes
 * by path prefix to the control or the DMS handler. Nothing listens until start is called, which
 * records the ports really bound in rt.ports; stop cancels delays and closes all four.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveOptions, type SimulatorOptions } from './config';
import { handleControl } from './control';
import { handleDms } from './dms';
import { answerPreflight, applyCors, sendReply, splitUrl } from './http-util';
import { MediaService } from './media-service';
import { SimRuntime, type Ports } from './runtime';
import { TcpRelay } from './tcp-relay';

export interface SimulatorAddresses extends Ports {
  dmsBaseUrl: string;
  controlUrl: string;
  relayUrl: string;
  mediaUrl: string;
}

export interface Simulator {
  start(): Promise<SimulatorAddresses>;
  stop(): Promise<void>;
  readonly runtime: SimRuntime;
}

const DMS_BASE = '/api/v1/';
const CONTROL_BASE = '/__sim/';

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an error event and not as a throw, so it
    // has to reject from here.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  // close calls back only when every connection has ended, so a request still in progress would
  // hold it up unless cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const opts = resolveOptions(options);
  const rt = new SimRuntime(opts);
  const relay = new TcpRelay({
    origins: rt.origins,
    allowHosts: opts.relayAllow,
    // Looked up at dial time, because start fills in rt.ports later. If printProxyPort is 8101 and
    // the sink got 45000, a request for 8101 dials 45000.
    dialPort: (port) => (port === opts.printProxyPort ? rt.ports.print : port),
  });
  const media = new MediaService(rt);

  const main = http.createServer((req, res) => {
    const { rawPath, rawQuery } = splitUrl(req.url);
    if (req.method === 'OPTIONS') return answerPreflight(req, res, rt.origins);
    applyCors(req, res, rt.origins);
    let work: Promise<void>;
    if (rawPath.startsWith(CONTROL_BASE))
      work = handleControl(rt, req, res, rawPath.slice(CONTROL_BASE.length), rawQuery);
    else if (rawPath.startsWith(DMS_BASE))
      work = handleDms(rt, req, res, rawPath.slice(DMS_BASE.length), rawQuery);
    else {
      sendReply(res, {
        status: 404,
        json: { Message: 'No HTTP resource was found that matches the request URI.' },
      });
      return;
    }
    work.catch((e) => {
      console.error('[sim] request failed:', e);
      sendReply(res, { status: 500, json: { Message: 'An error has occurred.' } });
    });
  });

  return {
    runtime: rt,
    async start() {
      const host = opts.host;
      // The binds run one after another, and rt.ports is replaced only once all four have
      // succeeded.
      rt.ports = {
        http: await listen(main, opts.httpPort, host),
        print: await rt.sink.listen(opts.printPort, host),
        relay: await relay.listen(opts.relayPort, host),
        media: await media.listen(opts.mediaPort, host),
      };
      return {
        ...rt.ports,
        dmsBaseUrl: `http://${host}:${rt.ports.http}/api/v1`,
        controlUrl: `http://${host}:${rt.ports.http}/__sim`,
        relayUrl: `ws://${host}:${rt.ports.relay}/`,
        mediaUrl: rt.mediaEndpoint(),
      };
    },
    async stop() {
      rt.cancelDelays();
      await Promise.all([closeServer(main), rt.sink.close(), relay.close(), media.close()]);
    },
  };
}
