/*
 * Shows a pickslip's delivery address and instructions in a modal. The caller passes the pickslip
 * as an input, addressRows fixes which fields appear and in what order, and value() turns each
 * field into text. The store name comes separately from the store context and arrives after the
 * page has been created.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonIcon, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickslipDetail } from '../../core/models/picking.models';
import { StoreContextService } from '../../core/services/store-context.service';
import { ModalHeaderComponent } from '../widgets/modal-header.component';

/**
 * Limits the rows to known address fields, so a misspelt field name in addressRows fails to
 * compile.
 */
type AddressField =
  | 'DeliveryTo'
  | 'DeliveryName'
  | 'DeliveryNumber'
  | 'DeliveryCountry'
  | 'DeliveryStreetLine1'
  | 'DeliveryStreetLine2'
  | 'DeliverySuburb'
  | 'DeliveryState'
  | 'DeliveryPostCode';

interface AddressValue {
  label: string;
  field: AddressField;
}

/** The address rows, two values to a row where they pair. */
export const addressRows: AddressValue[][] = [
  [{ label: 'PICKING_DETAIL.DELIVERY_TO', field: 'DeliveryTo' }],
  [{ label: 'PICKING_DETAIL.DELIVERY_NAME', field: 'DeliveryName' }],
  [
    { label: 'PICKING_DETAIL.DELIVERY_NUMBER', field: 'DeliveryNumber' },
    { label: 'PICKING_DETAIL.DELIVERY_COUNTRY', field: 'DeliveryCountry' },
  ],
  [{ label: 'PICKING_DETAIL.DELIVERY_LINE_1', field: 'DeliveryStreetLine1' }],
  [{ label: 'PICKING_DETAIL.DELIVERY_LINE_2', field: 'DeliveryStreetLine2' }],
  [{ label: 'PICKING_DETAIL.DELIVERY_SUBURB', field: 'DeliverySuburb' }],
  [
    { label: 'PICKING_DETAIL.DELIVERY_STATE', field: 'DeliveryState' },
    { label: 'PICKING_DETAIL.DELIVERY_POSTCODE', field: 'DeliveryPostCode' },
  ],
];

/** Where the pickslip goes and the instructions for its delivery; read-only. */
@Component({
  selector: 'page-picking-delivery-detail',
  templateUrl: './picking-delivery-detail.page.html',
  styleUrls: ['../../core/widgets/detail-card.scss', './picking-delivery-detail.page.scss'],
  imports: [ModalHeaderComponent, IonIcon, IonContent, TranslatePipe],
})
export class PickingDeliveryDetailPage implements OnInit {
  /**
   * May stay null: value() then gives its placeholder for each field and has() gives false.
   */
  @Input() pickslip: PickslipDetail | null = null;

  readonly rows = addressRows;
  readonly storeName = signal('');
  private readonly modalController = inject(ModalController);
  private readonly storeContext = inject(StoreContextService);

  ngOnInit(): void {
    // Not awaited, so the page can render first with an empty name; setting the signal updates it
    // later.
    void this.storeContext.read().then((context) => this.storeName.set(context.storeName));
  }

  value(field: AddressField | 'DeliveryInstruction' | 'DeliverySpecialInstruction'): string {
    const text = this.pickslip?.[field];
    // Only null, undefined and the empty string count as blank, so a number 0 would show as "0"
    // and not as "_".
    return text === null || text === undefined || text === '' ? '_' : String(text);
  }

  has(field: 'DeliveryInstruction' | 'DeliverySpecialInstruction'): boolean {
    // An empty instruction counts as absent, the same as null.
    return !!this.pickslip?.[field];
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
