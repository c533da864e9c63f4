/*
 * Exercises the four selection functions on plain record objects, with no panel or test bed. The
 * functions change the records they are given, so the tests look at the same objects before and
 * after each call. Helpers build stored and pending records and list the names now ticked or
 * marked Delete.
 */
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { AttachmentMode } from './attachment-run';
import {
  beginSelection,
  cancelSelection,
  confirmSelection,
  toggleSelection,
} from './attachment-selection';

const stored = (name: string, Mode = 0): AttachmentRecord => ({
  AttachmentName: name,
  OriginalAttachmentName: name,
  Mode,
});
const pending = (name: string): AttachmentRecord => ({
  OriginalAttachmentName: name,
  IsLocalUpload: true,
  Mode: AttachmentMode.Add,
});
/**
 * Lock predicate for tests in which no record waits to be recorded, so every record can be ticked.
 */
const never = () => false;
const ticked = (files: AttachmentRecord[]) =>
  files.filter((f) => f.IsSelected).map((f) => f.OriginalAttachmentName);
const marked = (files: AttachmentRecord[]) =>
  files.filter((f) => f.Mode === AttachmentMode.Delete).map((f) => f.OriginalAttachmentName);

describe('select mode', () => {
  it('ticks the pressed tile and the marked ones; untapping a marked one removes its mark; the bin marks the ticked ones', () => {
    const image = stored('image');
    const m1 = stored('m1', AttachmentMode.Delete);
    const m2 = stored('m2', AttachmentMode.Delete);
    const p = pending('p.pdf');
    const files = [image, m1, m2, p];
    beginSelection(files, image, never);
    expect(ticked(files)).toEqual(['image', 'm1', 'm2']);
    // The 0 is the mode m1 goes back to: a mark that is unticked falls back to the stored mode
    // passed in, and only to null when that mode is itself Delete or missing.
    toggleSelection(m1, 0, never);
    expect(ticked(files)).toEqual(['image', 'm2']);
    expect(m1.Mode).toBe(0);
    const after = confirmSelection(files);
    // The pending file was not ticked, so nothing leaves the list here.
    expect(after).toEqual(files);
    expect(marked(after)).toEqual(['image', 'm2']);
    expect(p.IsLocalUpload).toBe(true);
    expect(p.Mode).toBe(AttachmentMode.Add);
  });

  it('takes ticked pending files off the list with the bin', () => {
    const [a, b] = [pending('a.pdf'), pending('b.pdf')];
    const s = stored('s');
    const files = [s, a, b];
    beginSelection(files, a, never);
    toggleSelection(b, undefined, never);
    expect(confirmSelection(files)).toEqual([s]);
  });

  it('closing takes the ticks away and leaves the marks, a removed mark included', () => {
    const m1 = stored('m1', AttachmentMode.Delete);
    const m2 = stored('m2', AttachmentMode.Delete);
    const files = [m1, m2];
    beginSelection(files, m1, never);
    toggleSelection(m2, 0, never);
    cancelSelection(files);
    expect(ticked(files)).toEqual([]);
    expect(marked(files)).toEqual(['m1']);
  });

  it('never ticks a record whose change waits to be recorded', () => {
    const done = stored('done', AttachmentMode.Delete);
    const s = stored('s');
    const locked = (r: AttachmentRecord) => r === done;
    beginSelection([done, s], done, locked);
    // A locked record returns before its tick or its mark is looked at, so both stay as they were.
    toggleSelection(done, 0, locked);
    expect(done.IsSelected).toBeUndefined();
    expect(done.Mode).toBe(AttachmentMode.Delete);
  });
});
