import { AttachmentRecord, StockAttachmentInfo } from '../../../core/dms/attachment.service';
import { isWebAddress } from '../../../core/utils/web-address';
import { isPending } from './attachment-run';

/** The media service's upload address for one stored file's key. */
export const uploadAddress = (info: StockAttachmentInfo | undefined, key: string): string =>
  `${info?.MediaServiceEndPoint}${info?.UploadMethod}V2?key=${encodeURIComponent(key)}`;

export const deleteAddress = (info: StockAttachmentInfo | undefined): string =>
  `${info?.MediaServiceEndPoint}${info?.DeleteMethod}`;

/**
 * The media service gets the files, and the ticket, only at a web address: every
 * address the run's records would use must be one.
 */
export function mediaAddressesAllowed(
  info: StockAttachmentInfo | undefined,
  list: readonly AttachmentRecord[],
): boolean {
  return (
    (!list.some(isPending) || isWebAddress(uploadAddress(info, ''))) &&
    (list.every(isPending) || isWebAddress(deleteAddress(info)))
  );
}
