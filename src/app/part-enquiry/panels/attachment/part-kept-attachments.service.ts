import { Injectable, inject } from '@angular/core';
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { KeptAttachmentRecords } from './kept-attachment-records';

/**
 * The device copy of one part's done changes, for the panel showing the part. Device
 * storage that fails loses only this copy; the list in memory stays.
 */
@Injectable()
export class PartKeptAttachments {
  private readonly kept = inject(KeptAttachmentRecords);
  private stockKey: () => number | null | undefined = () => undefined;
  private keyOfPart?: Promise<string | null>;

  /** The part whose changes are kept, read when it is needed. */
  forPart(stockKey: () => number | null | undefined): void {
    this.stockKey = stockKey;
  }

  /** The storage key of the part's kept records: dealer, current store and stock. */
  key(): Promise<string | null> {
    const stockKey = this.stockKey();
    if (stockKey === null || stockKey === undefined) return Promise.resolve(null);
    this.keyOfPart ??= this.kept.keyFor(stockKey);
    return this.keyOfPart;
  }

  /** The kept records nobody in this session holds; none when the storage cannot be read. */
  async takeOver(key: string): Promise<AttachmentRecord[]> {
    try {
      return await this.kept.takeOver(key);
    } catch {
      return [];
    }
  }

  /** A change the media service carried out: kept until the DMS records it. */
  keep(records: readonly AttachmentRecord[]): void {
    void this.withKey((key) => this.kept.keep(key, records));
  }

  /** The DMS recorded these. */
  confirm(records: readonly AttachmentRecord[]): void {
    void this.withKey((key) => this.kept.confirm(key, records));
  }

  /** Nobody here sends these any more; the next opening of the part does. */
  letGo(records: readonly AttachmentRecord[]): void {
    void this.withKey((key) => this.kept.letGo(key, records));
  }

  private async withKey(work: (key: string) => unknown): Promise<void> {
    try {
      const key = await this.key();
      if (key) await work(key);
    } catch {
      // Nothing else to fall back on.
    }
  }
}
