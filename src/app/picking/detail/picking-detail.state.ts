import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { ToastType } from '../../core/constants/enums';
import { PickingService } from '../../core/dms/picking.service';
import { SoftLockService } from '../../core/dms/soft-lock.service';
import { UnpackService } from '../../core/dms/unpack.service';
import { LoadingService, UNKNOWN_OUTCOME } from '../../core/feedback/loading.service';
import { PickslipDetail } from '../../core/models/picking.models';
import { UnpackLocation } from '../../core/models/store.models';
import {
  PrintSettings,
  PrintSettingsReader,
  noPrintSettings,
} from '../../core/printing/print-settings';
import { CommonService } from '../../core/services/common.service';
import { DeviceStorage } from '../../core/services/device-storage';
import { StoreService } from '../../core/dms/store.service';
import { isActionAllowed } from '../../core/utils/permissions';
import { CUT_OFF, replyOf } from '../../core/utils/reply';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { PickListService } from '../../core/widgets/selection-modal/pick-list.service';
import { AppEmployeeFormAction } from '../../core/models/auth.models';
import { OneAtATime } from '../shared/one-at-a-time';
import { leadingNumber } from '../shared/pickslip-segments';
import { pickingReleaseList } from '../shared/picking-locks';
import { lineCounts } from '../shared/status-lines';
import { canInvoicePickslip, canSaveHoldingBay } from './picking-detail.rules';

export type DetailScanTarget = 'pickslipNo' | 'holdingBay';

/**
 * Picking detail: one pickslip of the store looked up by number, its holding bay and the
 * counts of its lines. Every action works on the pickslip of the last lookup that succeeded,
 * and none while a lookup of another number has failed.
 */
@Injectable()
export class PickingDetailState {
  readonly constant = inject(AppConstant);
  readonly pickslip = signal<PickslipDetail | null>(null);
  /** Bumped when the modals change the pickslip's lists in place. */
  readonly revision = signal(0);
  readonly holdingBays = signal<UnpackLocation[]>([]);
  readonly holdingBay = signal<UnpackLocation | null>(null);
  readonly scanTarget = signal<DetailScanTarget>('pickslipNo');
  readonly storeName = signal('');
  readonly allowToInvoice = signal(false);
  /** The last lookup failed: the pickslip shown is not the one in the field. */
  readonly lookupFailed = signal(false);
  readonly saving = signal(false);
  storeKey: number | null = null;
  settings: PrintSettings = noPrintSettings();
  canScan = true;
  isSoftScan = false;

  readonly field = new ScanField({
    controlOnlyRead: 'empty',
    // A scan leaves the remembered text alone: the same number scanned twice is looked up twice.
    scanSetsEarlier: false,
    onFocus: () => this.scanTarget.set('pickslipNo'),
    onLookup: ({ text }) => void this.lookUp(text),
  });

  /** The pickslip the actions work on; none after a failed lookup. */
  readonly current = computed(() => (this.lookupFailed() ? null : this.pickslip()));
  readonly counts = computed(() => {
    this.revision();
    return lineCounts(this.pickslip());
  });
  readonly canSave = computed(
    () => !this.saving() && canSaveHoldingBay(this.current(), this.holdingBay()),
  );
  readonly canInvoice = computed(() => {
    this.revision();
    return canInvoicePickslip(this.current(), this.allowToInvoice());
  });

