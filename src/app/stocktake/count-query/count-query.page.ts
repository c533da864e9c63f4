/*
 * Passes user actions and scans on to CountQueryState and takes what it needs to know about the
 * query from that state. On entry it binds the scanner and starts the state's run lookup; on
 * leaving it gives the scanner up again. The component provides both the state and the scanner
 * binding, so the two classes share one binding, which the state releases and rebinds around its
 * modal. Scrolling and going back stay here because they need the content, the host element and
 * the router outlet.
 */
import { IonRouterOutlet } from '@ionic/angular/common';
import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonInput,
  IonSpinner,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BackNavigation } from '../../core/routing/back-navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { isBlankPage } from './count-query.rules';
import { BinTarget, CountQueryState } from './count-query.state';

/** Count sheet pages of the active stocktake by page or bin range, with what is left to count. */
@Component({
  selector: 'page-count-query',
  templateUrl: './count-query.page.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../shared/count-cards.scss',
    './count-query.page.scss',
  ],
  providers: [ScannerBinding, CountQueryState],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonInput,
    IonSpinner,
    IonToggle,
    ScreenHeaderComponent,
    ScanFieldRowComponent,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class CountQueryPage {
  readonly state = inject(CountQueryState);
  readonly scanner = inject(ScannerBinding);
  readonly scrolledAway = signal(false);

  private readonly content = viewChild(IonContent);
  private readonly commonService = inject(CommonService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  constructor() {
    // The state has no view of its own, so it gets this hook to call before a query and on reset.
    // The content is looked up at call time, and the optional chaining covers a call made before
    // the view exists. A duration of 0 jumps without animation.
    this.state.toTop = () => void this.content()?.scrollToTop(0);
  }

  ionViewWillEnter(): void {
    void this.scanner.bind((text) => this.state.takeScan(text));
    // The callback is for a store without an active run: the state hands it to the no-run message
    // as the way out of the screen.
    void this.state.enter(() => this.goBack());
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    this.state.left();
    void this.commonService.dismissToast();
  }

  /** Enter takes the focus out of a page field, which leaves it. */
  commonBlur(event: Event): void {
    this.commonService.inputOnBlurWithEvent(event);
  }

  blankPageText(pageNo: number): string {
    return isBlankPage(this.state.run(), pageNo) ? 'COMMON.BUTTON_YES' : 'COMMON.BUTTON_NO';
  }

  scanFor(target: BinTarget): void {
    // The target is set before the scan is requested, so the text lands in the named field,
    // whichever of the two was next in turn.
    this.state.scanTarget.set(target);
    void this.scanner.request();
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrolledAway.set(event.detail.scrollTop > 0);
  }

  toTop(): void {
    void this.content()?.scrollToTop(300);
  }

  showMoreMenu(event: Event): void {
    const urls = this.state.constant.confluenceURLs;
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: {
        confluenceURL: this.state.queryByBin
          ? urls.StocktakeBinCountDetails
          : urls.StocktakePageCountDetails,
      },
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
