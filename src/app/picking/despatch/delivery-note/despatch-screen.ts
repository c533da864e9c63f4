import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { ToastType } from '../../../core/constants/enums';
import { PickingService } from '../../../core/dms/picking.service';
import { PrinterService } from '../../../core/dms/printer.service';
import { StoreService } from '../../../core/dms/store.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { DeliveryMethod, DespatchPickslip } from '../../../core/models/picking.models';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../../core/printing/print-settings';
import { NavigationService } from '../../../core/routing/navigation.service';
import { CommonService } from '../../../core/services/common.service';
import { DealerService } from '../../../core/services/dealer.service';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { ScanField } from '../../../core/widgets/scan-first-field/scan-field';
import { leadingNumber } from '../../shared/pickslip-segments';
import { DeliveryNoteEntry, isSameEntry } from '../shared/despatch-rules';
import { DespatchRouteState } from '../shared/despatch-route-state';

/** Which entry field a hardware scan fills: 1 the pickslip, 2 the invoice. */
export type DespatchScanType = 1 | 2;

/**
 * The despatch screen in one of its two types. Delivery Note collects invoiced pickslips
 * in a ticked list; Despatch Label shows one with its delivery address. Both find them by
 * pickslip or invoice number; several finds go to a choice the screen is given.
 */
@Injectable()
export class DespatchScreen {
  readonly constant = inject(AppConstant);
  readonly types = this.constant.despatchScreenType;
  readonly scanTypes = this.constant.despatchScanType;

  /** Fixed when the screen is created. */
  readonly screenType: number;
  readonly isDeliveryNote: boolean;
  /** Opened from picking detail with a new invoice: the scan type empties neither field. */
  readonly fromInvoice: boolean;
  readonly scanType = signal<DespatchScanType>(1);
  readonly entries = signal<DeliveryNoteEntry[]>([]);
  readonly currentPickslip = signal<DespatchPickslip | null>(null);
  readonly deliveryMethods = signal<DeliveryMethod[]>([]);
  readonly storeName = signal('');
  /** Bumped when a tick changes inside the list. */
  private readonly ticks = signal(0);

  readonly pickslipField = new ScanField({
    controlOnlyRead: 'ignore',
    scanSetsEarlier: false,
    onFocus: () => this.scanType.set(this.scanTypes.PickslipNo),
    onLookup: () => void this.onPickslipNoBlur(),
  });
  readonly invoiceField = new ScanField({
    controlOnlyRead: 'ignore',
    scanSetsEarlier: false,
    onFocus: () => this.scanType.set(this.scanTypes.InvoiceNo),
    onLookup: () => void this.onInvoiceNoBlur(),
  });

  readonly canPrintNote = computed(() => {
    this.ticks();
    return this.entries().some((entry) => entry.ticked);
  });
  readonly hasChange = computed(() =>
    this.isDeliveryNote ? this.entries().length > 0 : this.currentPickslip() !== null,
  );

  storeKey = -1;
  settings: PrintSettings = noPrintSettings();
  countryCode: number | null = null;
  canScan = true;
  /** Opens the choice among several finds; the page gives it, releasing its scanner around it. */
  chooseAmong: (pickslips: DespatchPickslip[]) => Promise<DespatchPickslip | undefined> = () =>
    Promise.resolve(undefined);

  private readonly routeState: Partial<DespatchRouteState>;
  private enteredOnce = false;
  private readonly pickingService = inject(PickingService);
  private readonly printerService = inject(PrinterService);
  private readonly storeService = inject(StoreService);
  private readonly dealerService = inject(DealerService);
  private readonly printSettings = inject(PrintSettingsReader);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  constructor() {
    this.routeState = inject(NavigationService).routeState<DespatchRouteState>();
    this.screenType =
      this.routeState.despatchScreenType === this.types.DespatchLabel
        ? this.types.DespatchLabel
        : this.types.DeliveryNote;
    this.isDeliveryNote = this.screenType === this.types.DeliveryNote;
    this.fromInvoice = !this.isDeliveryNote && !!this.routeState.invoiceNo;
  }

  /** Each time the screen is entered; the steps run side by side. */
  enter(): Promise<unknown> {
    return Promise.all([
      this.readStoreAndPrintSettings(),
      this.readScanType(),
      this.loadDeliveryMethods(),
      this.touchPrinterList(),
    ]);
  }

  /** Only the scan type of this screen type is written, when the screen is left. */
  leave(): void {
    if (this.isDeliveryNote)
      this.storeService.setDespatchDeliveryNoteCurrentScanType(this.scanType());
    else this.storeService.setDespatchLabelCurrentScanType(this.scanType());
  }

