import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TcpConnection, TcpSocketService } from '../platform/tcp-socket.service';
import { formatString } from '../utils/format';
import { PrintProxyCommandError, encodeCommand } from './print-proxy-command';

/**
 * How one command fared. `refused`: nothing went out (no host, or a field the proxy would
 * misread); `unreachable`: the proxy could not be reached or stopped reading, so the jobs
 * after it need not be tried.
 */
export type SendResult =
  { sent: true } | { sent: false; reason: 'refused' | 'unreachable'; message: string };

/**
 * Sends one command per connection straight to the print proxy: open, write, shut the
 * sending side. Nothing is read back, and nothing is shown: the caller reports the print.
 */
@Injectable({ providedIn: 'root' })
export class PrintProxySender {
  private readonly tcp = inject(TcpSocketService);
  private readonly translate = inject(TranslateService);

  /**
   * Composes the command with `compose` and sends it; resolves once it was written. A
   * command that cannot be composed is refused before any connection is made.
   */
  async send(
    compose: () => string,
    host: string | null | undefined,
    port: number,
  ): Promise<SendResult> {
    if (!host || !host.trim()) {
      return this.refused(this.translate.instant('COMMON.PRINT_PROXY_SERVER_REQUIRED'));
    }
    let bytes: Uint8Array;
    try {
      bytes = encodeCommand(compose());
    } catch (error) {
      if (!(error instanceof PrintProxyCommandError)) throw error;
      return this.refused(formatString(this.translate.instant(error.messageKey), error.character));
    }

    let connection: TcpConnection;
    try {
      connection = await this.tcp.connect(host, port);
    } catch (error) {
      return this.unreachable(error);
    }
    try {
      await connection.write(bytes);
    } catch (error) {
      void connection.shutdownOutput().catch(() => undefined);
      return this.unreachable(error);
    }
    // The job is written; the proxy prints it whether or not the half-close goes through.
    await connection.shutdownOutput().catch(() => undefined);
    return { sent: true };
  }

  private refused(message: string): SendResult {
    return { sent: false, reason: 'refused', message };
  }

  private unreachable(error: unknown): SendResult {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return {
      sent: false,
      reason: 'unreachable',
      message: text || this.translate.instant('COMMON.GENERAL_ERROR_MESSAGE'),
    };
  }
}
