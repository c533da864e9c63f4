/*
 * Draws an Ionic header purely from its inputs and reports a press of the menu button through one
 * output, leaving the parent to open the menu. Content marked header-end is projected beside that
 * button; other content lands below the toolbar, still inside the header.
 */
import { Component, input, output } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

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
            <ion-back-button [defaultHref]="backHref()" text="" data-testid="screen-back"></ion-back-button>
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
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonTitle],
})
export class ScreenHeaderComponent {
  readonly title = input('');
  readonly storeName = input<string | undefined>('');
  readonly showBack = input(true);
  /**
   * Ionic uses this only when its navigation stack holds no page to go back to.
   */
  readonly backHref = input('/landing');
  /**
   * False leaves the button out of the DOM, while showMore set to false keeps its space and
   * disables it.
   */
  readonly withMoreMenu = input(true);
  readonly showMore = input(true);
  readonly headerId = input('header');
  /**
   * Passes on the DOM click event itself, so the parent can read its target.
   */
  readonly moreClick = output<Event>();
}
