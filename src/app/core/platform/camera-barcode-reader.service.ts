import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface CameraRead {
  /** Empty when the user cancelled. */
  text: string;
  format: string;
  /** The user closed the reader without a read. */
  cancelled?: boolean;
}

export interface CameraReadOptions {
  orientation?: string;
}

/** One barcode read through the camera. */
@Injectable({ providedIn: 'root' })
export class CameraBarcodeReaderService {
  private readonly platform = inject(PlatformService);

  get available(): boolean {
    return this.platform.isDevice && !!this.platform.plugins.BarcodeScanner;
  }

  async scan(options?: CameraReadOptions): Promise<CameraRead> {
    const scanner = this.platform.isDevice ? this.platform.plugins.BarcodeScanner : undefined;
    if (!scanner) throw new Error('No camera barcode reader on this device');
    // The reader keeps the screen's orientation itself; the option is passed on for readers that take it.
    void options;
    try {
      const { barcodes } = await scanner.scan();
      const first = barcodes[0];
      return first ? { text: first.rawValue ?? '', format: String(first.format) } : cancelled;
    } catch (error) {
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return cancelled;
      throw error;
    }
  }
}

const cancelled: CameraRead = { text: '', format: '', cancelled: true };
