import { decodeDataUrl } from '../../../core/platform/data-url';
import { AttachmentRecord } from '../../../core/dms/attachment.service';

/** The kind filter of the panel. */
export enum AttachmentFilter {
  All = 1,
  Images = 2,
  Videos = 3,
  Documents = 4,
}

/** The kind filter buttons above the files, in their order. */
export const filterButtons: readonly { filter: AttachmentFilter; label: string; testId: string }[] =
  [
    { filter: AttachmentFilter.All, label: 'COMMON.ALL', testId: 'attachment-filter-all' },
    {
      filter: AttachmentFilter.Images,
      label: 'PART_DETAILS.IMAGES',
      testId: 'attachment-filter-images',
    },
    {
      filter: AttachmentFilter.Videos,
      label: 'PART_DETAILS.VIDEOS',
      testId: 'attachment-filter-videos',
    },
    {
      filter: AttachmentFilter.Documents,
      label: 'PART_DETAILS.DOCUMENTS',
      testId: 'attachment-filter-documents',
    },
  ];

/** What a tile draws for a record. */
export enum FileKind {
  IMAGE = 1,
  VIDEO = 2,
  PDF = 3,
  WORD = 4,
}

interface TypeRow {
  type: number;
  mimeType: string;
  extension: string;
  kind: FileKind;
}

/** `AppConstant.attachmentType` with each type's media type, extension and kind. */
const typeTable: readonly TypeRow[] = [
  { type: 1, mimeType: 'image/jpg', extension: '.jpg', kind: FileKind.IMAGE },
  { type: 2, mimeType: 'image/jpeg', extension: '.jpeg', kind: FileKind.IMAGE },
  { type: 3, mimeType: 'image/gif', extension: '.gif', kind: FileKind.IMAGE },
  { type: 4, mimeType: 'image/png', extension: '.png', kind: FileKind.IMAGE },
  { type: 5, mimeType: 'video/wmv', extension: '.wmv', kind: FileKind.VIDEO },
  { type: 6, mimeType: 'video/mp4', extension: '.mp4', kind: FileKind.VIDEO },
  { type: 7, mimeType: 'video/mov', extension: '.mov', kind: FileKind.VIDEO },
  { type: 8, mimeType: 'application/pdf', extension: '.pdf', kind: FileKind.PDF },
  { type: 9, mimeType: 'application/msword', extension: '.doc', kind: FileKind.WORD },
  {
    type: 10,
    mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    extension: '.docx',
    kind: FileKind.WORD,
  },
];

/** The media types the file chooser offers. */
export const chooserMimeTypes: readonly string[] = typeTable.map((row) => row.mimeType);

/** Without a stored limit (or 0), files up to 10 MB are accepted. */
export const defaultUploadLimitKB = 10240;

const rowOfType = (type: number | null | undefined) => typeTable.find((row) => row.type === type);

export function getFileType(mimeType: string | null | undefined): number | undefined {
  return typeTable.find((row) => row.mimeType === mimeType)?.type;
}

export function getMimeType(type: number | null | undefined): string | undefined {
  return rowOfType(type)?.mimeType;
}

/** The extension of a type, with its dot; empty for a type outside the table. */
export function getType(type: number | null | undefined): string {
  return rowOfType(type)?.extension ?? '';
}

export function fileKindOf(type: number | null | undefined): FileKind | undefined {
  return rowOfType(type)?.kind;
}

const filterKinds: Record<AttachmentFilter, readonly FileKind[] | null> = {
  [AttachmentFilter.All]: null,
  [AttachmentFilter.Images]: [FileKind.IMAGE],
  [AttachmentFilter.Videos]: [FileKind.VIDEO],
  [AttachmentFilter.Documents]: [FileKind.PDF, FileKind.WORD],
};

/** The records of one kind, in their order; All keeps every record. */
export function filterAttachments(
  files: readonly AttachmentRecord[],
  filter: AttachmentFilter,
): AttachmentRecord[] {
  const kinds = filterKinds[filter];
  if (!kinds) return [...files];
  return files.filter((file) => {
    const kind = fileKindOf(file.AttachmentType);
    return kind !== undefined && kinds.includes(kind);
  });
}

/** The stored limit when it is set and not zero, else the default. */
export function uploadLimitKB(stored: unknown): number {
  const value = Number(stored);
  return stored !== null && stored !== '' && Number.isFinite(value) && value > 0
    ? value
    : defaultUploadLimitKB;
}

/** Refused when the data URL does not decode or its bytes / 1024 exceed the limit; the limit itself passes. */
export function isFileSizeExceeded(dataUrl: string | null | undefined, limitKB: number): boolean {
  const decoded = decodeDataUrl(dataUrl);
  return !decoded || decoded.bytes.length / 1024 > limitKB;
}