  private async readStoreAndPrintSettings(): Promise<void> {
    const [settings, countryCode] = await Promise.all([
      this.printSettings.read('storedOrStore'),
      this.dealerService.getCountryCode(),
    ]);
    this.settings = settings;
    this.countryCode = countryCode;
    this.storeName.set(settings.context.storeName);
    if (settings.storeKey === null || Number.isNaN(settings.storeKey)) return;
    this.storeKey = settings.storeKey;
    const invoiceNo = this.routeState.invoiceNo;
    if (this.fromInvoice && invoiceNo && !this.enteredOnce) {
      this.enteredOnce = true;
      this.invoiceField.value = String(invoiceNo);
      await this.lookUp(this.routeState.pickslipNo ?? null);
    }
  }

  private async readScanType(): Promise<void> {
    const [deliveryNote, label] = await Promise.all([
      this.storeService.getDespatchDeliveryNoteCurrentScanType(),
      this.storeService.getDespatchLabelCurrentScanType(),
    ]);
    const stored = Number(this.isDeliveryNote ? deliveryNote : label);
    this.scanType.set(stored === this.scanTypes.InvoiceNo ? 2 : 1);
  }

  private async loadDeliveryMethods(): Promise<void> {
    this.canScan = false;
    try {
      const reply = await replyOf(this.pickingService.getDeliveryMethods());
      if (reply !== CUT_OFF && Array.isArray(reply)) this.deliveryMethods.set(reply);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }

  /** The printer list is asked for as the DMS expects; the screen uses nothing of it. */
  private async touchPrinterList(): Promise<void> {
    try {
      await replyOf(this.printerService.getAllLabelPrinters());
    } catch {
      // Nothing on this screen depends on it.
    }
  }

  // --- scan type and scans

  changeScanType(value: unknown): void {
    const type: DespatchScanType = Number(value) === this.scanTypes.InvoiceNo ? 2 : 1;
    if (type === this.scanType()) return;
    this.scanType.set(type);
    if (this.fromInvoice) return;
    if (type === this.scanTypes.PickslipNo) this.invoiceField.value = '';
    else this.pickslipField.value = '';
  }

  /** A scan button: its field's type, then one read. */
  scanFor(type: DespatchScanType): void {
    this.scanType.set(type);
  }

  /** A read replaces the text of the scan type's field and runs exactly one lookup. */
  takeScan(text: string): void {
    if (!this.canScan || !text) return;
    const field =
      this.scanType() === this.scanTypes.PickslipNo ? this.pickslipField : this.invoiceField;
    // A scan looks up even the text the field already holds.
    field.earlier = '';
    field.takeScan(text);
  }

  // --- lookups

  onPickslipNoBlur(): Promise<void> {
    return this.lookUp(leadingNumber(this.pickslipField.value));
  }

  onInvoiceNoBlur(): Promise<void> {
    return this.lookUp(null);
  }

  /**
   * Finds invoiced pickslips by the number given and the invoice field's text. A refresh
   * (after Print Details) takes the find that is the pickslip on show, without asking.
   */
  async lookUp(pickslipNo: number | null, refresh = false): Promise<void> {
    this.canScan = false;
    try {
      const invoiceNo = this.invoiceField.value.trim() ? this.invoiceField.value : null;
      const reply = await this.loading.around(() =>
        replyOf(
          this.pickingService.getPartPickingByPickslipNoAndInvoiceNo(
            this.storeKey,
            pickslipNo,
            invoiceNo,
          ),
        ),
      );
      if (reply === CUT_OFF) return;
      const found = Array.isArray(reply) ? reply : [];
      if (found.length === 0) {
        void this.commonService.presentToast(
          this.translate.instant('DESPATCH.PICKSLIP_NOT_FOUND'),
          ToastType.warning,
        );
        return;
      }
      if (found.length === 1) return this.add(found[0]);
      const current = this.currentPickslip();
      const same = refresh && current ? found.find((p) => isSameEntry(p, current)) : undefined;
      if (same) {
        this.currentPickslip.set(same);
        return;
      }
      const chosen = await this.chooseAmong(found);
      if (chosen) this.add(chosen);
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.canScan = true;
    }
  }

  /** The pickslip on show read again, with what the details modal saved. */
  refresh(): Promise<void> {
    return this.lookUp(this.currentPickslip()?.PickslipNo ?? null, true);
  }

  private add(pickslip: DespatchPickslip): void {
    if (!this.isDeliveryNote) {
      this.currentPickslip.set(pickslip);
      return;
    }
    if (this.entries().some((entry) => isSameEntry(entry.pickslip, pickslip))) {
      void this.commonService.presentToast(
        this.translate.instant('DESPATCH.EXISTED_PICKSLIP'),
        ToastType.warning,
      );
      return;
    }
    this.entries.update((list) => [...list, { pickslip, ticked: true }]);
  }

  // --- list and reset

  tick(entry: DeliveryNoteEntry, ticked: boolean): void {
    entry.ticked = ticked;
    this.ticks.update((n) => n + 1);
  }

  reset(): void {
    this.pickslipField.value = '';
    this.invoiceField.value = '';
    this.pickslipField.earlier = '';
    this.invoiceField.earlier = '';
    this.currentPickslip.set(null);
    this.entries.set([]);
  }
}
