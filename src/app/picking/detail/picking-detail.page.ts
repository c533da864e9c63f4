/*
 * Connects the template to the pickslip state, the modal flows and the scanner, which are provided
 * by the component and so live as long as it does. Scanned text goes from the binding to the
 * state, which picks the target field; the template reads the state's signals back. Entering the
 * view binds the scanner and reloads the settings, and leaving it releases the scanner.
 */
import { Component, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatDate, formatDateTime } from '../../core/utils/date-helpers';
import { MoreMenuService } from '../../core/widgets/popup-menu/more-menu.service';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { PickingStatusComponent } from '../widgets/picking-status.component';
import { HoldType, holdTypeOf } from './picking-detail.rules';
import { DetailScanTarget, PickingDetailState } from './picking-detail.state';
import { PickingDetailFlows } from './picking-detail-flows';
import { ScanRowComponent } from '../widgets/scan-row.component';

/**
 * Picking detail: a pickslip looked up by number, kept in a holding bay, printed, viewed by
 * status and delivery, and invoiced once fully picked.
 */
@Component({
  selector: 'page-picking-detail',
  templateUrl: './picking-detail.page.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../shared/picking-card.scss',
    '../shared/picking-footer.scss',
    './picking-detail.page.scss',
  ],
  providers: [ScannerBinding, PickingDetailState, PickingDetailFlows],
  imports: [
    ScanRowComponent,
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    ScreenHeaderComponent,
    ScanFirstFieldDirective,
    PickingStatusComponent,
    TranslatePipe,
  ],
})
export class PickingDetailPage {
  /**
   * A template can reach only members of its class, so the enum is exposed here for comparisons
   * with holdType.
   */
  readonly holdTypes = HoldType;
  readonly state = inject(PickingDetailState);
  readonly flows = inject(PickingDetailFlows);
  readonly scanner = inject(ScannerBinding);
  readonly commonService = inject(CommonService);
  private readonly moreMenu = inject(MoreMenuService);

  /**
   * Reads the pickslip shown, not current(), so the hold stays visible after a failed lookup of
   * another number.
   */
  readonly holdType = computed(() => holdTypeOf(this.state.pickslip()));

  ionViewWillEnter(): void {
    // Done on each entry and not in the constructor, because Ionic keeps a page alive when another
    // is pushed over it, and leaving has released the scanner.
    void this.scanner.bind((text) => this.state.takeScan(text));
    void this.state.enter();
  }

  ionViewWillLeave(): void {
    void this.scanner.release();
    void this.commonService.dismissToast();
  }

  /**
   * Gives an empty string when there is no pickslip or no date to format.
   */
  holdDate(): string {
    return formatDate(this.state.pickslip()?.HoldUntilDate) || '';
  }

  issued(): string {
    return formatDateTime(this.state.pickslip()?.PickslipIssueDate);
  }

  scanFor(target: DetailScanTarget): void {
    // The target is set before the scan is requested, so the text that comes back finds its field.
    // It also marks the next scan as a soft one, after which takeScan leaves the target where it
    // is.
    this.state.softScanFor(target);
    void this.scanner.request();
  }

  showMoreMenu(event: Event): void {
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: { confluenceURL: this.state.constant.confluenceURLs.PickingDetails },
      // Lets the menu bind this screen's scanner again without knowing the handler given at bind.
      initScanService: () => void this.scanner.rebind(),
    });
  }
}
