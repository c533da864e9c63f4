import { PrintLabelComponent } from '../../labels/print-label/print-label.component';
import { AttachmentComponent } from '../panels/attachment/attachment.component';
import { BarcodesComponent } from '../panels/barcodes/barcodes.component';
import { BatchSerialNumberDetailsComponent } from '../panels/batch-serial-number-details/batch-serial-number-details.component';
import { BinLocationComponent } from '../panels/bin-location/bin-location.component';
import { MeasurementsComponent } from '../panels/measurements/measurements.component';
import { MultiStoreComponent } from '../panels/multi-store/multi-store.component';
import { NotesComponent } from '../panels/notes/notes.component';
import { PickslipsComponent } from '../panels/pickslips/pickslips.component';
import { PricingComponent } from '../panels/pricing/pricing.component';
import { QuantityDetailsComponent } from '../panels/quantity-details/quantity-details.component';
import { ReOrderComponent } from '../panels/re-order/re-order.component';
import { SalesDataComponent } from '../panels/sales-data/sales-data.component';
import { SupercededBySupercedesComponent } from '../panels/superceded-by-supercedes/superceded-by-supercedes.component';
import { TempLocationComponent } from '../panels/temp-location/temp-location.component';

/** The fifteen panels of the part details views, one per view. */
export const detailPanels = [
  QuantityDetailsComponent,
  BinLocationComponent,
  TempLocationComponent,
  SalesDataComponent,
  PricingComponent,
  ReOrderComponent,
  BarcodesComponent,
  PickslipsComponent,
  SupercededBySupercedesComponent,
  BatchSerialNumberDetailsComponent,
  AttachmentComponent,
  PrintLabelComponent,
  MeasurementsComponent,
  NotesComponent,
  MultiStoreComponent,
] as const;
