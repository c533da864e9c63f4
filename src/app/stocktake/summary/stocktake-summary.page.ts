/*
 * Shows the store's active stocktake run and lets the user edit page ranges that have no server
 * key yet. The data lives in a state object provided by this component, so it is created and
 * destroyed with the page. On entering, the state loads the run and receives a callback for going
 * back. An edited range comes back as the modal's dismiss data and is put into the state at the
 * index that was tapped.
 */
import { IonRouterOutlet } from '@ionic/angular/common';
import { Component, ElementRef, inject } from '@angular/core';
import { IonContent, IonIcon, IonSpinner, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LockQtyPageRange } from '../../core/models/stocktake.models';
import { BackNavigation } from '../../core/routing/back-navigation.service';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { RoutePaths } from '../../core/routing/route-paths';
import { formatDate, formatDateTime } from '../../core/utils/date-helpers';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { AppConstant } from '../../core/constants/app-constant';
import { EditLockQtyPageRangePage } from '../lock-range/lock-range.modal';
import { isStoredRange } from './stocktake-summary.rules';
import { StocktakeSummaryState, SummarySegment } from './stocktake-summary.state';

/** The store's active stocktake run: its parameters, makes, bin ranges and locked page ranges. */
@Component({
  selector: 'page-edit-stocktake',
  templateUrl: './stocktake-summary.page.html',
  styleUrls: ['./stocktake-summary.page.scss'],
  providers: [StocktakeSummaryState],
  imports: [IonContent, IonIcon, IonSpinner, ScreenHeaderComponent, TranslatePipe],
})
export class EditStocktakePage implements CanLeave {
  readonly state = inject(StocktakeSummaryState);
  readonly segments: { value: SummarySegment; label: string }[] = [
    { value: 'makeList', label: 'EDIT_STOCKTAKE.MAKE' },
    { value: 'binList', label: 'EDIT_STOCKTAKE.BIN' },
    { value: 'lockedQoh', label: 'EDIT_STOCKTAKE.LOCKED_QOH_HEADER' },
  ];
  /**
   * Held as a field because a template can reach only members of its component.
   */
  readonly formatDate = formatDate;

  private readonly constant = inject(AppConstant);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly modalController = inject(ModalController);
  private readonly backNavigation = inject(BackNavigation);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Optional, so the page can also be created outside a router outlet: the injection then gives
   * null instead of throwing.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  /**
   * True from the tap until the modal has closed, so a quick second tap cannot open another modal
   * over the first.
   */
  private editing = false;

  /**
   * Ionic keeps a page in its stack and calls this on each return, so the state is entered again
   * then and not only when the page is created.
   */
  ionViewWillEnter(): void {
    void this.state.enter(() => this.goBack());
  }

  /** An edited range lives on this screen only, so leaving never asks. */
  canDeactivate(): boolean {
    return true;
  }

  segmentDisabled(segment: SummarySegment): boolean {
    // With every page counted only the makes stay open. An empty run counts as completed too,
    // since its 0 completed pages equal its 0 in total.
    return segment !== 'makeList' && this.state.completed();
  }

  creationTime(range: LockQtyPageRange): string {
    return formatDateTime(range.CreationTimeStamp, true);
  }

  async editLockQtyRange(index: number, range: LockQtyPageRange): Promise<void> {
    if (isStoredRange(range) || this.editing) return;
    this.editing = true;
    try {
      const modal = await this.modalController.create({
        component: EditLockQtyPageRangePage,
        componentProps: { lockQtyPageRange: range, maxPageNo: this.state.run().TotalPages },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<LockQtyPageRange>();
      // A modal closed without data changes nothing, so cancelling leaves the range as it was.
      if (data) this.state.replaceRange(index, data);
    } finally {
      // In `finally`, so a modal that fails to open does not block editing for as long as the page
      // lives.
      this.editing = false;
    }
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.constant.confluenceURLs.StocktakeSummary },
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
