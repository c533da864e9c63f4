import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { PrinterService } from '../dms/printer.service';
import { ScanService } from './scan.service';

/**
 * A screen's hold on the scanner: bound with the stored scanner type and the screen's
 * handler on entering, released on leaving or before a modal that scans by itself.
 * Nothing happens off a device.
 */
@Injectable()
export class ScannerBinding {
  private readonly platform = inject(PlatformService);
  private readonly printerService = inject(PrinterService);
  private readonly scanService = inject(ScanService);
  private scannerType: number | null = null;
  private handler?: (text: string) => void;
  private typeRead?: Promise<number | null>;

  get onDevice(): boolean {
    return this.platform.isDevice;
  }

  async bind(handler: (text: string) => void): Promise<void> {
    this.handler = handler;
    if (!this.platform.isDevice) return;
    this.scannerType = await this.readType(true);
    this.scanService.init(this.scannerType, handler);
  }

  /** Binds again with the handler of the last `bind`. */
  rebind(): Promise<void> {
    return this.handler ? this.bind(this.handler) : Promise.resolve();
  }

  async release(): Promise<void> {
    if (!this.platform.isDevice) return;
    const type = await this.readType(false);
    this.scanService.destroy(type);
  }

  /** Asks for one read (a scan button); it reaches the bound handler. */
  async request(): Promise<void> {
    if (!this.platform.isDevice) return;
    const type = await this.readType(false);
    this.scanService.requestScan(type).subscribe((text) => this.handler?.(text));
  }

  private readType(fresh: boolean): Promise<number | null> {
    if (fresh || !this.typeRead) this.typeRead = this.printerService.getScannerPluginType();
    return this.typeRead;
  }
}
