import { Injectable, inject, signal } from '@angular/core';
import { AppConstant } from '../../core/constants/app-constant';
import { BinChangeByBinService } from '../../core/dms/bin-change.services';
import { UnpackService } from '../../core/dms/unpack.service';
import { LookupScreen, PartLookupService } from '../../core/lookup/part-lookup.service';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { ScanField } from '../../core/widgets/scan-first-field/scan-field';
import { PartDetailsView } from './part-details-view.service';
import { ScanTarget, partDetailsBitwiseNumber, scanType } from './part-details.rules';

/**
 * How the part details screen finds its part: the part field, or the bin field of the
 * by-bin mode, with the scan target between them, the searches and the part record's
 * load. One per screen, beside its `PartDetailsView`.
 */
@Injectable()
export class PartDetailsSearch {
  readonly partField = new ScanField({ onLookup: ({ text }) => void this.searchPart(text) });
  /** A scan leaves the earlier bin text alone, so the same bin scanned twice is searched twice. */
  readonly binField = new ScanField({
    scanSetsEarlier: false,
    onLookup: ({ text }) => void this.searchBin(text),
  });
  readonly currentScanType = signal<ScanTarget>(scanType.partNumber);
  /** Scans are taken: off while a lookup's list or question is up. */
  readonly canScan = signal(true);
  readonly currentStoreKey = signal<number | undefined>(undefined);
  /** The part to load, then the loaded part. */
  stockKey?: number | null;

  private byBin = false;
  private readonly view = inject(PartDetailsView);
  private readonly bitwiseNumber = partDetailsBitwiseNumber(inject(AppConstant));
  private readonly unpackService = inject(UnpackService);
  private readonly binChangeByBinService = inject(BinChangeByBinService);
  private readonly partLookup = inject(PartLookupService);
  private readonly lookupScreen: LookupScreen = {
    scanner: inject(ScannerBinding),
    setCanScan: (canScan) => this.canScan.set(canScan),
  };

  /** The screen finds its part by bin: the scans aim at the bin field. */
  setByBin(byBin: boolean): void {
    this.byBin = byBin;
    this.aimByMode();
  }

  get partNumber(): string {
    return this.partField.value;
  }
  set partNumber(text: string) {
    this.partField.value = text;
  }
  get binLocation(): string {
    return this.binField.value;
  }
  set binLocation(text: string) {
    this.binField.value = text;
  }

  /** The target of a fresh screen: the field its mode finds the part by. */
  aimByMode(): void {
    this.currentScanType.set(this.byBin ? scanType.binLocation : scanType.partNumber);
  }

  aimAt(target: ScanTarget): void {
    this.currentScanType.set(target);
  }

  /** A read for the summary's fields: the target one takes it. */
  takeScan(read: string): void {
    const field = this.currentScanType() === scanType.binLocation ? this.binField : this.partField;
    field.takeScan(read);
  }

  /** Loads (or reloads) the part record; the view shown stays. */
  async getStockDetails(stockKey: number | null | undefined): Promise<void> {
    if (!stockKey) return;
    const load = await this.partLookup.loadStock(
      this.lookupScreen,
      this.currentStoreKey(),
      stockKey,
      this.bitwiseNumber,
    );
    if (load.kind !== 'loaded') return;
    this.view.stock.set(load.record);
    this.partNumber = load.record.PartItemCode;
    this.stockKey = stockKey;
  }

  reset(): void {
    this.view.stock.set(null);
    this.partNumber = '';
    this.stockKey = undefined;
    this.binLocation = '';
    this.canScan.set(true);
    this.aimByMode();
  }

  private async searchPart(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey(),
      search: (partText, storeKey, possibleChecksum) =>
        this.unpackService.getSearchStocks(partText, storeKey, possibleChecksum),
      offerTranslation: false,
    });
    if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
    else if (outcome.kind !== 'cancelled') this.reset();
  }

  /** A failed bin search keeps the bin text and the part shown. */
  private async searchBin(text: string): Promise<void> {
    const outcome = await this.partLookup.lookUp({
      ...this.lookupScreen,
      text,
      storeKey: this.currentStoreKey(),
      search: (bin, storeKey) => this.binChangeByBinService.getPartsByBinLocation(storeKey, bin),
      offerTranslation: false,
      usesCheckDigit: false,
      emptyBodyMeansNone: true,
      notFoundKey: 'BIN_CHANGE.BIN_NO_PART',
    });
    if (outcome.kind === 'found') await this.getStockDetails(outcome.row.StockKey);
    else if (outcome.kind === 'notFound' || outcome.kind === 'declined') this.reset();
  }
}
