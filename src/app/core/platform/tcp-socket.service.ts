/*
 * Opens a TCP connection in one of two ways behind the same TcpConnection shape: through the
 * TcpSocket plugin when the platform supplies one, otherwise through a WebSocket to a relay that
 * dials the host. On the relay road the promise settles on the first of a connected event, an
 * error event, a socket failure or close, or the timeout. Callers write their bytes first and shut
 * the sending side last.
 */
import { Injectable, inject } from '@angular/core';
import { DataEncoding } from 'capacitor-tcp-socket';
import { NativePlugins } from './native-plugins';
import { platformConfig } from './platform-config';
import { PlatformService } from './platform.service';

/** An open client connection: write bytes, then shut the sending side. */
export interface TcpConnection {
  write(bytes: Uint8Array): Promise<void>;
  shutdownOutput(): Promise<void>;
}

/** Opens TCP client connections; `connect` rejects with the socket's error. */
@Injectable({ providedIn: 'root' })
export class TcpSocketService {
  private readonly platform = inject(PlatformService);

  connect(host: string, port: number): Promise<TcpConnection> {
    const plugin = this.platform.isDevice ? this.platform.plugins.TcpSocket : undefined;
    return plugin
      ? connectNative(plugin, host, port)
      : connectThroughRelay(this.platform.tcpRelayUrl, host, port);
  }
}

async function connectNative(
  plugin: NativePlugins['TcpSocket'],
  host: string,
  port: number,
): Promise<TcpConnection> {
  const { client } = await plugin.connect({ ipAddress: host, port });
  return {
    write: (bytes) =>
      plugin.send({ client, data: bytesToBase64(bytes), encoding: DataEncoding.BASE64 }),
    // The plugin has no half-close; closing the socket ends our sending side as well.
    shutdownOutput: async () => {
      await plugin.disconnect({ client });
    },
  };
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one character with a code from 0 to 255, the range btoa accepts; the bytes
  // 0x41 0xe9 give "Qek=".
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}

interface RelayEvent {
  event: 'connected' | 'error';
  message?: string;
}

/** The relay protocol: JSON text frames for events and commands, binary frames for data. */
function connectThroughRelay(relayUrl: string, host: string, port: number): Promise<TcpConnection> {
  return new Promise((resolve, reject) => {
    const url = `${relayUrl}?host=${encodeURIComponent(host)}&port=${port}`;
    let socket: WebSocket;
    try {
      // The constructor throws on a malformed address; that becomes a rejection before any timer
      // is started.
      socket = new WebSocket(url);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    socket.binaryType = 'arraybuffer';
    let settled = false;
    const fail = (message: string) => {
      // The first outcome wins. Closing the socket below brings onclose back into fail, and that
      // second call must end here.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.close();
      reject(new Error(message));
    };
    // fail mentions this constant ahead of its declaration, which works because fail runs only
    // from later callbacks.
    const timer = setTimeout(
      () => fail(`Connection to ${host}:${port} timed out`),
      platformConfig.tcpConnectTimeoutMs,
    );

    socket.onmessage = (message) => {
      // Binary frames carry data, which a connection that only writes has no use for.
      if (typeof message.data !== 'string') return;
      let event: RelayEvent;
      try {
        event = JSON.parse(message.data) as RelayEvent;
      } catch {
        return;
      }
      if (event.event === 'error') {
        fail(event.message ?? `Could not connect to ${host}:${port}`);
      } else if (event.event === 'connected' && !settled) {
        settled = true;
        clearTimeout(timer);
        resolve({
          write: async (bytes) => socket.send(bytes),
          shutdownOutput: async () => socket.send(JSON.stringify({ command: 'end' })),
        });
      }
    };
    socket.onerror = () => fail(`Could not connect to ${host}:${port}`);
    socket.onclose = () => fail(`Could not connect to ${host}:${port}`);
  });
}
