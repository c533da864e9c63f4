/**
 * The modal a page is shown in as a root page of the base modal. A modal closing sends its
 * pages no leave event, so the page watches the modal's own closing in its place.
 */
export class HostModal {
  private modal: HTMLIonModalElement | null = null;
  private readonly onWillDismiss = (event: Event) => {
    if (event.target === this.modal) this.onClosing();
  };

  constructor(private readonly onClosing: () => void) {}

  /** Finds the modal around the page, once. */
  watch(page: HTMLElement): void {
    if (this.modal) return;
    this.modal = page.closest('ion-modal');
    this.modal?.addEventListener('ionModalWillDismiss', this.onWillDismiss);
  }

  /** Closes the modal; false when the page is not in one it found. */
  async close(): Promise<boolean> {
    if (!this.modal) return false;
    await this.modal.dismiss();
    return true;
  }

  stop(): void {
    this.modal?.removeEventListener('ionModalWillDismiss', this.onWillDismiss);
  }
}
