import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { ToastType } from '../../../core/constants/enums';
import {
  AttachmentRecord,
  AttachmentService,
  StockAttachmentInfo,
} from '../../../core/dms/attachment.service';
import { ConfirmService } from '../../../core/feedback/confirm.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { StockDetails } from '../../../core/models/stock.models';
import { DataUrlDecoder } from '../../../core/platform/data-url';
import { CommonService } from '../../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { isWebAddress } from '../../../core/utils/web-address';
import { mediaKey, storedAttachmentName } from './attachment-names';
import {
  afterRecordCall,
  attachmentInfoOf,
  deletedRecord,
  isAwaitingRecord,
  isMarkedDelete,
  isPending,
  listWithRemaining,
  runList,
  stillUnrecorded,
  uploadedRecord,
  withKeptChanges,
  workingListAfterRecord,
} from './attachment-run';
import { KeptAttachmentRecords } from './kept-attachment-records';

/** What the run needs of the panel it serves, read when it is needed. */
export interface SaveRunPart {
  /** The host's part record; the run updates its attachment list. */
  stock(): StockDetails | null | undefined;
  dealerId(): string;
}

/** One press of Save, with its resumptions after a pause. */
interface SaveRun {
  /** Records whose request failed, by stored name or, before upload, by the record itself. */
  failed: Set<unknown>;
  openCalls: number;
  paused: boolean;
  stopRequested: boolean;
  cancelled: boolean;
  handled: boolean;
  finished: boolean;
}

const uploadAddress = (info: StockAttachmentInfo | undefined, key: string) =>
  `${info?.MediaServiceEndPoint}${info?.UploadMethod}V2?key=${encodeURIComponent(key)}`;
const deleteAddress = (info: StockAttachmentInfo | undefined) =>
  `${info?.MediaServiceEndPoint}${info?.DeleteMethod}`;

const newRun = (): SaveRun => ({
  failed: new Set(),
  openCalls: 0,
  paused: false,
  stopRequested: false,
  cancelled: false,
  handled: false,
  finished: false,
});

/**
 * A part's working list of attachments and its save run: uploads and deletions on the
 * media service one at a time, then record calls that tell the DMS what was done. One
 * instance per attachments panel; a run still going when the panel closes finishes.
 * Done changes are kept on the device until the DMS has recorded them.
 */
@Injectable()
export class AttachmentSaveRunService implements OnDestroy {
  /** Records in the run; the progress line shows while it is not 0. */
  readonly totalUploadingFiles = signal(0);
  /** The run's requests that have ended, successfully or not. */
  readonly totalUploadedFiles = signal(0);
  readonly progress = computed(() => {
    const total = this.totalUploadingFiles();
    return total ? this.totalUploadedFiles() / total : 0;
  });
  readonly isRunning = signal(false);

  /** Done records not yet sent in a record call. */
  uploadedList: AttachmentRecord[] = [];
  /** The records not yet handled when the run stopped at a pause. */
  remainingUploadFiles: AttachmentRecord[] = [];
  /** A cancel question is open. */
  isPauseUpload = false;

  /** The working list: the part's attachments, then the pending files. */
  files: AttachmentRecord[] = [];
  /** Emits after the run replaced or changed the working list. */
  readonly filesChanged = new Subject<void>();

  /** Done records whose record call failed; the next Save records them. */
  private unrecorded: AttachmentRecord[] = [];
  /** Stored names of changes made on the media service and not yet recorded at the DMS. */
  private awaiting: ReadonlySet<string> = new Set<string>();
  private run: SaveRun | null = null;
  private part: SaveRunPart = { stock: () => undefined, dealerId: () => '' };
  private keptKey?: Promise<string | null>;
  private destroyed = false;

  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly dataUrl = inject(DataUrlDecoder);
  private readonly kept = inject(KeptAttachmentRecords);

  /** The panel whose part the run serves. */
  attach(part: SaveRunPart): void {
    this.part = part;
  }

  /** The panel closed: a run still going finishes; unrecorded changes wait on the device. */
  ngOnDestroy(): void {
    this.destroyed = true;
    const unrecorded = this.unrecorded;
    void this.withKeptKey((key) => this.kept.letGo(key, unrecorded));
  }

  /**
   * Records the changes kept on the device from an earlier opening of the part whose
   * record call failed, once, without touching the media service.
   */
  async resumeKept(): Promise<void> {
    const key = await this.keptKeyOf();
    if (!key || !this.info()) return;
    let kept: AttachmentRecord[];
    try {
      kept = await this.kept.takeOver(key);
    } catch {
      return; // Unreadable storage: nothing to resume.
    }
    if (!kept.length) return;
    // A call that seemed to fail may have reached the DMS: its list already shows those.
    const open = stillUnrecorded(kept, this.info()?.Attachments ?? []);
    const shown = kept.filter((record) => !open.includes(record));
    if (shown.length) void this.kept.confirm(key, shown).catch(() => undefined);
    if (!open.length) return;
    ({
      files: this.files,
      unrecorded: this.unrecorded,
      awaiting: this.awaiting,
    } = withKeptChanges(
      { files: this.files, unrecorded: this.unrecorded, awaiting: this.awaiting },
      open,
    ));
    this.filesChanged.next();
    if (!this.run) this.startRun(newRun(), []);
  }

