import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ToastType } from '../../../core/constants/enums';
import {
  AttachmentRecord,
  AttachmentService,
  StockAttachmentInfo,
} from '../../../core/dms/attachment.service';
import { DataUrlDecoder } from '../../../core/platform/data-url';
import { CommonService } from '../../../core/services/common.service';
import { CUT_OFF, replyOf } from '../../../core/utils/reply';
import { deleteAddress, uploadAddress } from './attachment-media-addresses';
import { mediaKey, storedAttachmentName } from './attachment-names';

/**
 * One upload or deletion on the dealer's media service. Each answers whether the
 * service carried it out; a failure has shown its toast, a request cut off by a
 * navigation fails without one.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentMediaTransfer {
  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly dataUrl = inject(DataUrlDecoder);

  /** Sends a pending file under a new stored name; once done the record names the stored file. */
  async upload(
    info: StockAttachmentInfo | undefined,
    dealerId: string,
    stockKey: number | null | undefined,
    record: AttachmentRecord,
  ): Promise<boolean> {
    const storedName = storedAttachmentName(crypto.randomUUID(), record.AttachmentType);
    const key = mediaKey(dealerId, storedName);
    const decoded = this.dataUrl.decode(record.DataURI);
    if (!decoded) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.FILE_UNREADABLE_MES'),
        ToastType.error,
      );
      return false;
    }
    const form = new FormData();
    form.append(
      'data',
      new Blob([decoded.bytes as BlobPart], { type: decoded.mimeType }),
      storedName,
    );
    const address = uploadAddress(info, key);
    if (!(await this.send(() => this.attachmentService.uploadAttachmentV2(address, form))))
      return false;
    record.IsLocalUpload = false;
    record.StockKey = stockKey;
    record.AttachmentName = storedName;
    record.AwsFileKey = key;
    record.AttachmentSize = decoded.bytes.length / 1024;
    return true;
  }

  /** Deletes a stored file. */
  remove(
    info: StockAttachmentInfo | undefined,
    dealerId: string,
    record: AttachmentRecord,
  ): Promise<boolean> {
    const body = { Key: mediaKey(dealerId, record.AttachmentName) };
    const address = deleteAddress(info);
    return this.send(() => this.attachmentService.deleteAttachment(address, body));
  }

  private async send(request: () => Observable<unknown>): Promise<boolean> {
    try {
      return (await replyOf(request())) !== CUT_OFF;
    } catch (error) {
      this.commonService.handleDataError(error);
      return false;
    }
  }
}
