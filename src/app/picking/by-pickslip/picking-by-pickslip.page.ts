/*
 * Connects the template and the Ionic page events to the picking services, and keeps no picking
 * state itself. The `providers` list creates one set of services for each page instance, so the
 * list, task, line and flow all work on the same `PickingScreen` and are destroyed with the page.
 * The screen type is taken from the route in the constructor, ahead of the first entry, because
 * entering loads zones only on the zone screen. Entering and leaving then go through
 * `PickingFlow`, which owns the scanner binding and the release of locks.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickingViewType, PickslipSearchMode } from '../../core/constants/enums';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { LineDetailViewComponent } from './line-detail-view.component';
import { LinePicking } from './line-picking';
import { PickLabelPrinter } from './pick-label-printer';
import { PickingFlow } from './picking-flow';
import { PickingScreen } from './picking-screen';
import { PickingTask } from './picking-task';
import { PickslipList } from './pickslip-list';
import { PickslipListViewComponent } from './pickslip-list-view.component';
import { StatusView } from './status-view';
import { StatusViewComponent } from './status-view.component';

/**
 * Picking by pickslip, by zone or by repair order: the list of pickslips, the status of the
 * chosen ones and the line being picked, three views of one screen over per-view services.
 */
@Component({
  selector: 'page-picking-by-pickslip',
  templateUrl: './picking-by-pickslip.page.html',
  styleUrls: ['../shared/picking-footer.scss', './picking-by-pickslip.page.scss'],
  providers: [
    ScannerBinding,
    PickingScreen,
    PickslipList,
    PickingTask,
    LinePicking,
    StatusView,
    PickingFlow,
    PickLabelPrinter,
  ],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ScreenHeaderComponent,
    PickslipListViewComponent,
    LineDetailViewComponent,
    StatusViewComponent,
    TranslatePipe,
  ],
})
export class PickingByPickslipPage implements CanLeave {
  /**
   * Templates see only class members, so the enum is exposed here for comparing views.
   */
  readonly views = PickingViewType;
  readonly screen = inject(PickingScreen);
  readonly list = inject(PickslipList);
  readonly line = inject(LinePicking);
  readonly flow = inject(PickingFlow);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly labelPrinter = inject(PickLabelPrinter);
  private readonly commonService = inject(CommonService);
  /**
   * A required query throws if read before the view exists; it is read only in `back`, after the
   * user has tapped.
   */
  private readonly header = viewChild.required(ScreenHeaderComponent);

  constructor() {
    this.screen.takeRouteState();
  }

  ionViewWillEnter(): void {
    // Ionic calls this on each entry, also when it shows a cached page again, so the print
    // settings are read anew each time.
    void this.flow.enter();
  }

  ionViewWillLeave(): void {
    // Stops the scanner and gives up the pickslip locks; a task that has already ended sends no
    // second release.
    this.flow.leave();
    void this.commonService.dismissToast();
  }

  /** Nothing here is kept for later: leaving never asks. */
  canDeactivate(): boolean {
    return true;
  }

  get filterDisabled(): boolean {
    return this.list.mode() === PickslipSearchMode.Direct;
  }

  async back(): Promise<void> {
    // The flow answers true only from the list view. From the detail view it steps to the status
    // view, and from there it asks before ending the task, so the page itself stays.
    if (await this.flow.back()) await this.header().navigateBack();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.screen.constant.confluenceURLs.PickingByPickslip },
    });
  }

  showLabelPrint(): void {
    void this.labelPrinter.printCurrentLine();
  }
}
