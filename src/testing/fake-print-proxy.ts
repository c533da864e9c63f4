import { TcpConnection, TcpSocketService } from '../app/core/platform/tcp-socket.service';

/**
 * A print proxy behind a fake socket: it records what happens, in order ("connect", each
 * written command as text, "shutdown"), and refuses the connections it is told to.
 */
export class FakePrintProxy {
  readonly events: string[] = [];
  /** Every command written, as "host:port text". */
  readonly commands: string[] = [];
  /** The bytes of the last write. */
  written: number[] = [];
  /** Connections refused: by host, or by their position (0 is the first connection). */
  readonly refusedHosts = new Set<string>();
  readonly refusedConnections = new Set<number>();
  writeError?: Error;
  shutdownError?: Error;
  /** Holds each write until `release` is called, to see what runs meanwhile. */
  holdWrites = false;
  private held: (() => void)[] = [];
  private connections = 0;

  connect(host: string, port: number): Promise<TcpConnection> {
    const index = this.connections++;
    this.events.push(`connect ${host}:${port}`);
    if (this.refusedHosts.has(host) || this.refusedConnections.has(index)) {
      return Promise.reject(new Error(`connect ECONNREFUSED ${host}:${port}`));
    }
    return Promise.resolve({
      write: async (bytes: Uint8Array) => {
        if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
        if (this.writeError) throw this.writeError;
        const text = String.fromCharCode(...bytes);
        this.events.push(`write ${text}`);
        this.commands.push(`${host}:${port} ${text}`);
        this.written = [...bytes];
      },
      shutdownOutput: async () => {
        this.events.push('shutdown');
        if (this.shutdownError) throw this.shutdownError;
      },
    });
  }

  /** Lets the held writes go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((resolve) => resolve());
  }
}

export const fakePrintProxyProvider = (proxy: FakePrintProxy) => ({
  provide: TcpSocketService,
  useValue: proxy,
});
