import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../../../core/constants/enums';
import { AttachmentRecord, AttachmentService } from '../../../core/dms/attachment.service';
import { ConfirmService } from '../../../core/feedback/confirm.service';
import { LoadingService } from '../../../core/feedback/loading.service';
import { StockDetails } from '../../../core/models/stock.models';
import { CommonService } from '../../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { mediaAddressesAllowed } from './attachment-media-addresses';
import { AttachmentMediaTransfer } from './attachment-media-transfer.service';
import {
  attachmentInfoOf,
  deletedRecord,
  isPending,
  stillUnrecorded,
  uploadedRecord,
} from './attachment-run';
import { AttachmentWorkingList } from './attachment-working-list';
import { PartKeptAttachments } from './part-kept-attachments.service';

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
 * The save run of a part's working list: uploads and deletions on the media service one
 * at a time, then record calls that tell the DMS what was done. One instance per
 * attachments panel; a run still going when the panel closes finishes. Done changes are
 * kept on the device until the DMS has recorded them.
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
  private readonly uploadedList: AttachmentRecord[] = [];
  /** The records not yet handled when the run stopped at a pause. */
  private remainingUploadFiles: AttachmentRecord[] = [];
  /** A cancel question is open. */
  private isPauseUpload = false;

  private run: SaveRun | null = null;
  private part: SaveRunPart = { stock: () => undefined, dealerId: () => '' };
  private destroyed = false;

  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly loading = inject(LoadingService);
  private readonly confirmService = inject(ConfirmService);
  private readonly transfer = inject(AttachmentMediaTransfer);
  private readonly list = inject(AttachmentWorkingList);
  private readonly kept = inject(PartKeptAttachments);

  /** The panel whose part the run serves. */
  attach(part: SaveRunPart): void {
    this.part = part;
    this.kept.forPart(() => part.stock()?.StockKey);
  }

  /** The panel closed: a run still going finishes; unrecorded changes wait on the device. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.kept.letGo(this.list.unrecorded);
  }

  /**
   * Records the changes kept on the device from an earlier opening of the part whose
   * record call failed, once, without touching the media service.
   */
  async resumeKept(): Promise<void> {
    const key = await this.kept.key();
    if (!key || !this.info()) return;
    const kept = await this.kept.takeOver(key);
    if (!kept.length) return;
    // A call that seemed to fail may have reached the DMS: its list already shows those.
    const open = stillUnrecorded(kept, this.info()?.Attachments ?? []);
    const shown = kept.filter((record) => !open.includes(record));
    if (shown.length) this.kept.confirm(shown);
    if (!open.length) return;
    this.list.takeKept(open);
    if (!this.run) this.startRun(newRun(), []);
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
    this.list.putBack(remaining);
    this.startRun(run);
  }

  private startRun(run: SaveRun, list = this.list.runList()): void {
    if (list.length && !mediaAddressesAllowed(this.info(), list)) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.MEDIA_SERVICE_ADDRESS_NOT_ALLOWED_MES'),
        ToastType.error,
      );
      list = [];
    }
    // Changes an earlier record call could not record go with this run's first call.
    this.uploadedList.push(...this.list.takeUnrecorded());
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
    const { dealerId, stock } = this.part;
    const done = await this.transfer.upload(this.info(), dealerId(), stock()?.StockKey, record);
    if (!this.counted(run, record, done)) return;
    this.list.markDone(record.AttachmentName);
    this.done(uploadedRecord(record));
  }

  private async remove(run: SaveRun, record: AttachmentRecord): Promise<void> {
    const done = await this.transfer.remove(this.info(), this.part.dealerId(), record);
    if (!this.counted(run, record.AttachmentName, done)) return;
    this.list.markDone(record.AttachmentName);
    this.done(deletedRecord(record));
  }

  /**
   * Counts one ended media-service request. A failure is remembered by its key and
   * records what is done so far.
   */
  private counted(run: SaveRun, failureKey: unknown, done: boolean): boolean {
    this.totalUploadedFiles.update((n) => n + 1);
    if (done) {
      run.failed.delete(failureKey);
    } else {
      run.failed.add(failureKey);
      void this.saveAttachmentInfo(run);
    }
    return done;
  }

  /** A change the media service carried out: kept on the device until the DMS records it. */
  private done(record: AttachmentRecord): void {
    this.uploadedList.push(record);
    this.kept.keep([record]);
  }

  /** The record call: tells the DMS what the media service did. */
  private async saveAttachmentInfo(run: SaveRun): Promise<void> {
    if (!this.uploadedList.length) return;
    const records = this.uploadedList.splice(0);
    run.openCalls++;
    const close = this.loading.show();
    try {
      const reply = await replyOf(this.attachmentService.saveAttachmentsInfo(records));
      if (reply === CUT_OFF) {
        this.keepUnrecorded(records);
        return;
      }
      const info = this.info();
      if (info) info.Attachments = reply;
      this.kept.confirm(this.list.recorded(reply, records));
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
    const failed = run.failed.size + this.list.unrecorded.length;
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
    this.list.keepUnrecorded(records);
    if (this.destroyed) this.kept.letGo(records);
  }

  private setCounters(total: number, done: number): void {
    this.totalUploadingFiles.set(total);
    this.totalUploadedFiles.set(done);
  }

  private info() {
    return attachmentInfoOf(this.part.stock());
  }
}
