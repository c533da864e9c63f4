import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { TcpSocketPlugin } from 'capacitor-tcp-socket';

/** The parts of the Capacitor plugins the app calls; the test bridge offers the same shapes. */
export interface NativePlugins {
  Device: Pick<DevicePlugin, 'getId' | 'getInfo' | 'getLanguageCode'>;
  App: Pick<AppPlugin, 'getInfo' | 'exitApp'>;
  StatusBar: Pick<StatusBarPlugin, 'setStyle'>;
  Browser: Pick<BrowserPlugin, 'open'>;
  BarcodeScanner: Pick<BarcodeScannerPlugin, 'scan'>;
  TcpSocket: Pick<TcpSocketPlugin, 'connect' | 'send' | 'disconnect'>;
  Keyboard: Pick<KeyboardPlugin, 'addListener'>;
  Camera: Pick<CameraPlugin, 'getPhoto'>;
  Clipboard: Pick<ClipboardPlugin, 'write'>;
}

/**
 * The CipherLab RS30 plug-in as the handheld exposes it to the web view:
 * initialise, then a receive callback with data and symbology; soft trigger; release.
 */
export interface CipherLabRS30Plugin {
  initialise(onReady: () => void, onError?: (error: unknown) => void): void;
  setReceiveScanCallback(callback: (data: string, symbology: string) => void): void;
  requestScan(): void;
  destroy(): void;
}

/** The Datalogic barcode manager: a read listener delivering JSON text, and a soft trigger. */
export interface DatalogicBarcodeManagerPlugin {
  addReadListener(onRead: (json: string) => void, onError: (error: unknown) => void): void;
  startDecode(): void;
}

/** The Honeywell plug-in: listen for scanned text. */
export interface HoneywellScannerPlugin {
  listen(onScan: (text: string) => void, onError: (error: unknown) => void): void;
}

/**
 * A page that defines this object makes a desktop browser count as a device:
 * end-to-end tests install it to play the handheld (see README, Testing).
 */
export interface QuilletTestBridge {
  platform?: 'android' | 'ios';
  plugins: Partial<NativePlugins>;
  /** The WebSocket-to-TCP relay of the page's own simulator, in place of the default one. */
  tcpRelayUrl?: string;
}

declare global {
  interface Window {
    QuilletTestBridge?: QuilletTestBridge;
    CipherLabRS30?: CipherLabRS30Plugin;
    DatalogicBarcodeManager?: DatalogicBarcodeManagerPlugin;
    HoneywellScanner?: HoneywellScannerPlugin;
  }
}
