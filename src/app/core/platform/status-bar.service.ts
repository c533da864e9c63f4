/*
 * Gives the status bar its default style when a StatusBar plugin is available and otherwise does
 * nothing.
 */
import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { PlatformService } from './platform.service';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformService);

  styleDefault(): void {
    const statusBar = this.platform.isDevice ? this.platform.plugins.StatusBar : undefined;
    // A rejected setStyle is swallowed here.
    statusBar?.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}
