import { AttachmentRecord } from '../app/core/dms/attachment.service';
import { StockDetails } from '../app/core/models/stock.models';
import { testBaseUrl } from './async';

/** The media service of the attachment tests, and the addresses of a save run. */
export const media = 'https://media.test/';
export const uploadUrl = `${media}api/media/UploadV2`;
export const deleteUrl = `${media}api/media/Delete`;
export const recordUrl = `${testBaseUrl}/inventories/AddUpdateStockAttachment`;

export const uploadedAll = 'All files have been uploaded successfully.';
export const failedText = (n: number) =>
  `${n} file(s) could not be saved. They are kept and will be sent again at the next Save.`;

/** A data URL of n bytes. */
export const dataUrl = (mimeType: string, bytes = 3) =>
  `data:${mimeType};base64,${btoa('x'.repeat(bytes))}`;

export const fileUrl = (name: string) => `${media}files/DEMO/StockAttachment/${name}`;

/** An attachment the DMS lists for the part. */
export const stored = (name: string, type = 4, original = `${name}.orig`): AttachmentRecord => ({
  OriginalAttachmentName: original,
  AttachmentName: name,
  AttachmentType: type,
  AttachmentSize: 2,
  AwsFileKey: `DEMO/StockAttachment/${name}`,
  Url: fileUrl(name),
  StockKey: 1001,
  Mode: 0,
});

/** The stored names `crypto.randomUUID` gives, in order, once a test fixes them. */
export const uuids = [
  '11111111-1111-4111-8111-111111111111',
  '22222222-2222-4222-8222-222222222222',
  '33333333-3333-4333-8333-333333333333',
];

/** The oil filter's record with these attachments, kept by the given media service. */
export function stockWith(
  attachments: AttachmentRecord[],
  endpoint: string | null = media,
): StockDetails {
  return {
    StockKey: 1001,
    PartItemCode: '90915 YZZE1',
    Attachment: {
      MediaServiceEndPoint: endpoint,
      UploadMethod: 'api/media/Upload',
      DeleteMethod: 'api/media/Delete',
      Attachments: attachments,
    },
  };
}
