import { Component, input, output, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';

/**
 * The frame of the count screens' selection modals: the title with Close, the fields the
 * modal projects under it (`fields`), and its cards in a scrolled content with the up-arrow.
 */
@Component({
  selector: 'selection-modal-frame',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title [attr.data-testid]="testId() + '-title'">{{ title() | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            (click)="closeClick.emit()"
            aria-label="Close"
            [attr.data-testid]="testId() + '-close'"
          >
            <ion-icon slot="icon-only" name="ql-close-white"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[fields]"></ng-content>
    </ion-header>

    <ion-content [scrollEvents]="true" (ionScroll)="onScroll($event)">
      <ng-content></ng-content>
      @if (scrollTopPotition() > 0) {
        <move-to-top-button
          slot="fixed"
          (click)="moveToTop()"
          [attr.data-testid]="testId() + '-top'"
        ></move-to-top-button>
      }
    </ion-content>
  `,
  // The header and content stay children of the modal's page for Ionic's layout.
  styles: `
    :host {
      display: contents;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class SelectionModalFrameComponent {
  /** The title's translation key. */
  readonly title = input.required<string>();
  /** The prefix of the frame's test ids: `-title`, `-close`, `-top`. */
  readonly testId = input.required<string>();
  readonly closeClick = output<void>();

  readonly scrollTopPotition = signal(0);
  private readonly content = viewChild(IonContent);

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTopPotition.set(event.detail?.scrollTop ?? 0);
  }

  moveToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
