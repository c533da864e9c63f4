/*
 * Turns scans and typed text into a purchase order, a docket number and a part, and starts the
 * lookup when all three are usable. PartReceiptState holds the stock, line, quantity and scan
 * target, and comes back to this page through the functions passed to configure. In loadStep,
 * PoChecksService runs first, and its outcome decides whether lines are fetched, fields are
 * emptied or the checks are repeated. Scanned and typed values end in the same leave handlers,
 * which are told how the value came in.
 */
import { Component, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonCheckbox,
  IonContent,
  IonFooter,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { StockSearchResult } from '../../core/models/stock.models';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { PartReceiptState } from '../shared/part-receipt/part-receipt-state';
import { ReceiptTarget } from '../shared/part-receipt/part-receipt.types';
import {
  CardRow,
  ReceiptCardComponent,
  lineCell,
  pickslipRoCell,
  stockCell,
} from '../shared/part-receipt/receipt-card.component';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { ReceiptSubmission } from '../shared/part-receipt/receipt-submission';
import { isLineOfStock } from '../shared/part-receipt.rules';
import { ReceiptFooterComponent } from '../shared/receipt-footer.component';
import { ReceiptLineStatusComponent } from '../shared/receipt-line-status.component';
import { ReceiptQuantitiesComponent } from '../shared/receipt-quantities.component';
import { TempLocationFieldComponent } from '../shared/temp-location-field.component';
import { PoChecksService } from './po-checks.service';
import {
  PoEntry,
  lookupReady,
  parsePoNumber,
  poHasChange,
  targetAfterScan,
} from './unpack-by-po.rules';

/** The details card: no docket or case, the docket number has its own field. */
const cardRows: readonly CardRow[] = [
  stockCell('UNPACK_BY_PARTS.NORMAL_BIN', 'po-normal-bin', 'BinLocationNormal'),
  pickslipRoCell('UNPACK_PO.LABEL_RO', 'po-ro'),
  stockCell('UNPACK_BY_PARTS.BULK_BIN', 'po-bulk-bin', 'BinLocationBulk'),
  lineCell('UNPACK_PO.LABEL_HOLD_BAY', 'po-hold-bay', 'HoldingBay'),
  stockCell('UNPACK_BY_PARTS.OTHER_BIN', 'po-other-bin', 'BinLocationOther'),
  lineCell('UNPACK_PO.LABEL_PO_TYPE', 'po-po-type', 'PurchaseOrderType'),
  lineCell('UNPACK_PO.LABEL_PO', 'po-po', 'PurchaseOrderNumber'),
  lineCell('UNPACK_BY_PARTS.PO_LINE_LABEL', 'po-line', 'POLineID'),
  lineCell('UNPACK_BY_PARTS.MANUFACTURER_PO_LABEL', 'po-manufacturer-po', 'ManufacturerPONo', true),
  lineCell('UNPACK_PO.LABEL_SUPPLIER', 'po-supplier', 'SupplierName'),
  stockCell('UNPACK_PO.LABEL_DESCRIPTION', 'po-description', 'Description'),
  stockCell('UNPACK_PO.LABEL_MAKE', 'po-make', 'Make'),
  lineCell('UNPACK_BY_PARTS.CUSTOMER_ORDER_NO', 'po-customer-order', 'CustomerOrderNumber'),
];

/**
 * Receipts the parts of a delivery against one purchase order and docket number: each
 * scanned part passes the order's checks (held by someone, on the order, or added to it)
 * before its lines on that order and docket are fetched. Order and docket stay from one
 * part to the next.
 */
@Component({
  selector: 'page-unpack-by-po',
  templateUrl: './unpack-by-po.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './unpack-by-po.page.scss'],
  providers: [ScannerBinding, PartReceiptState, ReceiptSubmission],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonInput,
    IonCheckbox,
    ScreenHeaderComponent,
    LimitToDirective,
    ScanFieldRowComponent,
    TempLocationFieldComponent,
    ReceiptLineStatusComponent,
    ReceiptQuantitiesComponent,
    ReceiptCardComponent,
    ReceiptFooterComponent,
    TranslatePipe,
  ],
})
export class UnpackByPoPage implements CanLeave {
  readonly state = inject(PartReceiptState);
  readonly submission = inject(ReceiptSubmission);
  readonly cardRows = cardRows;
  readonly backHref = RoutePaths.unpack;

  readonly entry = new PoEntry({
    onPoFocus: () => this.state.scanTarget.set('po'),
    // The flag is turned round for the handler: it is true only when the user left the field.
    // After a scan takeScan sets the next target itself, so the handler must not.
    onPoLeave: (byScan) => this.onPoNumberBlur(!byScan),
    onDocketFocus: () => this.state.scanTarget.set('docket'),
    onDocketLeave: (byScan) => this.onDocketNumberBlur(!byScan),
  });