  hasChange(): boolean {
    return (
      this.unrecorded.length > 0 ||
      this.files.some((record) => record.IsSelected || isMarkedDelete(record) || isPending(record))
    );
  }

  /** Changes already made on the media service are not to be undone or repeated from here. */
  readonly locked = (record: AttachmentRecord): boolean => isAwaitingRecord(record, this.awaiting);

  /** The part's attachments as the host loaded them; pending files and marks stay. */
  showAttachments(attachments: readonly AttachmentRecord[]): void {
    this.files = workingListAfterRecord(this.files, attachments, [], this.awaiting);
    this.filesChanged.next();
  }

  saveAttachment(): void {
    if (!this.info() || this.run) return;
    this.startRun(newRun());
  }

  async cancelUploadFiles(): Promise<void> {
    const run = this.run;
    if (!run || this.isPauseUpload) return;
    this.isPauseUpload = true;
    const yes = await this.confirmService.confirm({
      header: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_TITLE'),
      message: this.translate.instant('PART_DETAILS.CANCEL_UPLOAD_FILE_CONFIRM'),
    });
    this.isPauseUpload = false;
    if (run.finished || this.run !== run) return;
    if (!run.paused) {
      // The request in flight completes; a Yes stops the run at its next pause test.
      if (yes) {
        run.stopRequested = true;
        run.cancelled = true;
      }
      return;
    }
    run.paused = false;
    const remaining = this.remainingUploadFiles;
    this.remainingUploadFiles = [];
    this.setCounters(0, 0);
    if (yes) {
      // The records not handled stay pending or marked for the next Save.
      run.cancelled = true;
      run.handled = true;
      this.settle(run);
      return;
    }
    this.files = listWithRemaining(this.files, remaining);
    this.filesChanged.next();
    this.startRun(run);
  }

