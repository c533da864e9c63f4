/*
 * Drives TcpSocketService over a fake WebSocket, so the relay dialogue runs without a network.
 * Each case starts a connection, picks up the socket it opened, plays the relay's answer and then
 * checks the returned promise or the recorded frames.
 */
import { TestBed } from '@angular/core/testing';
import { TcpSocketService } from './tcp-socket.service';

/** A relay WebSocket that records what the app sends and lets the test play the relay. */
class FakeRelaySocket {
  /**
   * Shared by all instances, so it is emptied before each test; otherwise connect would pick up an
   * earlier test's socket.
   */
  static opened: FakeRelaySocket[] = [];
  readonly sent: unknown[] = [];
  binaryType = 'blob';
  onmessage: ((message: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeRelaySocket.opened.push(this);
  }

  send(data: unknown): void {
    this.sent.push(data);
  }

  close(): void {
    // the relay's close needs no answer here
  }

  event(event: object): void {
    this.onmessage?.({ data: JSON.stringify(event) });
  }
}

describe('TcpSocketService through the relay', () => {
  beforeEach(() => {
    FakeRelaySocket.opened = [];
    vi.stubGlobal('WebSocket', FakeRelaySocket);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.QuilletTestBridge;
  });

  const connect = (host: string, port: number) => {
    const connection = TestBed.inject(TcpSocketService).connect(host, port);
    // The service creates its WebSocket synchronously inside connect, so the socket is already
    // recorded while the connection promise is still pending.
    const [socket] = FakeRelaySocket.opened;
    return { connection, socket };
  };

  it.each([
    ['the default relay', undefined, 'ws://127.0.0.1:8102/?host=localhost&port=8101'],
    [
      "the test bridge's relay",
      'ws://127.0.0.1:40123/',
      'ws://127.0.0.1:40123/?host=localhost&port=8101',
    ],
  ])('dials %s with the print proxy host and port', async (_case, tcpRelayUrl, url) => {
    // PlatformService reads the bridge once, at construction, so it must be on window before
    // connect injects the service.
    if (tcpRelayUrl) window.QuilletTestBridge = { plugins: {}, tcpRelayUrl };
    const { connection, socket } = connect('localhost', 8101);
    expect(socket.url).toBe(url);
    socket.event({ event: 'connected' });
    const open = await connection;
    await open.write(new Uint8Array([0x41, 0xe9]));
    await open.shutdownOutput();
    // Data goes out as the unchanged bytes, the end command as JSON text.
    expect(socket.sent).toEqual([new Uint8Array([0x41, 0xe9]), '{"command":"end"}']);
  });

  it("rejects with the relay's error message", async () => {
    const { connection, socket } = connect('printproxy.invalid', 8101);
    socket.event({
      event: 'error',
      message: 'Host printproxy.invalid is not allowed by the relay',
    });
    await expect(connection).rejects.toThrow('Host printproxy.invalid is not allowed by the relay');
  });
});
