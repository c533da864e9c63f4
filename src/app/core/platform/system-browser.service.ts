import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

/** Opens web addresses outside the app: the system browser, or a new tab in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly platform = inject(PlatformService);

  open(url: string): void {
    const browser = this.platform.isDevice ? this.platform.plugins.Browser : undefined;
    if (browser) {
      void browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}