  private startRun(run: SaveRun, list = runList(this.files, this.awaiting)): void {
    if (list.length && !this.mediaAddressesAllowed(list)) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.MEDIA_SERVICE_ADDRESS_NOT_ALLOWED_MES'),
        ToastType.error,
      );
      list = [];
    }
    // Changes an earlier record call could not record go with this run's first call.
    this.uploadedList.push(...this.unrecorded);
    this.unrecorded = [];
    if (!list.length && !this.uploadedList.length) {
      if (this.run === run) this.finish(run);
      return;
    }
    this.run = run;
    this.isRunning.set(true);
    run.handled = false;
    this.setCounters(list.length, 0);
    void this.process(run, list);
  }

  private async process(run: SaveRun, list: AttachmentRecord[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      if (i > 0) {
        if (this.isPauseUpload) {
          run.paused = true;
          this.remainingUploadFiles = list.slice(i);
          void this.saveAttachmentInfo(run);
          return;
        }
        if (run.stopRequested) break;
      }
      const record = list[i];
      if (isPending(record)) await this.upload(run, record);
      else await this.remove(run, record);
    }
    run.handled = true;
    void this.saveAttachmentInfo(run);
    this.settle(run);
  }

  private async upload(run: SaveRun, record: AttachmentRecord): Promise<void> {
    const info = this.info();
    const stockKey = this.part.stock()?.StockKey;
    const storedName = storedAttachmentName(crypto.randomUUID(), record.AttachmentType);
    const key = mediaKey(this.part.dealerId(), storedName);
    const decoded = this.dataUrl.decode(record.DataURI);
    if (!decoded) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.FILE_UNREADABLE_MES'),
        ToastType.error,
      );
      this.failRequest(run, record);
      return;
    }
    const form = new FormData();
    form.append(
      'data',
      new Blob([decoded.bytes as BlobPart], { type: decoded.mimeType }),
      storedName,
    );
    const address = uploadAddress(info, key);
    if (
      !(await this.send(run, record, () =>
        this.attachmentService.uploadAttachmentV2(address, form),
      ))
    )
      return;
    record.IsLocalUpload = false;
    record.StockKey = stockKey;
    record.AttachmentName = storedName;
    record.AwsFileKey = key;
    record.AttachmentSize = decoded.bytes.length / 1024;
    this.awaiting = new Set(this.awaiting).add(storedName);
    this.done(uploadedRecord(record));
  }

  private async remove(run: SaveRun, record: AttachmentRecord): Promise<void> {
    const info = this.info();
    const body = { Key: mediaKey(this.part.dealerId(), record.AttachmentName) };
    const address = deleteAddress(info);
    if (
      !(await this.send(run, record.AttachmentName, () =>
        this.attachmentService.deleteAttachment(address, body),
      ))
    )
      return;
    if (record.AttachmentName) this.awaiting = new Set(this.awaiting).add(record.AttachmentName);
    this.done(deletedRecord(record));
  }

  /**
   * One media-service request of the run, counted when it ends. A failure shows its
   * toast and records what is done so far; a request cut off by a navigation fails
   * without a toast of its own.
   */
  private async send(
    run: SaveRun,
    failureKey: unknown,
    request: () => Observable<unknown>,
  ): Promise<boolean> {
    let outcome: unknown;
    try {
      outcome = await replyOf(request());
    } catch (error) {
      this.commonService.handleDataError(error);
      this.failRequest(run, failureKey);
      return false;
    }
    if (outcome === CUT_OFF) {
      this.failRequest(run, failureKey);
      return false;
    }
    this.totalUploadedFiles.update((n) => n + 1);
    run.failed.delete(failureKey);
    return true;
  }

  private failRequest(run: SaveRun, failureKey: unknown): void {
    this.totalUploadedFiles.update((n) => n + 1);
    run.failed.add(failureKey);
    void this.saveAttachmentInfo(run);
  }

  /** A change the media service carried out: kept on the device until the DMS records it. */
  private done(record: AttachmentRecord): void {
    this.uploadedList.push(record);
    void this.withKeptKey((key) => this.kept.keep(key, [record]));
  }

  /** The record call: tells the DMS what the media service did. */
  async saveAttachmentInfo(run: SaveRun): Promise<void> {
    if (!this.uploadedList.length) return;
    const records = this.uploadedList.splice(0);
    run.openCalls++;
    const close = this.loading.show();
    try {
      const list = await replyOf(this.attachmentService.saveAttachmentsInfo(records));
      if (list === CUT_OFF) {
        this.keepUnrecorded(records);
        return;
      }
      const info = this.info();
      if (info) info.Attachments = list;
      const before = this.unrecorded;
      ({
        files: this.files,
        unrecorded: this.unrecorded,
        awaiting: this.awaiting,
      } = afterRecordCall(
        { files: this.files, unrecorded: this.unrecorded, awaiting: this.awaiting },
        list,
        records,
      ));
      const confirmed = [...records, ...before.filter((r) => !this.unrecorded.includes(r))];
      void this.withKeptKey((key) => this.kept.confirm(key, confirmed));
      this.filesChanged.next();
    } catch (error) {
      this.commonService.handleDataError(error);
      this.keepUnrecorded(records);
    } finally {
      close();
      run.openCalls--;
      this.settle(run);
    }
  }

  /** The run ends once its last record is handled and none of its record calls is open. */
  private settle(run: SaveRun): void {
    if (run.finished || !run.handled || run.openCalls > 0 || run.paused) return;
    this.finish(run);
  }

  private finish(run: SaveRun): void {
    run.finished = true;
    if (this.run === run) {
      this.run = null;
      this.isRunning.set(false);
      this.setCounters(0, 0);
    }
    // Done changes that could not be recorded count as failed: they wait for the next Save.
    const failed = run.failed.size + this.unrecorded.length;
    if (failed > 0) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.UPLOAD_FILES_FAILED_MES', { count: failed }),
        ToastType.error,
      );
    } else if (!run.cancelled) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.UPLOADED_FILE_MES'),
        ToastType.success,
      );
    }
  }

  /** Sent by the next Save of this panel, or after it closed by the next opening of the part. */
  private keepUnrecorded(records: AttachmentRecord[]): void {
    this.unrecorded.push(...records);
    if (this.destroyed) void this.withKeptKey((key) => this.kept.letGo(key, records));
  }

  /** The storage key of this part's kept records: dealer, current store and stock. */
  private keptKeyOf(): Promise<string | null> {
    const stockKey = this.part.stock()?.StockKey;
    if (stockKey === null || stockKey === undefined) return Promise.resolve(null);
    this.keptKey ??= this.kept.keyFor(stockKey);
    return this.keptKey;
  }

  /** Device storage that fails loses only the copy on the device; the list in memory stays. */
  private async withKeptKey(work: (key: string) => unknown): Promise<void> {
    try {
      const key = await this.keptKeyOf();
      if (key) await work(key);
    } catch {
      // Nothing else to fall back on.
    }
  }

  /** The media service gets the files, and the ticket, only at a web address. */
  private mediaAddressesAllowed(list: readonly AttachmentRecord[]): boolean {
    const info = this.info();
    return (
      (!list.some(isPending) || isWebAddress(uploadAddress(info, ''))) &&
      (list.every(isPending) || isWebAddress(deleteAddress(info)))
    );
  }

  private setCounters(total: number, done: number): void {
    this.totalUploadingFiles.set(total);
    this.totalUploadedFiles.set(done);
  }

  private info() {
    return attachmentInfoOf(this.part.stock());
  }
}