  private readonly storage = inject(DeviceStorage);
  private readonly printSettingsReader = inject(PrintSettingsReader);
  private readonly pickingService = inject(PickingService);
  private readonly unpackService = inject(UnpackService);
  private readonly softLocks = inject(SoftLockService);
  private readonly loading = inject(LoadingService);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);
  private readonly pickList = inject(PickListService);
  private readonly bayList = new OneAtATime();

  /** Each time the screen is entered: the store, its holding bays and the print settings. */
  async enter(): Promise<void> {
    const [settings, actions] = await Promise.all([
      this.printSettingsReader.read('stored'),
      this.storage.get<AppEmployeeFormAction[]>(StoreService.appEmployeeFormActions),
    ]);
    if (settings.storeKey === null || Number.isNaN(settings.storeKey)) return;
    this.storeKey = Math.trunc(settings.storeKey);
    this.settings = settings;
    this.storeName.set(settings.context.storeName);
    this.allowToInvoice.set(
      isActionAllowed(
        actions,
        this.constant.appEmployeeFormActions.AllowToInvoiceAPickslipInQuilletApp,
      ),
    );
    if (this.storeKey !== 0) void this.loadHoldingBays();
  }

  /** No loading indicator; a failure keeps the bays there were. */
  private async loadHoldingBays(): Promise<void> {
    try {
      const reply = await replyOf(this.unpackService.getUnpackLocations(this.storeKey));
      if (reply !== CUT_OFF)
        this.holdingBays.set((reply ?? []).filter((location) => location.IsHoldingBay));
    } catch (error) {
      this.commonService.handleDataError(error);
    }
  }

  changed(): void {
    this.revision.update((n) => n + 1);
  }

  // --- the lookup

  /**
   * The pickslip of a number the field was left with or scanned (the field passes only a
   * text that differs from the one it held when focused).
   */
  async lookUp(text: string): Promise<void> {
    if (!text.trim()) {
      this.field.value = '';
      return;
    }
    const number = leadingNumber(text);
    this.canScan = false;
    try {
      const reply =
        number === null
          ? null
          : await this.loading.around(() =>
              replyOf(this.pickingService.getPickslipDetail(number, this.storeKey)),
            );
      if (reply === CUT_OFF) return;
      if (reply && typeof reply === 'object') this.show(reply);
      else this.notFound();
    } catch (error) {
      this.commonService.handleDataError(error);
      this.scanTarget.set('pickslipNo');
      // The pickslip shown is not the one asked for: nothing acts on it until a lookup succeeds.
      if (this.pickslip()) this.lookupFailed.set(true);
    } finally {
      this.canScan = true;
    }
  }

  /** The pickslip shown again as the server holds it now. */
  refresh(): Promise<void> {
    const number = this.pickslip()?.PickslipNo ?? this.field.value;
    this.field.value = String(number ?? '');
    return this.lookUp(this.field.value);
  }

  private show(record: PickslipDetail): void {
    this.pickslip.set(record);
    this.lookupFailed.set(false);
    this.changed();
    const release = pickingReleaseList([record], null);
    this.softLocks.releaseSoftLocks(release.types, release.identifiers);
    const bay = this.holdingBays().find((b) => b.Key === record.HoldingBayKey);
    if (record.HoldingBayKey !== null && record.HoldingBayKey !== undefined && bay)
      this.holdingBay.set(bay);
  }

  private notFound(): void {
    void this.commonService.presentToast(
      this.translate.instant('PICKING_BY_PICKSLIP.PICKSLIP_NOT_FOUND'),
      ToastType.warning,
    );
    this.reset();
  }

  /** Empties the screen; no lock is cleared. */
  reset(): void {
    this.field.value = '';
    // Typing the same number again after a Reset looks it up again.
    this.field.earlier = '';
    this.pickslip.set(null);
    this.lookupFailed.set(false);
    this.holdingBay.set(null);
    this.scanTarget.set('pickslipNo');
    this.changed();
  }

  // --- scans

  takeScan(text: string): void {
    const soft = this.isSoftScan;
    this.isSoftScan = false;
    if (!this.canScan || !text) return;
    if (this.scanTarget() === 'pickslipNo') {
      this.field.takeScan(text);
      if (!soft) this.scanTarget.set('holdingBay');
      return;
    }
    const bay = this.holdingBays().find((b) => b.Name === text);
    if (bay) this.holdingBay.set(bay);
    if (!soft) this.scanTarget.set('pickslipNo');
  }

  /** A scan button: its field is the target, and the read does not switch the target. */
  softScanFor(target: DetailScanTarget): void {
    this.scanTarget.set(target);
    this.isSoftScan = true;
  }

  // --- the holding bay

  chooseHoldingBay(): Promise<void> {
    this.scanTarget.set('holdingBay');
    return this.bayList.run(() => this.pickHoldingBay()).then(() => undefined);
  }

  private async pickHoldingBay(): Promise<void> {
    if (this.holdingBays().length === 0) return;
    this.canScan = false;
    try {
      const bay = await this.pickList.pick<UnpackLocation>({
        options: this.holdingBays(),
        optionsValue: 'Key',
        optionsText: 'Name',
        filterTitle: 'PICKING_DETAIL.HOLDING_BAY_LABEL',
        filterIconLink: './assets/icon/Trolley.png',
        pageTitle: 'PICKING_DETAIL.HOLDING_BAY_SELECTION',
      });
      if (bay) {
        this.holdingBay.set(bay);
        this.scanTarget.set('pickslipNo');
      }
    } finally {
      this.canScan = true;
    }
  }

  /**
   * Sends the whole pickslip with the chosen bay. The shown pickslip takes the bay only with
   * the server: after a failure it keeps its own, so the same Save can be tried again; after a
   * cut-off it is looked up again first.
   */
  async save(): Promise<void> {
    const pickslip = this.current();
    const bay = this.holdingBay();
    if (!pickslip || !bay || !this.canSave()) return;
    this.saving.set(true);
    this.canScan = false;
    try {
      const reply = await this.loading.aroundWrite(() =>
        this.pickingService.updatePickslipHoldingBay({ ...pickslip, HoldingBayKey: bay.Key }),
      );
      if (reply === UNKNOWN_OUTCOME) {
        await this.refresh();
        return;
      }
      this.reset();
    } catch (error) {
      this.commonService.handleDataError(error);
    } finally {
      this.saving.set(false);
      this.canScan = true;
    }
  }
}
