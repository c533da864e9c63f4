// A stand-in for the store's print proxy: it accepts TCP connections, keeps every
// byte it receives per connection, and never answers. It closes its side only
// after the peer has shut down its sending side, as the proxy does.
import net from 'node:net';

interface Job {
  id: number;
  remoteAddress: string;
  chunks: Buffer[];
  ended: boolean;
}

export interface PrintJobView {
  id: number;
  remoteAddress: string;
  bytes: number[];
  latin1: string;
  hex: string;
  /** The peer shut down its sending side (FIN). */
  ended: boolean;
}

export class PrintSink {
  private jobs: Job[] = [];
  private nextId = 1;
  private readonly sockets = new Set<net.Socket>();
  private readonly server = net.createServer({ allowHalfOpen: true }, (socket) =>
    this.accept(socket),
  );

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as net.AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  list(): PrintJobView[] {
    return this.jobs.map((j) => {
      const data = Buffer.concat(j.chunks);
      return {
        id: j.id,
        remoteAddress: j.remoteAddress,
        bytes: [...data],
        latin1: data.toString('latin1'),
        hex: data.toString('hex'),
        ended: j.ended,
      };
    });
  }

  clear(): void {
    this.jobs = [];
  }

  private accept(socket: net.Socket): void {
    const job: Job = {
      id: this.nextId++,
      remoteAddress: socket.remoteAddress ?? '',
      chunks: [],
      ended: false,
    };
    this.jobs.push(job);
    this.sockets.add(socket);
    socket.on('data', (chunk: Buffer) => job.chunks.push(chunk));
    socket.on('end', () => {
      job.ended = true;
      socket.end();
    });
    socket.on('error', () => socket.destroy());
    socket.on('close', () => this.sockets.delete(socket));
  }
}
