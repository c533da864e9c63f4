/*
 * Shows the count details of one part and connects the view's events to the state its template
 * reads. Scans arrive through the scanner binding and go straight to the state, which does the
 * lookups; the class itself only formats values, opens the more menu and goes back. Binding and
 * state are both provided on the component, so the state works with the very binding this page
 * binds and releases, and both start afresh with each new page instance.
 */
import { IonRouterOutlet } from '@ionic/angular/common';
import { Component, ElementRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonSpinner,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BackNavigation } from '../../core/routing/back-navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatDateTime } from '../../core/utils/date-helpers';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { shownValue } from '../shared/count-texts';
import { cardCount, historyQty, partTotal } from '../shared/query-texts';
import { PartCountDetailsState } from './part-count-details.state';

/** How one part of the active stocktake has been counted, bin by bin. */
@Component({
  selector: 'page-count-sumary',
  templateUrl: './part-count-details.page.html',
  styleUrls: ['../shared/count-cards.scss', './part-count-details.page.scss'],
  providers: [ScannerBinding, PartCountDetailsState],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonSpinner,
    IonToggle,
    ScreenHeaderComponent,
    ScanFieldRowComponent,
    TranslatePipe,
  ],
})
export class CountSumaryPage {
  readonly state = inject(PartCountDetailsState);
  readonly scanner = inject(ScannerBinding);
  readonly cardCount = cardCount;
  readonly historyQty = historyQty;
  /**
   * Only null and undefined turn blank: a count of 0 shows as '0', where a plain truthiness test
   * would hide it.
   */
  readonly shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  readonly orBlank = shownValue;

  private readonly commonService = inject(CommonService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Ionic can keep the page alive under another one, so this hook, not the constructor, has to
   * bind again after a leaving has released the scanner.
   */
  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.state.takeScan(text));
    // The way back is handed in because the outlet and host element are known here; the state uses
    // it when the store has no active run.
    void this.state.enter(() => this.goBack());
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  total(): string {
    // null means there is no total and leaves the text empty, while a total of 0 still shows.
    const total = partTotal(this.state.part());
    return total === null ? '' : String(total);
  }

  time(value: unknown): string {
    return formatDateTime(value as string, true);
  }

  scan(): void {
    void this.scanner.request();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.state.constant.confluenceURLs.StocktakePartCountDetails },
      initScanService: () => void this.scanner.rebind(),
    });
  }

  private goBack(): void {
    void this.backNavigation.goBack(
      this.host.nativeElement,
      this.routerOutlet,
      RoutePaths.stocktake,
    );
  }
}
