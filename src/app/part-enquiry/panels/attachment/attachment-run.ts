import { AttachmentRecord, StockAttachmentInfo } from '../../../core/dms/attachment.service';
import { StockDetails } from '../../../core/models/stock.models';

export const AttachmentMode = { Add: 1, Delete: 3 } as const;

/** The part record's attachment block, when it has one. */
export function attachmentInfoOf(
  stock: StockDetails | null | undefined,
): StockAttachmentInfo | undefined {
  const info = stock?.['Attachment'];
  return info && typeof info === 'object' ? (info as StockAttachmentInfo) : undefined;
}

export const isPending = (record: AttachmentRecord): boolean => !!record.IsLocalUpload;
export const isMarkedDelete = (record: AttachmentRecord): boolean =>
  record.Mode === AttachmentMode.Delete;

/** The stored name when the record has one: the same file across copies of the list. */
const nameOf = (record: AttachmentRecord): string | null =>
  typeof record.AttachmentName === 'string' && record.AttachmentName ? record.AttachmentName : null;

/** One record, or a copy of the same stored file. */
export function sameAttachment(a: AttachmentRecord, b: AttachmentRecord): boolean {
  const name = nameOf(a);
  return a === b || (name !== null && name === nameOf(b));
}

/**
 * Whether a record's change was carried out on the media service but the DMS has not
 * yet recorded it; such a record is not sent to the media service again.
 */
export function isAwaitingRecord(record: AttachmentRecord, awaiting: ReadonlySet<string>): boolean {
  const name = nameOf(record);
  return name !== null && awaiting.has(name);
}

/** The run's records: pending or marked for deletion, in list order, not already done. */
export function runList(
  files: readonly AttachmentRecord[],
  awaiting: ReadonlySet<string> = new Set(),
): AttachmentRecord[] {
  return files.filter(
    (record) =>
      isPending(record) || (isMarkedDelete(record) && !isAwaitingRecord(record, awaiting)),
  );
}

/** What a done upload records: the record as uploaded, without its data. */
export function uploadedRecord(record: AttachmentRecord): AttachmentRecord {
  return { ...record, DataURI: null };
}

/** What a done deletion records: the stored record marked Delete. */
export function deletedRecord(record: AttachmentRecord): AttachmentRecord {
  return { ...record, Mode: AttachmentMode.Delete, DataURI: record.Url ?? null, IsSelected: true };
}

/** The server's records as the panel lists them: the picture source is the stored file. */
export function storedCopies(
  attachments: readonly AttachmentRecord[] | null | undefined,
): AttachmentRecord[] {
  return (attachments ?? []).map((attachment) => ({ ...attachment, DataURI: attachment.Url }));
}

/**
 * The working list after the DMS answered a record call with the part's list: the
 * server's records, then every record of the old list that still has work to do and
 * was not part of the call (pending files, done changes still to be recorded).
 * Ticks and deletion marks of stored records that the call did not carry stay.
 */
export function workingListAfterRecord(
  files: readonly AttachmentRecord[],
  reply: readonly AttachmentRecord[],
  sent: readonly AttachmentRecord[],
  awaiting: ReadonlySet<string>,
): AttachmentRecord[] {
  const sentNames = new Set(sent.map(nameOf).filter((name): name is string => name !== null));
  const replyNames = new Set(reply.map(nameOf).filter((name): name is string => name !== null));
  const stored = storedCopies(reply).map((copy) => {
    const name = nameOf(copy);
    const held =
      name === null || sentNames.has(name) ? undefined : files.find((f) => nameOf(f) === name);
    if (held) {
      if (isMarkedDelete(held)) copy.Mode = AttachmentMode.Delete;
      if (held.IsSelected !== undefined) copy.IsSelected = held.IsSelected;
    }
    return copy;
  });
  const kept = files.filter((record) => {
    const name = nameOf(record);
    if (name !== null && (replyNames.has(name) || sentNames.has(name))) return false;
    return isPending(record) || isAwaitingRecord(record, awaiting);
  });
  return [...stored, ...kept];
}

/** Before a paused run starts again: its remaining records go back to the list's end when missing. */
export function listWithRemaining(
  files: readonly AttachmentRecord[],
  remaining: readonly AttachmentRecord[],
): AttachmentRecord[] {
  const list = [...files];
  remaining.forEach((record) => {
    if (!list.some((held) => sameAttachment(held, record))) list.push(record);
  });
  return list;
}

/**
 * Done changes still to be recorded, less those the server's list already shows:
 * an upload it lists, a deletion it no longer lists (an earlier call that seemed to
 * fail had reached the DMS after all).
 */
export function stillUnrecorded(
  unrecorded: readonly AttachmentRecord[],
  reply: readonly AttachmentRecord[],
): AttachmentRecord[] {
  const listed = new Set(reply.map(nameOf).filter((name): name is string => name !== null));
  return unrecorded.filter((record) => {
    const name = nameOf(record);
    if (name === null) return false;
    return isMarkedDelete(record) ? listed.has(name) : !listed.has(name);
  });
}

/** What the panel keeps between record calls. */
export interface RecordState {
  files: AttachmentRecord[];
  /** Done changes whose record call failed. */
  unrecorded: AttachmentRecord[];
  /** Stored names of changes made on the media service and not yet recorded. */
  awaiting: ReadonlySet<string>;
}

/** After the DMS answered a record call of `sent` with the part's list. */
export function afterRecordCall(
  state: RecordState,
  reply: readonly AttachmentRecord[],
  sent: readonly AttachmentRecord[],
): RecordState {
  const unrecorded = stillUnrecorded(state.unrecorded, reply);
  const awaiting = new Set(state.awaiting);
  [...sent, ...state.unrecorded.filter((record) => !unrecorded.includes(record))].forEach(
    (record) => {
      const name = nameOf(record);
      if (name !== null) awaiting.delete(name);
    },
  );
  return {
    files: workingListAfterRecord(state.files, reply, sent, awaiting),
    unrecorded,
    awaiting,
  };
}

/**
 * A panel opening the part takes over kept changes an earlier failed record call left:
 * they wait to be recorded, their files are not sent again, kept deletions show marked.
 */
export function withKeptChanges(
  state: RecordState,
  kept: readonly AttachmentRecord[],
): RecordState {
  const awaiting = new Set(state.awaiting);
  kept.forEach((record) => {
    const name = nameOf(record);
    if (name !== null) awaiting.add(name);
  });
  state.files.forEach((file) => {
    const name = nameOf(file);
    if (name !== null && kept.some((r) => isMarkedDelete(r) && nameOf(r) === name))
      file.Mode = AttachmentMode.Delete;
  });
  return { files: state.files, unrecorded: [...state.unrecorded, ...kept], awaiting };
}
