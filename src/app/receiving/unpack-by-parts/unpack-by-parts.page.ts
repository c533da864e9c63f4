/*
 * Receives parts by scanning the part itself and then a temp location. The page owns the part
 * field and the rules for when a text is looked up, and hands them to the shared PartReceiptState,
 * which holds the stock, line, quantity and scan target. A scan comes back from that state into
 * takeScan(), which either adds one or writes the part field; leaving the field starts the lookup,
 * which returns through loadStock(). previousPartNumber has to be set before the field is left,
 * since the leave handler compares against it. ReceiptSubmission sends the receipt.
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
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { PartReceiptState } from '../shared/part-receipt/part-receipt-state';
import {
  CardRow,
  ReceiptCardComponent,
  lineCell,
  pickslipRoCell,
  stockCell,
} from '../shared/part-receipt/receipt-card.component';
import { ScanFieldRowComponent } from '../../core/widgets/scan-first-field/scan-field-row.component';
import { ReceiptSubmission } from '../shared/part-receipt/receipt-submission';
import { ReceiptFooterComponent } from '../shared/receipt-footer.component';
import { ReceiptLineStatusComponent } from '../shared/receipt-line-status.component';
import { ReceiptQuantitiesComponent } from '../shared/receipt-quantities.component';
import { TempLocationFieldComponent } from '../shared/temp-location-field.component';

const label = (key: string) => `UNPACK_BY_PARTS.${key}`;

/** The details card: the docket and case first, bins beside the order's own values. */
const cardRows: readonly CardRow[] = [
  lineCell(label('DOCKET_LABEL'), 'ubp-docket', 'DeliveryDocketNo'),
  lineCell(label('CASE_NO_LABEL'), 'ubp-case', 'CaseNo', true),
  [
    stockCell(label('NORMAL_BIN'), 'ubp-normal-bin', 'BinLocationNormal'),
    pickslipRoCell(label('PS_RO_LABEL'), 'ubp-ps-ro'),
  ],
  [
    stockCell(label('BULK_BIN'), 'ubp-bulk-bin', 'BinLocationBulk'),
    lineCell(label('HOLD_BAY_LABEL'), 'ubp-hold-bay', 'HoldingBay'),
  ],
  [
    stockCell(label('OTHER_BIN'), 'ubp-other-bin', 'BinLocationOther'),
    lineCell(label('PO_TYPE_LABEL'), 'ubp-po-type', 'PurchaseOrderType'),
  ],
  [
    lineCell(label('PO_LABEL'), 'ubp-po', 'PurchaseOrderNumber'),
    lineCell(label('PO_LINE_LABEL'), 'ubp-po-line', 'POLineID'),
  ],
  lineCell(label('MANUFACTURER_PO_LABEL'), 'ubp-manufacturer-po', 'ManufacturerPONo', true),
  lineCell(label('SUPPLIER_LABEL'), 'ubp-supplier', 'SupplierName'),
  stockCell(label('DESCRIPTION_LABEL'), 'ubp-description', 'Description'),
  stockCell(label('MAKE_LABEL'), 'ubp-make', 'Make'),
  lineCell(label('CUSTOMER_ORDER_NO'), 'ubp-customer-order', 'CustomerOrderNumber'),
];

/**
 * Receipts one part at a time, without a purchase order or docket first: the part's open
 * lines across all dockets of the store, one chosen, into a temp location. The scan cycle
 * is part, temp location, part; the part scanned again adds one.
 */
