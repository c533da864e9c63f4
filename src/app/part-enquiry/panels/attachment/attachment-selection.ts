import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { AttachmentMode, isMarkedDelete, isPending } from './attachment-run';

/**
 * Select mode works on the working list's own records (a save run holds the same
 * objects). `locked` records (changes still to be recorded) are never ticked.
 */
export type Locked = (record: AttachmentRecord) => boolean;

/** A long press: the pressed record and every record marked Delete are ticked. */
export function beginSelection(
  files: readonly AttachmentRecord[],
  pressed: AttachmentRecord,
  locked: Locked,
): void {
  if (!locked(pressed)) pressed.IsSelected = true;
  files.forEach((record) => {
    if (isMarkedDelete(record) && !locked(record)) record.IsSelected = true;
  });
}

/** A tap in select mode; untapping a record marked Delete removes its mark. */
export function toggleSelection(
  record: AttachmentRecord,
  storedMode: number | null | undefined,
  locked: Locked,
): void {
  if (locked(record)) return;
  if (record.IsSelected) {
    record.IsSelected = false;
    if (isMarkedDelete(record))
      record.Mode = storedMode === AttachmentMode.Delete ? null : (storedMode ?? null);
  } else {
    record.IsSelected = true;
  }
}

/** The bin: ticked pending files leave the list, ticked stored records are marked Delete. */
export function confirmSelection(files: readonly AttachmentRecord[]): AttachmentRecord[] {
  const kept = files.filter((record) => !(record.IsSelected && isPending(record)));
  kept.forEach((record) => {
    if (record.IsSelected) record.Mode = AttachmentMode.Delete;
  });
  return kept;
}

/** The close button: ticks go, marks stay as they are. */
export function cancelSelection(files: readonly AttachmentRecord[]): void {
  files.forEach((record) => {
    if (record.IsSelected) record.IsSelected = false;
  });
}
