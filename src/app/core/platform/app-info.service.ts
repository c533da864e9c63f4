import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface AppVersionInfo {
  version: string;
  build: string;
}

/** The installed app's version number and build code; only known on a device. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly platform = inject(PlatformService);

  async getVersionInfo(): Promise<AppVersionInfo | null> {
    const app = this.platform.isDevice ? this.platform.plugins.App : undefined;
    if (!app) return null;
    const info = await app.getInfo();
    return { version: info.version, build: info.build };
  }

  /** "3.5.8 (1241)": the version number, a blank and the build code in parentheses. */
  async getVersionText(): Promise<string | null> {
    const info = await this.getVersionInfo();
    return info ? `${info.version} (${info.build})` : null;
  }

  exit(): void {
    const app = this.platform.isDevice ? this.platform.plugins.App : undefined;
    void app?.exitApp();
  }
}
