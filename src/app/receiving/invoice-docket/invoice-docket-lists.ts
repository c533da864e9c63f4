import { PopupMenuAction } from '../../core/constants/enums';
import { InvoiceDocket, Supplier } from '../../core/models/receiving.models';
import {
  ReceiptSegment,
  ReceiptSourceFilter,
  docketsToPrint,
  filterDockets,
  scannedDocket,
  sortDockets,
  withSupplierNames,
  withoutDocket,
} from './invoice-docket.rules';

/** The two segments of the screen. */
export const receiptType: { readonly Fully: ReceiptSegment; readonly Short: ReceiptSegment } = {
  Fully: 'fully',
  Short: 'short',
};

/**
 * The loaded dockets and the two segment lists drawn from them by the docket number text
 * and the receipt source filter.
 */
export class InvoiceDocketLists {
  loadedDockets: InvoiceDocket[] = [];
  invoiceDockets: InvoiceDocket[] = [];
  shortReceiptInvoiceDockets: InvoiceDocket[] = [];
  docketNumber = '';
  receiptSegment: ReceiptSegment = receiptType.Fully;
  currentFilter: ReceiptSourceFilter = PopupMenuAction.AllReceipts;

  /** A new load replaces everything loaded; false when it brought no docket. */
  load(dockets: InvoiceDocket[], suppliers: readonly Supplier[]): boolean {
    this.loadedDockets = sortDockets(withSupplierNames(dockets, suppliers));
    this.invoiceDockets = [];
    this.shortReceiptInvoiceDockets = [];
    if (this.loadedDockets.length === 0) return false;
    this.filter(false);
    return true;
  }

  /**
   * Draws the segment lists; a scan also selects the docket of that exact number alone in
   * its segment. True when no docket number contains the text.
   */
  filter(byScan: boolean): boolean {
    const filtered = filterDockets(this.loadedDockets, this.docketNumber, this.currentFilter);
    this.invoiceDockets = filtered.fully;
    this.shortReceiptInvoiceDockets = filtered.short;
    if (filtered.notFound || !byScan) return filtered.notFound;
    const chosen = scannedDocket(filtered, this.docketNumber);
    if (chosen) {
      chosen.docket.IsSelected = true;
      this.receiptSegment = chosen.segment;
    }
    return false;
  }

  get shownDockets(): InvoiceDocket[] {
    return this.receiptSegment === receiptType.Fully
      ? this.invoiceDockets
      : this.shortReceiptInvoiceDockets;
  }

  get canPrint(): boolean {
    return this.loadedDockets.some((docket) => docket.IsPrint);
  }

  /** Selects a card of the segment shown, or deselects it; the other segment keeps its own. */
  choose(docket: InvoiceDocket): void {
    if (docket.IsSelected) {
      docket.IsSelected = false;
      return;
    }
    for (const other of this.shownDockets) other.IsSelected = false;
    docket.IsSelected = true;
  }

  /** Only the invoiced record leaves; other cases of the docket stay to be invoiced. */
  remove(docket: InvoiceDocket): void {
    this.loadedDockets = withoutDocket(this.loadedDockets, docket);
    this.invoiceDockets = withoutDocket(this.invoiceDockets, docket);
    this.shortReceiptInvoiceDockets = withoutDocket(this.shortReceiptInvoiceDockets, docket);
  }

  /** The dockets ticked for printing, whatever the filters hide. */
  ticked(): InvoiceDocket[] {
    return docketsToPrint(this.loadedDockets);
  }

  clearTicks(): void {
    for (const docket of this.loadedDockets) docket.IsPrint = false;
  }

  clear(): void {
    this.docketNumber = '';
    this.loadedDockets = [];
    this.invoiceDockets = [];
    this.shortReceiptInvoiceDockets = [];
    this.currentFilter = PopupMenuAction.AllReceipts;
    this.receiptSegment = receiptType.Fully;
  }
}
