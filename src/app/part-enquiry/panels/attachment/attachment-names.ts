import { AttachmentService } from '../../../core/dms/attachment.service';
import { getType } from './attachment-files';

/**
 * The shown name of a picked file: its own name, or with " (n)" when n names of the
 * list already contain it, so a third a.pdf becomes "a.pdf (2)".
 */
export function dedupeAttachmentName(
  name: string,
  existing: readonly (string | null | undefined)[],
): string {
  const n = existing.filter((other) => typeof other === 'string' && other.includes(name)).length;
  return n >= 1 ? `${name} (${n})` : name;
}

/** A photo is named by the time it was taken. */
export function photoName(nowMs: number): string {
  return `${nowMs}.jpeg`;
}

/** The name on the media service: a random UUID and the extension of the type. */
export function storedAttachmentName(uuid: string, type: number | null | undefined): string {
  return `${uuid}${getType(type)}`;
}

/** dealer id / StockAttachment / stored name. */
export function mediaKey(
  dealerId: string | null | undefined,
  storedName: string | null | undefined,
): string {
  return `${dealerId}/${AttachmentService.StockAttachmentFolder}/${storedName}`;
}

/**
 * A file name that stays inside its folder whatever the picked file was called:
 * separators, control and reserved characters become "_", runs of dots one dot,
 * and a name of nothing but dots becomes "file".
 */
export function safeLocalFileName(name: string | null | undefined): string {
  const cleaned = String(name ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[/\\\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return cleaned === '' || /^\.+$/.test(cleaned) ? 'file' : cleaned;
}
