import { Injectable, inject } from '@angular/core';
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { StoreService } from '../../../core/dms/store.service';
import { DealerService } from '../../../core/services/dealer.service';
import { DeviceStorage } from '../../../core/services/device-storage';

/** Storage keys of the kept records: the prefix, then dealer id / store key / stock key. */
export const keptAttachmentRecordsPrefix = 'unrecordedStockAttachments/';

export function keptAttachmentRecordsKey(
  dealerId: string,
  storeKey: number | string | null | undefined,
  stockKey: number | string,
): string {
  return `${keptAttachmentRecordsPrefix}${dealerId}/${storeKey ?? ''}/${stockKey}`;
}

/** One change of one stored file: the same upload or deletion across copies of its record. */
const changeOf = (record: AttachmentRecord): string => `${record.Mode}:${record.AttachmentName}`;

/**
 * Uploads and deletions the media service carried out and the DMS has not confirmed
 * yet, kept on the device per dealer, store and part from the moment they are done
 * until a record call's answer confirms them, so that closing the view, discarding or
 * restarting the app loses none of them.
 *
 * A record is held while something in this session will still send it (a run's
 * record call, or an open panel's list of unrecorded changes); a panel opening the part
 * takes over only the records nobody holds, so no record goes out in two calls.
 */
@Injectable({ providedIn: 'root' })
export class KeptAttachmentRecords {
  private readonly storage = inject(DeviceStorage);
  private readonly dealerService = inject(DealerService);
  private readonly storeService = inject(StoreService);
  private readonly held = new Map<string, Set<string>>();
  /** Storage changes one after another, so that no write undoes another. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The key of a part's records: the stored dealer id, the current store and the stock. */
  async keyFor(stockKey: number | string): Promise<string> {
    const [dealerId, storeKey] = await Promise.all([
      this.dealerService.getDealerId(),
      this.storeService.getCurrentStoreKey(),
    ]);
    return keptAttachmentRecordsKey(dealerId ?? '', storeKey, stockKey);
  }

  /** Keeps done changes and holds them for the one who did them. */
  keep(key: string, records: readonly AttachmentRecord[]): Promise<void> {
    this.hold(key, records);
    return this.change(key, (kept) => [
      ...kept.filter((k) => !records.some((r) => changeOf(r) === changeOf(k))),
      ...records,
    ]);
  }

  /** The DMS recorded these: they are dropped. */
  confirm(key: string, records: readonly AttachmentRecord[]): Promise<void> {
    this.letGo(key, records);
    return this.change(key, (kept) =>
      kept.filter((k) => !records.some((r) => changeOf(r) === changeOf(k))),
    );
  }

  hold(key: string, records: readonly AttachmentRecord[]): void {
    const held = this.held.get(key) ?? new Set<string>();
    records.forEach((record) => held.add(changeOf(record)));
    this.held.set(key, held);
  }

  /** Nobody in this session sends these any more; the next opening of the part does. */
  letGo(key: string, records: readonly AttachmentRecord[]): void {
    const held = this.held.get(key);
    records.forEach((record) => held?.delete(changeOf(record)));
  }

  /** The kept records nobody holds, and from now on held for the caller. */
  takeOver(key: string): Promise<AttachmentRecord[]> {
    return this.enqueue(async () => {
      const free = (await this.read(key)).filter((k) => !this.held.get(key)?.has(changeOf(k)));
      this.hold(key, free);
      return free;
    });
  }

  private change(
    key: string,
    update: (kept: AttachmentRecord[]) => AttachmentRecord[],
  ): Promise<void> {
    return this.enqueue(async () => {
      const next = update(await this.read(key));
      if (next.length) await this.storage.set(key, next);
      else await this.storage.remove(key);
    });
  }

  private async read(key: string): Promise<AttachmentRecord[]> {
    const kept = await this.storage.get<unknown>(key);
    return Array.isArray(kept)
      ? kept.filter((k): k is AttachmentRecord => !!k && typeof k === 'object')
      : [];
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work);
    this.queue = done.catch(() => undefined);
    return done;
  }
}
