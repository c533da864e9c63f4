/*
 * Connects the state of a count sheet page to what only a component can reach: the modal, the
 * scanner, the DOM and the navigation stack. Inputs go to `PageDetailState` once on init, along
 * with callbacks through which the state opens count entry or scrolls to a part. Scans flow from
 * the scanner binding into the state. The enter and leave hooks run again each time count entry is
 * pushed over this page and popped, whereas init and destroy run once.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PageStocktake, StocktakeRun } from '../../core/models/stocktake.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { HostModal } from '../../core/widgets/base-modal/host-modal';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';
import { CountingByPartPage } from '../counting-by-part/counting-by-part.page';
import { StocktakeQuery } from '../count-query/count-query.rules';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { shownValue } from '../shared/count-texts';
import { cardCount } from '../shared/query-texts';
import { PageDetailState, listBuildDelayMs } from './page-detail.state';

/** The parts of one count sheet page, the root of the count query's modal. */
@Component({
  selector: 'page-page-detail',
  templateUrl: './page-detail.page.html',
  styleUrls: ['../shared/count-cards.scss', './page-detail.page.scss'],
  providers: [ScannerBinding, PageDetailState],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonToggle,
    ScanFieldRowComponent,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class PageDetailPage implements OnInit, OnDestroy {
  /**
   * These inputs are handed to the state once, in `ngOnInit`; a later change to them would not
   * reach it.
   */
  @Input() currentPage?: PageStocktake;
  @Input() currentStocktakeRun?: StocktakeRun;
  @Input() isQueryByBin = false;
  @Input() stocktakeQuery?: StocktakeQuery;

  readonly state = inject(PageDetailState);
  readonly scanner = inject(ScannerBinding);
  /**
   * Exposed as fields because a template can only call members of its component.
   */
  readonly cardCount = cardCount;
  readonly orBlank = shownValue;
  readonly scrolledAway = signal(false);

  private readonly commonService = inject(CommonService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * The callback releases the scanner when the host modal reports to it, in addition to the
   * release on leaving the view.
   */
  private readonly hostModal = new HostModal(() => void this.scanner.release());
  private buildTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.state.init({
      currentPage: this.currentPage,
      currentStocktakeRun: this.currentStocktakeRun,
      isQueryByBin: this.isQueryByBin,
      stocktakeQuery: this.stocktakeQuery,
    });
    // Assigned before the view is entered, so the callbacks are in place when the first scan or
    // tap arrives.
    this.state.view = {
      openCountEntry: () => void this.openCountEntry(),
      scrollTo: (stockKey) => this.scrollTo(stockKey),
    };
  }

  ionViewWillEnter(): void {
    this.hostModal.watch(this.host.nativeElement);
    void this.scanner.bind((text) => this.state.takeScan(text));
    void this.state.enter();
    // The list is built after a delay on the first entry only. On return from count entry it is
    // already built and `enter` alone deals with the refresh.
    if (!this.state.built())
      this.buildTimer = setTimeout(() => this.state.buildList(), listBuildDelayMs);
  }

  ionViewWillLeave(): void {
    // Also runs when count entry is pushed on top, so this page's scan handler does not stay bound
    // beneath it.
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  ngOnDestroy(): void {
    // Stops a pending build if the modal is closed within the delay; clearing an undefined timer
    // does nothing.
    clearTimeout(this.buildTimer);
    this.hostModal.stop();
  }

  close(): void {
    void this.hostModal.close();
  }

  scan(): void {
    void this.scanner.request();
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    // A scroll of exactly 20 pixels still counts as being at the top; 21 does not.
    this.scrolledAway.set(event.detail.scrollTop > 20);
  }

  toTop(): void {
    void (
      this.host.nativeElement.querySelector('ion-content') as HTMLIonContentElement | null
    )?.scrollToTop(300);
  }

  private async openCountEntry(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    // Pushed without parameters: the chosen part travels through the app store. Without an
    // enclosing nav nothing happens.
    await nav?.push(CountingByPartPage);
  }

  private scrollTo(stockKey: number): void {
    // Does nothing if no element with this key is rendered, for instance because the filter hides
    // the part.
    this.host.nativeElement
      .querySelector(`[data-stock-key="${stockKey}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }
}
