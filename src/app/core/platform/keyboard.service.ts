/*
 * Lets a caller react when the on-screen keyboard appears; without a Keyboard plugin the caller
 * still gets a subscription, whose remove does nothing.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from './platform.service';

export interface KeyboardSubscription {
  remove(): void;
}

/** On-screen keyboard events; a desktop browser has none. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  private readonly platform = inject(PlatformService);

  onShow(handler: () => void): KeyboardSubscription {
    const keyboard = this.platform.isDevice ? this.platform.plugins.Keyboard : undefined;
    if (!keyboard) return { remove: () => undefined };
    const handle = keyboard.addListener('keyboardDidShow', () => handler());
    // addListener answers with a promise, so even an immediate remove waits for the handle.
    return { remove: () => void handle.then((h) => h.remove()) };
  }
}
