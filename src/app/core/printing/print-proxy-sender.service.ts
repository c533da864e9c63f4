import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../constants/enums';
import { TcpConnection, TcpSocketService } from '../platform/tcp-socket.service';
import { formatString } from '../utils/format';
import { PrintProxyCommandError, encodeCommand } from './print-proxy-command';

export type ShowToast = (message: string, kind: ToastType) => Promise<void> | void;

/**
 * Sends one command per connection straight to the print proxy: open, write, shut the
 * sending side. Nothing is read back.
 */
@Injectable({ providedIn: 'root' })
export class PrintProxySender {
  private readonly tcp = inject(TcpSocketService);
  private readonly translate = inject(TranslateService);

  /**
   * Resolves true once the command was written. The success toast waits for the write, so
   * a proxy that cannot be reached shows only its own error.
   */
  async send(
    command: string,
    host: string | null | undefined,
    port: number,
    showToast: ShowToast,
  ): Promise<boolean> {
    if (!host || !host.trim()) {
      void showToast(this.translate.instant('COMMON.PRINT_PROXY_SERVER_REQUIRED'), ToastType.error);
      return false;
    }
    let bytes: Uint8Array;
    try {
      bytes = encodeCommand(command);
    } catch (error) {
      void showToast(this.refusalText(error), ToastType.error);
      return false;
    }

    let connection: TcpConnection;
    try {
      connection = await this.tcp.connect(host, port);
    } catch (error) {
      void showToast(this.socketErrorText(error), ToastType.error);
      return false;
    }
    try {
      await connection.write(bytes);
    } catch (error) {
      void showToast(this.socketErrorText(error), ToastType.error);
      void connection.shutdownOutput().catch(() => undefined);
      return false;
    }
    void showToast(this.translate.instant('COMMON.PRINT_JOB_SENT'), ToastType.success);
    // The job is written; the proxy prints it whether or not the half-close goes through.
    await connection.shutdownOutput().catch(() => undefined);
    return true;
  }

  /** The error toast text of a command that cannot be sent. */
  refusalText(error: unknown): string {
    if (error instanceof PrintProxyCommandError) {
      return formatString(this.translate.instant(error.messageKey), error.character);
    }
    return this.socketErrorText(error);
  }

  private socketErrorText(error: unknown): string {
    const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return text || this.translate.instant('COMMON.GENERAL_ERROR_MESSAGE');
  }
}
