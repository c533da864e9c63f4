/*
 * Pins down the rules for attachment files: the table that ties type numbers to media types,
 * extensions and kinds, the filter by kind, and the upload size limit. The table rows are written
 * out again here, so a change in the table has to be made in both places to pass.
 */
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import {
  AttachmentFilter,
  FileKind,
  chooserMimeTypes,
  fileKindOf,
  filterAttachments,
  getFileType,
  getMimeType,
  getType,
  isFileSizeExceeded,
  uploadLimitKB,
} from './attachment-files';

/** A data URL of n bytes. */
const dataUrlOf = (bytes: number, mimeType = 'application/pdf') =>
  `data:${mimeType};base64,${btoa('x'.repeat(bytes))}`;

describe('attachment types', () => {
  // Each row is checked in both directions, from media type to number and back, so two rows
  // sharing a number or a media type would fail.
  it.each([
    ['image/jpg', 1, '.jpg', FileKind.IMAGE],
    ['image/jpeg', 2, '.jpeg', FileKind.IMAGE],
    ['image/gif', 3, '.gif', FileKind.IMAGE],
    ['image/png', 4, '.png', FileKind.IMAGE],
    ['video/wmv', 5, '.wmv', FileKind.VIDEO],
    ['video/mp4', 6, '.mp4', FileKind.VIDEO],
    ['video/mov', 7, '.mov', FileKind.VIDEO],
    ['application/pdf', 8, '.pdf', FileKind.PDF],
    ['application/msword', 9, '.doc', FileKind.WORD],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      10,
      '.docx',
      FileKind.WORD,
    ],
  ])('%s is type %i with extension %s', (mimeType, type, extension, kind) => {
    expect(getFileType(mimeType)).toBe(type);
    expect(getMimeType(type)).toBe(mimeType);
    expect(getType(type)).toBe(extension);
    expect(fileKindOf(type)).toBe(kind);
  });

  it('maps what is outside the table to nothing', () => {
    // Media types are matched as exact strings: the table knows `.mov` only as `video/mov`.
    expect(getFileType('video/quicktime')).toBeUndefined();
    expect(getType(11)).toBe('');
    expect(fileKindOf(undefined)).toBeUndefined();
  });

  it('offers the chooser exactly the media types of the table, in order', () => {
    expect(chooserMimeTypes.join(',')).toBe(
      'image/jpg,image/jpeg,image/gif,image/png,video/wmv,video/mp4,video/mov,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });
});

describe('filterAttachments', () => {
  // The index is one less than the type, so `f7` is type 8, a PDF. The last record has no type and
  // therefore appears only under All.
  const files: AttachmentRecord[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, null].map((type, i) => ({
    AttachmentType: type,
    OriginalAttachmentName: `f${i}`,
  }));
  const names = (filter: AttachmentFilter) =>
    filterAttachments(files, filter).map((f) => f.OriginalAttachmentName);

  it.each([
    [AttachmentFilter.All, ['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9', 'f10']],
    [AttachmentFilter.Images, ['f0', 'f1', 'f2', 'f3']],
    [AttachmentFilter.Videos, ['f4', 'f5', 'f6']],
    [AttachmentFilter.Documents, ['f7', 'f8', 'f9']],
  ])('filter %i keeps %j in list order', (filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });
});

describe('size limit', () => {
  // The limit itself passes: 500 * 1024 bytes divided by 1024 is 500, which is not above 500,
  // while one byte more is. An empty file decodes to 0 bytes and is accepted.
  it.each([
    ['exactly the limit', 500 * 1024, 500, false],
    ['one byte over', 500 * 1024 + 1, 500, true],
    ['501 KB against 500', 501 * 1024, 500, true],
    ['an empty file', 0, 500, false],
  ])('%s: refused %s', (_name, bytes, limit, refused) => {
    expect(isFileSizeExceeded(dataUrlOf(bytes), limit)).toBe(refused);
  });

  it.each([
    ['not a data URL', 'https://media.test/a.pdf'],
    ['no base64 part', 'data:application/pdf,plain'],
    ['broken base64', 'data:application/pdf;base64,@@@@'],
    ['nothing', null],
  ])('refuses a file whose bytes cannot be formed: %s', (_name, dataUrl) => {
    // The limit of 10240 KB is far above these inputs, so the refusal can come only from the
    // failed decoding.
    expect(isFileSizeExceeded(dataUrl, 10240)).toBe(true);
  });

  // Null, 0 and undefined all lead to the default, while a numeric string is converted and used.
  it.each([
    [500, 500],
    [null, 10240],
    [0, 10240],
    [undefined, 10240],
    ['2048', 2048],
  ])('a stored limit of %j gives %i KB', (stored, limit) => {
    expect(uploadLimitKB(stored)).toBe(limit);
  });
});
