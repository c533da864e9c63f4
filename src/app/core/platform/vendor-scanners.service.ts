import { Injectable, inject } from '@angular/core';
import {
  CipherLabRS30Plugin,
  DatalogicBarcodeManagerPlugin,
  HoneywellScannerPlugin,
} from './native-plugins';
import { PlatformService } from './platform.service';

/**
 * The handhelds' built-in scanner plug-ins, as the handheld exposes them to the web view.
 * Each is absent in a desktop browser.
 */
@Injectable({ providedIn: 'root' })
export class VendorScannersService {
  private readonly platform = inject(PlatformService);

  get cipherLab(): CipherLabRS30Plugin | undefined {
    return this.platform.isDevice ? window.CipherLabRS30 : undefined;
  }

  get datalogic(): DatalogicBarcodeManagerPlugin | undefined {
    return this.platform.isDevice ? window.DatalogicBarcodeManager : undefined;
  }

  get honeywell(): HoneywellScannerPlugin | undefined {
    return this.platform.isDevice ? window.HoneywellScanner : undefined;
  }
}