  /** Every leave looks the part up, also with the text unchanged. */
  readonly partField = new ScanField({
    scanSetsEarlier: false,
    onFocus: () => this.onPartNumberFocus(),
    onLeave: (byScan) => this.onPartNumberBlur(byScan),
  });

  /** The next read was asked for by a field's own scan button: the target stays. */
  isSoftScan = false;
  /**
   * Holds the mark for the read being handled, because isSoftScan is already cleared when takeScan
   * and afterTempLocation need it.
   */
  private softRead = false;

  private readonly poChecks = inject(PoChecksService);
  private readonly content = viewChild(IonContent);

  constructor() {
    this.state.configure({
      flavour: 'po',
      helpKey: 'UnpackByPO',
      partField: this.partField,
      beforeScan: () => {
        // The mark goes with every read that reaches the screen, taken or not.
        this.softRead = this.isSoftScan;
        this.isSoftScan = false;
      },
      takeScan: (text) => this.takeScan(text),
      // A location picked by hand sends the next scan to the order, one read by scan to the next
      // part. A read asked for by a field's own button leaves the target alone.
      afterTempLocation: (how) => {
        if (how === 'pick') this.state.scanTarget.set('po');
        else if (!this.softRead) this.state.scanTarget.set('part');
      },
      loadStep: (stockKey, row) => this.loadStep(stockKey, row),
      // The values are read when the request is made, so it carries the order, docket and line as
      // they stand after the checks, not as they were when the lookup began.
      stockDetail: (stockKey) =>
        this.state.unpackService.getUnpackStockDetailForPO(
          stockKey,
          this.state.settings().storeKey,
          this.state.line()?.ReceiptHeaderKey ?? null,
          this.entry.poNumber,
          this.entry.deliveryDocketNumber ?? '',
        ),
    });
    this.state.scanTarget.set('po');
  }

