/*
 * Lets the user pick one line from the locations handed in and, if wanted, put that whole location
 * away. Entering the modal copies the inputs into signals, a pick records both the row index and
 * the line, and the chosen line then either goes back to the opener as it is or is put away first,
 * after a confirmation. Picking, putting away and dismissing end in the same one-time close, whose
 * result tells the opener what happened. A refused confirmation, an error or a cut-off reply
 * leaves the modal open with the choice intact.
 */
import { Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
  type ModalOptions,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastPosition, ToastType } from '../../core/constants/enums';
import { PutAwayService } from '../../core/dms/put-away.service';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { UnpackLocationQty } from '../../core/models/put-away.models';
import { CommonService } from '../../core/services/common.service';
import { formatQuantity } from '../../core/utils/number-format';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { hasKey, leftOf } from '../shared/put-away.rules';

/** What the modal hands back: the chosen line, and whether its location was put away whole. */
/** How the put-away screens open the list: a sheet whose footer buttons stay in view. */
export const locationSheetOptions: Pick<
  ModalOptions,
  'breakpoints' | 'initialBreakpoint' | 'expandToScroll'
> = {
  breakpoints: [0, 0.75],
  initialBreakpoint: 0.75,
  expandToScroll: false,
};

export interface LocationSelectionResult {
  location: UnpackLocationQty;
  /**
   * Left out when a line was only picked; true once the put-away request came back. Openers then
   * reload their list and clear the choice instead of going on with this location.
   */
  isPutAwayAll?: boolean;
}

/**
 * Picks one temp location, holding bay or docket line of a part, and where the opener allows
 * it puts a whole location away. It fetches nothing: the opener hands the lines over.
 */
@Component({
  selector: 'page-unpack-location-qty-selection',
  templateUrl: './unpack-location-qty-selection.page.html',
  styleUrl: './unpack-location-qty-selection.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
})
export class UnpackLocationQtySelectionPage {
  @Input() locations: UnpackLocationQty[] | null | undefined = [];
  @Input() storeKey?: number | string | null;
  @Input() showPutAwayAllBtn = false;
  /**
   * Both input and working state: it starts as the opener's earlier choice, and select overwrites
   * it.
   */
  @Input() locationSelected?: UnpackLocationQty | null;
  @Input() isPutAwayCreditPart?: boolean;
  @Input() showDocketNo = false;

  readonly currentSelected = signal<number | null>(null);
  /** The lines shown, taken from the input once the modal is entered. */
  readonly lines = signal<UnpackLocationQty[]>([]);
  readonly putting = signal(false);
  private closed = false;

  private readonly modalController = inject(ModalController);
  private readonly confirmService = inject(ConfirmService);
  private readonly putAwayService = inject(PutAwayService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  ionViewWillEnter(): void {
    // A null or undefined input becomes an empty list, so lines always holds an array.
    this.lines.set(this.locations ?? []);
    const index = this.locationSelected?.['Index'];
    // The type test keeps index 0, the first row, which a truthiness test would turn into null. A
    // line without a numeric Index leaves no row marked, yet it still counts as chosen for
    // canSelect.
    this.currentSelected.set(typeof index === 'number' ? index : null);
  }

  get canSelect(): boolean {
    return !!this.locationSelected;
  }

  get canPutWayAll(): boolean {
    return hasKey(this.storeKey) && (this.locations ?? []).length > 0;
  }

  select(index: number, line: UnpackLocationQty): void {
    this.currentSelected.set(index);
    this.locationSelected = line;
  }

  selectTempLocation(): void {
    if (!this.locationSelected) return;
    this.close({ location: this.locationSelected });
  }

  calculateUnpackQty(line: UnpackLocationQty): string {
    return formatQuantity(leftOf(line));
  }

  getTempLocationName(line: UnpackLocationQty): string {
    // An empty name falls through to the docket as a missing one does: '' with docket 'D12' gives
    // 'D12', and with neither the result is ''.
    return line.TempLocationName ? line.TempLocationName : (line.DeliveryDocket ?? '');
  }

  async putAwayAll(): Promise<void> {
    if (this.putting() || !this.canSelect || !this.canPutWayAll) return;
    // Set before the confirmation opens, so a second tap returns at the guard above while the
    // question or the request is still pending. The finally block frees it again after a refusal
    // or a failure.
    this.putting.set(true);
    try {
      if (await this.confirmPutAwayAll()) await this.processPutAwayAll(this.isPutAwayCreditPart);
    } finally {
      this.putting.set(false);
    }
  }

  async processPutAwayAll(isCreditPart: boolean | undefined): Promise<void> {
    // Held in a constant across the await, so the result names the location that was sent even if
    // another row is picked meanwhile.
    const location = this.locationSelected;
    if (!location) return;
    let reply: unknown;
    try {
      reply = await this.loading.around(() =>
        replyOf(
          this.putAwayService.putAwayAll(
            this.storeKey,
            location.StoreUnpackLocationKey,
            isCreditPart,
          ),
        ),
      );
    } catch (error) {
      this.commonService.handleDataError(error);
      return;
    }
    // A cut-off reply is not counted as success: no toast, no close.
    if (reply === CUT_OFF) return;
    void this.commonService.presentAutoHideToast(
      this.translate.instant('PUT_AWAY.PUTAWAY_SUCCESSFULLY'),
      ToastType.success,
      ToastPosition.bottom,
    );
    this.close({ location, isPutAwayAll: true });
  }

  dismiss(): void {
    // Closes without a result, which the openers read as nothing chosen.
    this.close();
  }

  /** Closes once: a double tap does not close what lies beneath. */
  private close(result?: LocationSelectionResult): void {
    if (this.closed) return;
    this.closed = true;
    void this.modalController.dismiss(result);
  }

  private confirmPutAwayAll(): Promise<boolean> {
    return this.confirmService.confirm({
      message: this.translate.instant('PUT_AWAY.PUT_AWAY_ALL_CONFIRM'),
    });
  }
}
