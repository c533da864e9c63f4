/*
 * Stands in for Ionic's overlay controllers without drawing anything. An overlay made by `create`
 * joins `shown` once presented, and stays there after closing. Closing it, from the test, from the
 * app's code or through `autoAnswer`, goes through the same `close`, which runs the matching
 * button's handler and settles the promise that both dismiss hooks return.
 */
import {
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/standalone';

export interface ShownOverlay {
  options: Record<string, any>;
  dismissed: boolean;
  /** Closes the overlay as if the user tapped the button with this role or text. */
  close(roleOrText?: string, data?: unknown): void;
}

/** Records the overlays a test's code opens, so it can check their texts and answer them. */
class FakeOverlayController {
  readonly shown: ShownOverlay[] = [];
  /** Answers every modal or pop-over as soon as it is presented. */
  autoAnswer?: (options: Record<string, any>) => { data?: unknown; role?: string } | undefined;

  async create(options: Record<string, any> = {}) {
    let resolveDismiss!: (value: { data?: unknown; role?: string }) => void;
    // Made at creation, so the code may wait for the dismissal before or after the overlay closes
    // and gets the same result.
    const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (resolveDismiss = r));
    const overlay: ShownOverlay = {
      options,
      dismissed: false,
      close: (roleOrText?: string, data?: unknown) => {
        // Only the first close counts: a later one neither runs a handler again nor changes the
        // result.
        if (overlay.dismissed) return;
        overlay.dismissed = true;
        const buttons: any[] = options['buttons'] ?? [];
        // A button with role "cancel" and text "No" is found by either word; the first match in
        // button order wins.
        const button = buttons.find(
          (b) =>
            (typeof b === 'string' ? b : (b.role ?? b.text)) === roleOrText ||
            b?.text === roleOrText,
        );
        // The handler's return value is dropped, so returning false does not keep the overlay open
        // as it would in Ionic.
        if (button && typeof button === 'object' && typeof button.handler === 'function')
          button.handler();
        // Closing by the text "No" reports the button's role "cancel"; a button without a role, or
        // no match, reports the word passed in.
        resolveDismiss({
          data,
          role: typeof button === 'object' ? (button.role ?? roleOrText) : roleOrText,
        });
      },
    };
    return {
      present: async () => {
        // Recorded before any automatic answer, so an overlay answered at once is still listed,
        // already dismissed.
        this.shown.push(overlay);
        const answer = this.autoAnswer?.(options);
        if (answer) overlay.close(answer.role, answer.data);
      },
      dismiss: async (data?: unknown, role?: string) => {
        overlay.close(role, data);
        return true;
      },
      remove: () => overlay.close(),
      onDidDismiss: () => dismissed,
      onWillDismiss: () => dismissed,
    };
  }

  async getTop() {
    // Overlays are listed in the order presented, so the last one still open is the top.
    const open = this.shown.filter((o) => !o.dismissed);
    const top = open[open.length - 1];
    return top ? { dismiss: async () => top.close() } : undefined;
  }

  async dismiss(data?: unknown, role?: string) {
    const open = this.shown.filter((o) => !o.dismissed);
    // Resolves to true even when nothing is open.
    open[open.length - 1]?.close(role, data);
    return true;
  }

  /** The texts of the shown overlays' messages. */
  messages(): string[] {
    return this.shown.map((o) => String(o.options['message'] ?? o.options['subHeader'] ?? ''));
  }
}

export class FakeToastController extends FakeOverlayController {}
export class FakeAlertController extends FakeOverlayController {}
export class FakeLoadingController extends FakeOverlayController {
  get openCount(): number {
    return this.shown.filter((o) => !o.dismissed).length;
  }
}
export class FakeModalController extends FakeOverlayController {}
export class FakePopoverController extends FakeOverlayController {}

/**
 * Each token gets its own instance, so toasts, alerts and modals keep separate `shown` lists.
 */
export const overlayFakeProviders = () => [
  { provide: ToastController, useClass: FakeToastController },
  { provide: AlertController, useClass: FakeAlertController },
  { provide: LoadingController, useClass: FakeLoadingController },
  { provide: ModalController, useClass: FakeModalController },
  { provide: PopoverController, useClass: FakePopoverController },
];
