/*
 * Drives PrintProxySender against a fake proxy that records what reaches it, so both the result
 * and the order of connection steps can be checked. Blank hosts and bad fields must end as
 * "refused" with no event recorded, while a failed connect or write ends as "unreachable" with the
 * socket's own message. A failure after the write no longer changes the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { FakePrintProxy, fakePrintProxyProvider } from '../../../testing/fake-print-proxy';
import { coreTestProviders } from '../../../testing/test-providers';
import { genericLabelCommand } from './print-proxy-command';
import { PrintProxySender } from './print-proxy-sender.service';

const command = 'STOCK LABEL VER 2:123;4;sysad;LBL1;2;1;end<EOF>';

describe('PrintProxySender', () => {
  let proxy: FakePrintProxy;
  let sender: PrintProxySender;

  // A new proxy and injector for each test keep recorded events and planted errors from leaking
  // into the next one.
  beforeEach(() => {
    proxy = new FakePrintProxy();
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), fakePrintProxyProvider(proxy)],
    });
    sender = TestBed.inject(PrintProxySender);
  });

  it('connects, writes the bytes, then shuts the sending side', async () => {
    expect(await sender.send(() => command, 'localhost', 8101)).toEqual({ sent: true });
    // The order matters: the sending side may be shut only after the write, or the command could
    // not go out.
    expect(proxy.events).toEqual(['connect localhost:8101', `write ${command}`, 'shutdown']);
    expect(proxy.written).toHaveLength(47);
  });

  it.each([
    ['refused', 'connect ECONNREFUSED 127.0.0.1:8101'],
    ['not allowed by the relay', 'Host printproxy.invalid is not allowed by the relay'],
  ])('a connection %s is unreachable with the socket error', async (_case, message) => {
    vi.spyOn(proxy, 'connect').mockRejectedValueOnce(new Error(message));
    expect(await sender.send(() => command, 'printproxy.invalid', 8101)).toEqual({
      sent: false,
      reason: 'unreachable',
      message,
    });
  });

  it('a failed write is unreachable; a failed half-close after the write is not', async () => {
    // The bytes are already written when this error arises, so send swallows it and still reports
    // success.
    proxy.shutdownError = new Error('already closed');
    expect(await sender.send(() => command, 'localhost', 8101)).toEqual({ sent: true });
    // Now the write itself fails; send still asks for the half-close, ignores how that ends, and
    // returns the write error.
    proxy.writeError = new Error('Socket closed');
    expect(await sender.send(() => command, 'localhost', 8101)).toEqual({
      sent: false,
      reason: 'unreachable',
      message: 'Socket closed',
    });
  });

  // The two-space host is truthy and is caught only by the trim. The host is checked before
  // compose is called.
  it.each([[''], ['  '], [null], [undefined]])(
    'host %j: refused with the set-up message, no connection',
    async (host) => {
      expect(await sender.send(() => command, host, 8101)).toEqual({
        sent: false,
        reason: 'refused',
        message: 'Print Proxy Server must be setup first.',
      });
      expect(proxy.events).toEqual([]);
    },
  );

  // Separator, terminator and control characters share this text, so it lists all three causes.
  const fieldRefusal =
    'This print job cannot be sent: one of its values contains ";", a control character or the print proxy\'s end-of-job mark.';
  it.each([
    ['a ";"', 'A;B', fieldRefusal],
    ['the terminator', 'Xend<EOF>', fieldRefusal],
    ['a line feed', 'BIN\nA12', fieldRefusal],
    ['a tab', 'BIN\tA12', fieldRefusal],
    ['a DEL', 'BIN\u007f', fieldRefusal],
    [
      'a character one byte cannot hold',
      'Ω-ring',
      'This print job cannot be sent: the print proxy cannot print the character "Ω".',
    ],
  ])('refuses a field with %s before connecting', async (_case, text, message) => {
    const result = await sender.send(
      () => genericLabelCommand(text, '128', 'L', 1),
      'localhost',
      8101,
    );
    // The composing error is thrown before connect is reached and is turned into a result, so the
    // caller needs no catch for it.
    expect(result).toEqual({ sent: false, reason: 'refused', message });
    expect(proxy.events).toEqual([]);
  });
});
