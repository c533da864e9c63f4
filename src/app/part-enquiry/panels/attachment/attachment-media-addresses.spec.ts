/*
 * Checks how the media service's addresses are put together and when a run of records may use
 * them. The cases combine one pending and one marked record with accepted and refused addresses.
 */
import { AttachmentRecord, StockAttachmentInfo } from '../../../core/dms/attachment.service';
import { deleteAddress, mediaAddressesAllowed, uploadAddress } from './attachment-media-addresses';

/**
 * The defaults are relative paths, so the endpoint decides the address; cases with an empty
 * endpoint pass a full address as the method instead.
 */
const info = (endpoint: string, upload = 'api/up', remove = 'api/del'): StockAttachmentInfo => ({
  MediaServiceEndPoint: endpoint,
  UploadMethod: upload,
  DeleteMethod: remove,
});
const pending: AttachmentRecord = { IsLocalUpload: true };
const marked: AttachmentRecord = { AttachmentName: 'a.png', Mode: 3 };

describe('media service addresses', () => {
  it('builds the upload address with the key as a query and the delete address', () => {
    // The method gains the suffix `V2`, and the key is encoded: each slash becomes `%2F` and the
    // space `%20`.
    expect(uploadAddress(info('https://m.test/'), 'DEMO/StockAttachment/a b.png')).toBe(
      'https://m.test/api/upV2?key=DEMO%2FStockAttachment%2Fa%20b.png',
    );
    expect(deleteAddress(info('https://m.test/'))).toBe('https://m.test/api/del');
  });

  // Only an address that the list would use is judged, so a refused delete path matters once a
  // marked record is present.
  it.each([
    ['a web address for both', info('https://m.test/'), [pending, marked], true],
    ['a script address', info('javascript:alert(1)//'), [pending], false],
    [
      'only deletions, with a refused upload path',
      info('', 'file:///up', 'https://m.test/del'),
      [marked],
      true,
    ],
    [
      'only uploads, with a refused delete path',
      info('', 'https://m.test/up', 'file:///del'),
      [pending],
      true,
    ],
    [
      'a deletion at a refused delete path',
      info('', 'https://m.test/up', 'file:///del'),
      [pending, marked],
      false,
    ],
  ])('judges %s', (_name, block, list, allowed) => {
    expect(mediaAddressesAllowed(block, list)).toBe(allowed);
  });
});
