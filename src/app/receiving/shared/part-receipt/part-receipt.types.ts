import { Observable } from 'rxjs';
import { SoftLockHandle } from '../../../core/dms/soft-lock-handle';
import { UnpackDocketLine, UnpackStock } from '../../../core/models/receiving.models';
import { StockSearchResult } from '../../../core/models/stock.models';
import { ScanField } from '../../../core/widgets/scan-first-field/scan-field';
import { ReceiptFlavour } from '../part-receipt.rules';

/** The fields a scan can fill on the receipt screens. */
export type ReceiptTarget = 'po' | 'docket' | 'part' | 'tempLocation';

/** The docket line on show with the lock that guards it; the two come and go together. */
export interface HeldLine {
  readonly line: UnpackDocketLine;
  /** Null once a leave gave the lock up; it is tested and taken again before a receipt. */
  readonly lock: SoftLockHandle | null;
  /** The part field's text when the line was loaded. */
  readonly partText: string;
  /** A newer lookup started: the line stays on show but is never receipted. */
  readonly superseded: boolean;
}

/** What each receipt screen gives the shared state. */
export interface PartReceiptConfig {
  readonly flavour: ReceiptFlavour;
  readonly helpKey: 'UnpackByParts' | 'UnpackByPO';
  readonly partField: ScanField;
  /** Every read that reaches the screen, taken or not (before the scan gate). */
  beforeScan?(): void;
  /** A cleaned scan for the current target: the screen's scan cycle. */
  takeScan(text: string): void;
  /** A temp location was picked from the list or scanned: the screen moves its target on. */
  afterTempLocation(how: 'pick' | 'scan'): void;
  /** The load step for one found part; also the reload after Part Details. */
  loadStep(stockKey: number, row?: StockSearchResult): Promise<void>;
  stockDetail(stockKey: number): Observable<UnpackStock | null>;
}
