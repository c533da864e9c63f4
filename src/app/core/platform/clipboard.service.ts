import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { NativePlugins } from './native-plugins';
import { PlatformService } from './platform.service';

/**
 * Puts text on the clipboard: the Clipboard plugin in the native shell (or the test
 * bridge's stand-in), the browser's clipboard otherwise.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly platform = inject(PlatformService);

  /** Resolves once the text is on the clipboard; rejects when the copy failed. */
  async write(text: string): Promise<void> {
    const plugin: NativePlugins['Clipboard'] | undefined =
      this.platform.plugins.Clipboard ?? (Capacitor.isNativePlatform() ? Clipboard : undefined);
    if (plugin) {
      await plugin.write({ string: text });
      return;
    }
    if (!navigator.clipboard?.writeText) throw new Error('The clipboard cannot be reached.');
    await navigator.clipboard.writeText(text);
  }
}
