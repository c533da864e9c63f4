import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import {
  afterRecordCall,
  isAwaitingRecord,
  isMarkedDelete,
  isPending,
  listWithRemaining,
  runList,
  withKeptChanges,
  workingListAfterRecord,
} from './attachment-run';

/**
 * The attachments panel's working list: the part's attachments, then the pending
 * files, with the changes the media service carried out that the DMS has not yet
 * recorded. One instance per panel, shared by the panel and its save run.
 */
@Injectable()
export class AttachmentWorkingList {
  /** The part's attachments, then the pending files. */
  files: AttachmentRecord[] = [];
  /** Emits after the save run replaced or changed the list. */
  readonly filesChanged = new Subject<void>();

  /** Done records whose record call failed; the next Save records them. */
  private unrecordedRecords: AttachmentRecord[] = [];
  /** Stored names of changes made on the media service and not yet recorded at the DMS. */
  private awaiting: ReadonlySet<string> = new Set<string>();

  /** Changes already made on the media service are not to be undone or repeated from here. */
  readonly locked = (record: AttachmentRecord): boolean => isAwaitingRecord(record, this.awaiting);

  get unrecorded(): readonly AttachmentRecord[] {
    return this.unrecordedRecords;
  }

  hasChange(): boolean {
    return (
      this.unrecordedRecords.length > 0 ||
      this.files.some((record) => record.IsSelected || isMarkedDelete(record) || isPending(record))
    );
  }

  /** The part's attachments as the host loaded them; pending files and marks stay. */
  showAttachments(attachments: readonly AttachmentRecord[]): void {
    this.files = workingListAfterRecord(this.files, attachments, [], this.awaiting);
    this.filesChanged.next();
  }

  /** What a Save sends to the media service: pending and marked records not already done. */
  runList(): AttachmentRecord[] {
    return runList(this.files, this.awaiting);
  }

  /** The media service carried out the change of this stored file. */
  markDone(storedName: string | null | undefined): void {
    if (storedName) this.awaiting = new Set(this.awaiting).add(storedName);
  }

  /** The unrecorded changes, handed to a record call. */
  takeUnrecorded(): AttachmentRecord[] {
    const taken = this.unrecordedRecords;
    this.unrecordedRecords = [];
    return taken;
  }

  keepUnrecorded(records: readonly AttachmentRecord[]): void {
    this.unrecordedRecords.push(...records);
  }

  /** Changes kept on the device from an earlier opening, to be recorded again. */
  takeKept(kept: readonly AttachmentRecord[]): void {
    this.apply(withKeptChanges(this.state(), kept));
    this.filesChanged.next();
  }

  /**
   * The DMS answered a record call of `sent` with the part's list; answers every
   * record now confirmed, the earlier unrecorded ones the list shows included.
   */
  recorded(
    reply: readonly AttachmentRecord[],
    sent: readonly AttachmentRecord[],
  ): AttachmentRecord[] {
    const before = this.unrecordedRecords;
    this.apply(afterRecordCall(this.state(), reply, sent));
    const confirmed = [...sent, ...before.filter((r) => !this.unrecordedRecords.includes(r))];
    this.filesChanged.next();
    return confirmed;
  }

  /** A paused run goes on: its remaining records go back to the list when missing. */
  putBack(remaining: readonly AttachmentRecord[]): void {
    this.files = listWithRemaining(this.files, remaining);
    this.filesChanged.next();
  }

  private state() {
    return { files: this.files, unrecorded: this.unrecordedRecords, awaiting: this.awaiting };
  }

  private apply(state: ReturnType<AttachmentWorkingList['state']>): void {
    ({ files: this.files, unrecorded: this.unrecordedRecords, awaiting: this.awaiting } = state);
  }
}
