import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { TcpConnection, TcpSocketService } from '../platform/tcp-socket.service';
import { CommonService } from '../services/common.service';

const command = 'STOCK LABEL VER 2:123;4;sysad;LBL1;2;1;end<EOF>';

/** A socket that records what happens, in order, and fails where told. */
class FakeTcp {
  readonly events: string[] = [];
  written: number[] = [];
  connectError?: Error;
  writeError?: Error;
  shutdownError?: Error;

  connect(host: string, port: number): Promise<TcpConnection> {
    this.events.push(`connect ${host}:${port}`);
    if (this.connectError) return Promise.reject(this.connectError);
    return Promise.resolve({
      write: async (bytes: Uint8Array) => {
        this.events.push('write');
        if (this.writeError) throw this.writeError;
        this.written = [...bytes];
      },
      shutdownOutput: async () => {
        this.events.push('shutdown');
        if (this.shutdownError) throw this.shutdownError;
      },
    });
  }
}

describe('printProxyDirect', () => {
  let tcp: FakeTcp;
  let toasts: FakeToastController;
  let service: CommonService;

  beforeEach(() => {
    tcp = new FakeTcp();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: TcpSocketService, useValue: tcp }],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    service = TestBed.inject(CommonService);
  });

  const shown = () =>
    toasts.shown.map((toast) => [toast.options['message'], toast.options['cssClass']]);

  it('writes the bytes, then says the job was sent, then shuts the sending side', async () => {
    let sentToastAt = -1;
    const present = toasts.create.bind(toasts);
    vi.spyOn(toasts, 'create').mockImplementation((options) => {
      sentToastAt = tcp.events.length;
      return present(options);
    });
    expect(await service.printProxyDirect(command, 'localhost', 8101)).toBe(true);
    expect(tcp.events).toEqual(['connect localhost:8101', 'write', 'shutdown']);
    expect(sentToastAt).toBe(2);
    expect(tcp.written).toHaveLength(47);
    expect(String.fromCharCode(...tcp.written)).toBe(command);
    expect(shown()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
  });

  it.each([
    ['refused', 'connect ECONNREFUSED 127.0.0.1:8101'],
    ['not allowed by the relay', 'Host printproxy.invalid is not allowed by the relay'],
  ])('a connection %s shows only the socket error', async (_case, message) => {
    tcp.connectError = new Error(message);
    expect(await service.printProxyDirect(command, 'printproxy.invalid', 8101)).toBe(false);
    expect(tcp.events).toEqual(['connect printproxy.invalid:8101']);
    expect(shown()).toEqual([[message, 'toast-danger']]);
  });

  it('a failed write shows its error and no success', async () => {
    tcp.writeError = new Error('Socket closed');
    expect(await service.printProxyDirect(command, 'localhost', 8101)).toBe(false);
    expect(shown()).toEqual([['Socket closed', 'toast-danger']]);
  });

  it('a failed half-close after the write is not reported', async () => {
    tcp.shutdownError = new Error('already closed');
    expect(await service.printProxyDirect(command, 'localhost', 8101)).toBe(true);
    expect(shown()).toEqual([['Print job has been sent to printer.', 'toast-success']]);
  });

  it.each([[''], ['  '], [null], [undefined]])(
    'host %j: only the set-up error, no connection',
    async (host) => {
      expect(await service.printProxyDirect(command, host, 8101)).toBe(false);
      expect(tcp.events).toEqual([]);
      expect(shown()).toEqual([['Print Proxy Server must be setup first.', 'toast-danger']]);
    },
  );

  it('refuses a character one byte cannot hold before connecting', async () => {
    expect(
      await service.printProxyDirect(
        'GENERIC LABEL VER 2:Ω*128;sysad;L;1;end<EOF>',
        'localhost',
        8101,
      ),
    ).toBe(false);
    expect(tcp.events).toEqual([]);
    expect(shown()).toEqual([
      [
        'This print job cannot be sent: the print proxy cannot print the character "Ω".',
        'toast-danger',
      ],
    ]);
  });
});
