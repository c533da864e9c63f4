import { Component, Input, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { UnpackDocketLine } from '../../core/models/receiving.models';
import { MoveToTopButtonComponent } from '../../core/widgets/move-to-top/move-to-top-button.component';

/** One label and value row of a docket card. */
export interface DocketCardRow {
  label: string;
  value: string;
}

/** A value of a card: "_" when missing or empty. */
export const shownValue = (value: unknown): string =>
  value === null || value === undefined || value === '' ? '_' : String(value);

/** A short scroll back to the top (ms). */
const scrollTime = 300;

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The rows of a docket line's card: Case, P.O. and Line always, the others when they have a value. */
export function docketCardRows(line: UnpackDocketLine): DocketCardRow[] {
  const rows: DocketCardRow[] = [
    { label: 'ARRIVAL.CASE_NO_LABEL', value: shownValue(line.CaseNo) },
    { label: 'UNPACK_BY_PARTS.PO_LABEL', value: shownValue(line.PurchaseOrderNumber) },
    { label: 'UNPACK_BY_PARTS.PO_LINE_LABEL', value: shownValue(line.POLineID) },
  ];
  const optional: [string, unknown, boolean][] = [
    [
      'PICKING_BY_PICKSLIP.LABEL_PICKSLIP_NO',
      line.PickingSlipNumber,
      isSet(line.PickingSlipNumber),
    ],
    ['UNPACK_BY_PARTS.RO_LABEL', line.RepairOrderNumber, isSet(line.RepairOrderNumber)],
    [
      'UNPACK_PO.LABEL_OUTSTANDING',
      line.OutstandingQuantity,
      isSet(line.OutstandingQuantity) && Number(line.OutstandingQuantity) !== 0,
    ],
    ['UNPACK_BY_PARTS.MANUFACTURER_PO_LABEL', line.ManufacturerPONo, isSet(line.ManufacturerPONo)],
    ['UNPACK_PO.LABEL_SUPPLIER', line.SupplierName, isSet(line.SupplierName)],
  ];
  for (const [label, value, shown] of optional)
    if (shown) rows.push({ label, value: String(value) });
  return rows;
}

/**
 * The choice of one docket line among a part's open receipt lines. The selection mark lives
 * on the opener's records; only the Select button returns a line.
 */
@Component({
  selector: 'page-docket-selection',
  templateUrl: './docket-selection.page.html',
  styleUrl: './docket-selection.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    MoveToTopButtonComponent,
    TranslatePipe,
  ],
})
export class DocketSelectionPage {
  @Input() set dockets(lines: UnpackDocketLine[] | null | undefined) {
    this.deliveryDockets = lines ?? [];
    this.cards = this.deliveryDockets.map((line) => ({ line, rows: docketCardRows(line) }));
  }
  @Input() partNumber = '';

  deliveryDockets: UnpackDocketLine[] = [];
  cards: { line: UnpackDocketLine; rows: DocketCardRow[] }[] = [];
  readonly scrollTopPotition = signal(0);

  private readonly content = viewChild(IonContent);
  private readonly modalController = inject(ModalController);

  /** A tap selects the card, or deselects it when it was the selected one. */
  select(line: UnpackDocketLine): void {
    const wasSelected = line.IsSelected === true;
    for (const each of this.deliveryDockets) each.IsSelected = false;
    line.IsSelected = !wasSelected;
  }

  selectDocket(line: UnpackDocketLine): Promise<boolean> {
    return this.modalController.dismiss(line);
  }

  back(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTopPotition.set(event.detail?.scrollTop ?? 0);
  }

  moveToTop(): void {
    void this.content()?.scrollToTop(scrollTime);
  }
}
