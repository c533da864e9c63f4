/*
 * WebSocket-to-TCP relay for the browser build of the app, which cannot open TCP
 * sockets to the print proxy itself.
 *
 * Protocol (one WebSocket per TCP connection):
 *
 *   ws://127.0.0.1:8102/?host=<host>&port=<port>
 *
 *   - The Origin header, when present, must be one of SIM_APP_ORIGINS; other
 *     origins are refused with HTTP 403 before the upgrade.
 *   - host not in SIM_RELAY_ALLOW: the relay sends the text frame
 *       {"event":"error","message":"Host <host> is not allowed by the relay"}
 *     and closes (code 1008). A missing host or a bad port is refused the same way.
 *   - Otherwise the relay opens TCP to host:port ("localhost" is dialled as
 *     127.0.0.1) and, once connected, sends {"event":"connected"}. The print proxy's
 *     port (8101, fixed in the app) is dialled as the port the print sink really
 *     listens on, so a simulator on other ports still receives the app's jobs.
 *   - A TCP error sends {"event":"error","message":<the socket error message,
 *     e.g. "connect ECONNREFUSED 127.0.0.1:8101">} and closes (code 1011).
 *   - Client binary frames are written to the TCP socket byte for byte (frames sent
 *     before "connected" are queued). The text frame {"command":"end"} shuts down the
 *     TCP sending side (FIN). Other text frames get an error event and are ignored.
 *   - Bytes the TCP peer sends come back as binary frames.
 *   - When the TCP socket closes, the relay closes the WebSocket (code 1000).
 *     When the client closes the WebSocket first, the relay ends the TCP socket.
 */
import http from 'node:http';
import net from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export interface RelayOptions {
  origins: ReadonlySet<string>;
  allowHosts: readonly string[];
  /** The port to dial for a requested port; the simulator sends the print proxy's to its sink. */
  dialPort?: (port: number) => number;
}

const CLOSE_NORMAL = 1000;
const CLOSE_POLICY = 1008;
const CLOSE_ERROR = 1011;

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

export class TcpRelay {
  private readonly http = http.createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('This port speaks WebSocket only.');
  });
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sockets = new Set<net.Socket>();
  private readonly allow: Set<string>;

  constructor(private readonly options: RelayOptions) {
    this.allow = new Set(options.allowHosts.map((h) => h.toLowerCase()));
    this.http.on('upgrade', (req, socket, head) => {
      const origin = req.headers.origin;
      if (origin !== undefined && !this.options.origins.has(origin)) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.bridge(ws, req));
    });
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        this.http.off('error', reject);
        resolve((this.http.address() as net.AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    for (const s of this.sockets) s.destroy();
    this.http.closeAllConnections();
    return new Promise((resolve) => this.http.close(() => resolve()));
  }

  private bridge(ws: WebSocket, req: http.IncomingMessage): void {
    const send = (event: object) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(event));
    };
    const refuse = (message: string) => {
      send({ event: 'error', message });
      ws.close(CLOSE_POLICY);
    };

    const params = new URL(req.url ?? '/', 'ws://relay').searchParams;
    const host = params.get('host') ?? '';
    const portText = params.get('port') ?? '';
    if (host === '') return refuse('The relay needs a host parameter');
    if (!this.allow.has(host.toLowerCase()))
      return refuse(`Host ${host} is not allowed by the relay`);
    const port = Number(portText);
    if (!/^\d+$/.test(portText) || port < 1 || port > 65535)
      return refuse(`Port ${portText} is not a valid port`);

    // The sink listens on IPv4 loopback; "localhost" may resolve to ::1 first.
    const target = host.toLowerCase() === 'localhost' ? '127.0.0.1' : host;
    const tcp = net.connect({ host: target, port: this.options.dialPort?.(port) ?? port });
    this.sockets.add(tcp);
    let failed = false;

    tcp.on('connect', () => send({ event: 'connected' }));
    tcp.on('data', (chunk: Buffer) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(chunk, { binary: true });
    });
    tcp.on('error', (err) => {
      failed = true;
      send({ event: 'error', message: err.message });
      ws.close(CLOSE_ERROR);
    });
    tcp.on('close', () => {
      this.sockets.delete(tcp);
      if (!failed && ws.readyState === WebSocket.OPEN) ws.close(CLOSE_NORMAL);
    });

    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        if (!tcp.destroyed && tcp.writable) tcp.write(toBuffer(data));
        return;
      }
      let command: unknown;
      try {
        command = (JSON.parse(toBuffer(data).toString('utf8')) as { command?: unknown }).command;
      } catch {
        command = undefined;
      }
      if (command === 'end') tcp.end();
      else
        send({
          event: 'error',
          message: 'Unknown relay command; only {"command":"end"} is understood',
        });
    });
    ws.on('close', () => {
      if (tcp.destroyed) return;
      // Let queued bytes and the FIN go out, but do not hang on a silent peer.
      tcp.end();
      setTimeout(() => tcp.destroy(), 5000).unref();
    });
  }
}
