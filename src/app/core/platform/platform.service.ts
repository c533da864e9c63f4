import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar } from '@capacitor/status-bar';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { TcpSocket } from 'capacitor-tcp-socket';
import { Platform } from '@ionic/angular/common';
import { NativePlugins } from './native-plugins';
import { platformConfig } from './platform-config';

/** Whether the app runs on a device, and the plugins that stand for the device. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly ionicPlatform = inject(Platform);
  private readonly native = Capacitor.isNativePlatform();
  private readonly bridge = typeof window !== 'undefined' ? window.QuilletTestBridge : undefined;

  /** The one device check of the app: a native shell, or a page that provides the test bridge. */
  readonly isDevice: boolean = this.native || !!this.bridge;

  readonly isAndroid: boolean = this.native
    ? Capacitor.getPlatform() === 'android'
    : this.bridge?.platform === 'android';

  readonly plugins: Partial<NativePlugins> = this.native
    ? { Device, App, StatusBar, Browser, BarcodeScanner, TcpSocket, Keyboard }
    : (this.bridge?.plugins ?? {});

  /** Where the browser build relays TCP; each end-to-end worker's page names its own simulator's. */
  readonly tcpRelayUrl: string = this.bridge?.tcpRelayUrl ?? platformConfig.tcpRelayUrl;

  ready(): Promise<string> {
    return this.ionicPlatform.ready();
  }
}
