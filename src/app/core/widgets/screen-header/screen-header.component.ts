/*
 * Draws a screen's title bar and turns taps on its two buttons into a navigation or an event. The
 * back button goes through `goBack`, which either tells the parent screen or hands over to the
 * `BackNavigation` service. The menu button only emits its click, so the parent decides what
 * opens. Content marked `header-end` lands beside the menu button, and other content below the
 * toolbar.
 */
import { Component, ElementRef, inject, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { IonRouterOutlet } from '@ionic/angular/common';
import { BackNavigation } from '../../routing/back-navigation.service';

/**
 * The title bar of a task screen: back button, title with the current store beneath,
 * and the "more" menu button (kept in place but invisible when hidden).
 */
@Component({
  selector: 'screen-header',
  template: `
    <ion-header [id]="headerId()">
      <ion-toolbar color="primary">
        @if (showBack()) {
          <ion-buttons slot="start">
            <ion-button (click)="goBack()" data-testid="screen-back" aria-label="Back">
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>
          <div class="title" data-testid="screen-title">{{ title() }}</div>
          <div class="store-name" data-testid="screen-store">{{ storeName() }}</div>
        </ion-title>
        <ion-buttons slot="end">
          <ng-content select="[header-end]"></ng-content>
          @if (withMoreMenu()) {
            <ion-button
              [style.visibility]="showMore() ? 'visible' : 'hidden'"
              [disabled]="!showMore()"
              (click)="moreClick.emit($event)"
              data-testid="screen-more"
              aria-label="More"
            >
              <ion-icon slot="icon-only" name="ql-menu-more"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
  styles: `
    .title {
      font-size: 18px;
    }
    .store-name {
      font-size: 13px;
      font-weight: normal;
      opacity: 0.9;
    }
  `,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ScreenHeaderComponent {
  readonly title = input('');
  readonly storeName = input<string | undefined>('');
  readonly showBack = input(true);
  /**
   * Handed to `BackNavigation` with each back request; it has no effect while `customBack` leaves
   * the arrow to the screen.
   */
  readonly backHref = input('/landing');
  /**
   * False leaves the button out altogether, whereas `showMore` false only hides and disables it,
   * so the space it takes stays the same.
   */
  readonly withMoreMenu = input(true);
  readonly showMore = input(true);
  readonly headerId = input('header');
  /** The screen handles its back arrow itself (a screen of several views). */
  readonly customBack = input(false);
  /**
   * Passes on the DOM click event itself, so the parent can tell where the tap came from.
   */
  readonly moreClick = output<Event>();
  readonly backClick = output<void>();

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly backNavigation = inject(BackNavigation);
  /**
   * Optional, so the header can also be created outside a router outlet; the value is then null
   * and is passed on as such.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  /**
   * With `customBack` set nothing navigates here: the parent must listen to `backClick`, and the
   * promise resolves at once without waiting for it.
   */
  goBack(): Promise<void> {
    if (this.customBack()) {
      this.backClick.emit();
      return Promise.resolve();
    }
    return this.navigateBack();
  }

  /** What the back arrow does on a screen of one view. */
  navigateBack(): Promise<void> {
    // Does not look at `customBack`, so a screen that handles its own arrow can still call this to
    // leave.
    return this.backNavigation.goBack(this.host.nativeElement, this.routerOutlet, this.backHref());
  }
}