@Component({
  selector: 'page-unpack-by-parts',
  templateUrl: './unpack-by-parts.page.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './unpack-by-parts.page.scss'],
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
export class UnpackByPartsPage implements CanLeave {
  /**
   * Provided by the component itself, so a page has its own state and submission instead of
   * sharing them with other screens.
   */
  readonly state = inject(PartReceiptState);
  readonly submission = inject(ReceiptSubmission);
  readonly cardRows = cardRows;

  /** Left with a new text, the part is looked up (after a question when work would be lost). */
  readonly partField = new ScanField({
    scanSetsEarlier: false,
    onFocus: () => this.onPartNumberFocus(),
    // byScan tells a leave caused by a scan from one by the user, because takeScan() moves the
    // scan target itself.
    onLeave: (byScan) => this.onPartNumberBlur(byScan),
  });

  private readonly content = viewChild(IonContent);

  /**
   * The state has to be configured before ionViewWillEnter() runs; it reaches this page's own
   * steps through these callbacks.
   */
  constructor() {
    this.state.configure({
      flavour: 'part',
      helpKey: 'UnpackByParts',
      partField: this.partField,
      takeScan: (text) => this.takeScan(text),
      // Closes the cycle: after a location the next scan is a part again.
      afterTempLocation: () => this.state.scanTarget.set('part'),
      loadStep: (stockKey) => this.loadStock(stockKey),
      // The store key is read when the request is made, so settings loaded on a later entry are
      // used.
      stockDetail: (stockKey) =>
        this.state.unpackService.getUnpackStockDetails(stockKey, this.state.settings().storeKey),
    });
  }

  ionViewWillEnter(): Promise<void> {
    return this.state.enter();
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  /**
   * hasChange is passed as a function, so it is judged when the state asks and not when the guard
   * is called.
   */
  canDeactivate(): Promise<boolean> {
    return this.state.canDeactivate(() => this.hasChange());
  }

  /** A line is held and its quantity or amount was changed. */
  hasChange(): boolean {
    const { quantity } = this.state;
    // The amount is compared too because it can differ with the quantity unchanged. With 6 units
    // for 120 loaded, 3 units count as a change, and without a held line nothing does.
    return (
      !!this.state.held() &&
      (quantity.quantity() !== quantity.before() || quantity.amount() !== quantity.loadedAmount())
    );
  }

  // --- the scan cycle and the part field

  private takeScan(text: string): void {
    const state = this.state;
    // A location scan ends here and leaves the part text and the remembered part number alone.
    if (state.isTarget('tempLocation')) {
      state.tempLocation.takeScan(text);
      return;
    }
    const earlier = this.partField.value;
    // Stored before the field is written: writing it leads to onPartNumberBlur(), which needs the
    // old text to see that the part has changed.
    state.previousPartNumber = earlier;
    if (text === earlier) {
      // Equal text is not enough to add one. After a failed lookup the field can name a part other
      // than the held line's, and a superseded line must not be counted up. With 3 entered, a
      // valid repeat gives 4.
      const held = state.held();
      if (held && !held.superseded && held.partText === text) void state.quantity.addOne(held.line);
    } else {
      // Written as read; a focused field is left, and the leave looks the part up.
      this.partField.takeScan(text);
    }
    // Set for a repeated part too, so the location is expected next in both cases.
    state.scanTarget.set('tempLocation');
  }

  /**
   * Remembers the text as it was before editing and makes the next scan a part.
   */
  private onPartNumberFocus(): void {
    this.state.previousPartNumber = this.partField.value;
    this.state.scanTarget.set('part');
  }

  private onPartNumberBlur(byScan: boolean): void {
    const state = this.state;
    const text = this.partField.value;
    // Blank text starts no lookup and keeps both the held line and the scan target; spaces are
    // reduced to an empty field.
    if (text.trim() === '') {
      this.partField.value = '';
      return;
    }
    const previous = state.previousPartNumber;
    // The question comes up only when there was an earlier text, it differs and the held line was
    // changed. An unchanged text skips the lookup, so tapping in and out of the field costs
    // nothing.
    if (previous && previous !== text && this.hasChange()) void this.confirmChangingPart();
    else if (text !== previous) void state.lookUp();
    if (!byScan) state.scanTarget.set('tempLocation');
  }

  /**
   * The new text is already in the field while the question is open; the held line is untouched
   * until the user agrees.
   */
  private async confirmChangingPart(): Promise<void> {
    const state = this.state;
    const yes = await state.messages.ask(
      state.messages.text('UNPACK_BY_PARTS.CHANGE_PART_CONFIRMATION_TITLE'),
      state.messages.text('UNPACK_BY_PARTS.CHANGE_PART_CONFIRMATION_MESSAGE'),
    );
    if (yes) {
      await state.lookUp();
      return;
    }
    // Puts back the text that belongs to the held line. The next focus or part scan stores the
    // earlier text anew, so emptying it here loses nothing.
    this.partField.value = state.previousPartNumber;
    state.previousPartNumber = '';
  }

  /** The part's lines in the store; the part text becomes its part number. */
  private async loadStock(stockKey: number): Promise<void> {
    const stock = await this.state.requestStockDetail(stockKey);
    // Undefined ends the load with the field and state left as they are. A null detail goes on to
    // takeStockDetail().
    if (stock === undefined) return;
    // With the full part number in the field, a later scan of that number matches in takeScan()
    // and adds one instead of starting a lookup.
    if (stock?.PartItemCode) this.partField.value = stock.PartItemCode;
    await this.state.takeStockDetail(stock);
  }

  // --- the quantity

  onQuantityFocus(): void {
    // Without a stock there is no quantity to edit, so the focus is ignored.
    if (this.state.stock()) this.state.quantity.focus();
  }

  /**
   * The promise lasts until an over-quantity question is answered. The line gives the limits, and
   * decimalPart() says whether fractions are accepted.
   */
  updateScannedText(): Promise<void> {
    return this.state.quantity.leave(this.state.line(), this.state.decimalPart());
  }

  /**
   * Drops the part without asking, even after changes.
   */
  resetClick(): void {
    this.state.resetPart();
    void this.content()?.scrollToTop();
  }
}