  ionViewWillEnter(): Promise<void> {
    return this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  canDeactivate(): Promise<boolean> {
    return this.state.canDeactivate(() => this.hasChange());
  }

  hasChange(): boolean {
    // Order and docket are left out on purpose: filled in alone they are no work to lose, so
    // leaving does not ask.
    return poHasChange(!!this.state.held(), this.partField.value, this.state.previousPartNumber);
  }

  // --- scans

  private takeScan(text: string): void {
    const state = this.state;
    const target = state.scanTarget();
    try {
      // A case that breaks moves the target on below; one that returns leaves it where it is, so
      // the same field takes the next read.
      switch (target) {
        case 'po': {
          const poNumber = parsePoNumber(text);
          if (poNumber === null) {
            state.messages.warn('UNPACK_PO.INVALID_PO');
            return;
          }
          // The field gets the parsed number, not the raw text, so 123ABC shows as 123.
          this.entry.poField.takeScan(String(poNumber));
          break;
        }
        case 'docket':
          this.entry.docketField.takeScan(text.trim());
          break;
        case 'part':
          // Reading the same part twice must not reload it, as that would discard a quantity
          // already entered.
          if (this.partField.value === text) return;
          this.partField.takeScan(text);
          break;
        case 'tempLocation':
          // Without a part there is nothing to place, so the read is dropped. The target is not
          // moved here, since afterTempLocation does that.
          if (state.stock()) state.tempLocation.takeScan(text);
          return;
      }
      state.scanTarget.set(targetAfterScan(target, this.softRead));
    } catch {
      // A read that fails while it is handled ends there; the screen stays usable.
    }
  }

  /** A field's own scan button: its read fills the field and the target stays. */
  scanFieldClick(target: ReceiptTarget): void {
    // The temp location's button moves the target also in a desktop browser.
    if (target === 'tempLocation') this.state.scanTarget.set(target);
    // Has to return before the mark is set: with no scanner to deliver a read, it would stay set
    // and be applied to a later, unrelated one.
    if (!this.state.scanner.onDevice) return;
    // Set before the scan is requested, because beforeScan picks it up and clears it when the read
    // arrives.
    this.isSoftScan = true;
    this.state.requestScan(target);
  }

  // --- leaving the fields

  private onPartNumberFocus(): void {
    this.state.scanTarget.set('part');
    // An empty field does not overwrite the remembered number, so the last real part is still
    // there for hasChange to compare with.
    if (this.partField.value) this.state.previousPartNumber = this.partField.value;
  }

  private onPartNumberBlur(byScan: boolean): void {
    // Not awaited, so the target moves on at once while the lookup is still running.
    void this.loadPartDetails();
    if (!byScan) this.state.scanTarget.set('tempLocation');
  }

  private onPoNumberBlur(fieldLeft: boolean): void {
    // Comes before the early return, so the target moves to the docket also when no part has been
    // entered yet.
    if (fieldLeft) this.state.scanTarget.set('docket');
    // A part of nothing but spaces counts as empty and is cleaned out here, so it cannot start a
    // lookup.
    if (this.partField.value.trim() === '') {
      this.partField.value = '';
      return;
    }
    if (this.entry.poChanged(this.partField.value)) void this.loadPartDetails();
  }

  private onDocketNumberBlur(fieldLeft: boolean): void {
    if (this.entry.docketChanged(this.partField.value)) void this.loadPartDetails();
    if (fieldLeft) this.state.scanTarget.set('part');
  }

  // --- the part

  private async loadPartDetails(): Promise<void> {
    const { poNumber, deliveryDocketNumber } = this.entry;
    // Ends without a message while a value is missing. Whichever field is filled last comes
    // through here again, so the fields can be filled in any order.
    if (!lookupReady(poNumber, deliveryDocketNumber, this.partField.value)) return;
    await this.state.lookUp();
  }

  /** The purchase order checks, then the part's lines on the order and docket. */
  private async loadStep(stockKey: number, row?: StockSearchResult): Promise<void> {
    const state = this.state;
    // A search hit replaces the typed text with the full item code. Reloads pass no row and leave
    // the field as it is.
    if (row) this.partField.value = row.PartItemCode;
    const poNumber = this.entry.poNumber;
    // The order can have been cleared by Reset while the search was under way, and the checks need
    // a number.
    if (poNumber === null) return;
    const outcome = await this.poChecks.run({
      storeKey: state.settings().storeKey,
      poNumber,
      stockKey,
      deliveryDocketNumber: this.entry.deliveryDocketNumber,
      setCanScan: (canScan) => (state.canScan = canScan),
    });
    // The kind 'stay' has no case: nothing is fetched or emptied, and the user sees only the
    // message already shown.
    switch (outcome.kind) {
      case 'loadStock':
        await this.loadStock(stockKey);
        break;
      case 'checkFailed':
        // Emptying the docket as well means the next lookup waits until both docket and part are
        // entered again.
        this.entry.deliveryDocketNumber = null;
        this.partField.value = '';
        break;
      case 'declined':
        state.resetPart();
        break;
      case 'addFailed':
        state.resetPart();
        state.commonService.handleDataError(outcome.error);
        break;
      // Calls itself without a row. If the part turns out to be missing still, the user gets the
      // offer again, so nothing is added twice without a new answer.
      case 'addUnknown':
        // The part may be on the order now: the checks tell.
        await this.loadStep(stockKey);
        break;
    }
  }

  private async loadStock(stockKey: number): Promise<void> {
    const state = this.state;
    // The checks have opened scanning again by now, so it is closed once more for the stock
    // request.
    state.canScan = false;
    // Scanning opens again before the stock is taken over, because that step can open the choice
    // between several lines. It also opens when the request fails, and the failure then goes on to
    // the caller.
    const stock = await state.requestStockDetail(stockKey).finally(() => (state.canScan = true));
    await state.takeStockDetail(stock);
  }

  // --- quantity and amount

  onQtyFocus(): void {
    // With no part loaded there is no quantity to edit, so the focus is ignored here and in the
    // handlers below.
    if (this.state.stock()) this.state.quantity.focus();
  }

  async updateScannedText(): Promise<void> {
    const state = this.state;
    const stock = state.stock();
    if (!stock) return;
    const line = state.line();
    // A line left over from another part is replaced by null, so the quantity is not handled
    // against a line that does not belong to the stock shown.
    await state.quantity.leave(isLineOfStock(stock, line) ? line : null, state.decimalPart());
  }

  onAmountFocus(): void {
    if (this.state.stock()) this.state.quantity.focusAmount();
  }

  onAmountBlur(): void {
    if (this.state.stock()) this.state.quantity.leaveAmount();
  }

  // --- receipt and reset

  receipt(putAway: boolean): Promise<void> {
    // The docket comes from the entry field, not from the line, which may spell it differently. A
    // missing one is passed as empty text.
    return this.submission.receipt(putAway, this.entry.deliveryDocketNumber ?? '');
  }

  /** Reset: the part reset, then purchase order and docket too. */
  resetClick(): void {
    // The part reset alone keeps order and docket, so those are cleared separately, and the target
    // is set last to override whatever the resets left.
    this.state.resetPart();
    this.entry.clear();
    this.state.scanTarget.set('po');
    // The content exists only once the view is rendered, hence the optional call.
    void this.content()?.scrollToTop();
  }
}
