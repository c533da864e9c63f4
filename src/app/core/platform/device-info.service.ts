import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** The device's unique id, its description and preferred language. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private readonly platform = inject(PlatformService);

  /** The unique id on a device; empty in a desktop browser. */
  async getUniqueId(): Promise<string> {
    const device = this.platform.isDevice ? this.platform.plugins.Device : undefined;
    if (!device) return '';
    return (await device.getId()).identifier ?? '';
  }

  /** Maker, model, operating system name and version joined by blanks; empty in a browser. */
  async getDescription(): Promise<string> {
    const device = this.platform.isDevice ? this.platform.plugins.Device : undefined;
    if (!device) return '';
    const info = await device.getInfo();
    return [info.manufacturer, info.model, info.operatingSystem, info.osVersion].join(' ');
  }

  /** Two-letter language: the device's preferred one, or the browser's. */
  async getPreferredLanguage(): Promise<string> {
    const device = this.platform.isDevice ? this.platform.plugins.Device : undefined;
    const code = device ? (await device.getLanguageCode()).value : navigator.language;
    return (code ?? 'en').slice(0, 2).toLowerCase();
  }
}
