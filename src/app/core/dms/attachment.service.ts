import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpContext } from '@angular/common/http';
import { Observable, timeout } from 'rxjs';
import { MEDIA_SERVICE_REQUEST } from './auth.interceptor';
import { BaseService } from './base.service';
import { requireList } from './reply-body';

/** One attachment of a part: the server's fields and the panel's own marks. */
export interface AttachmentRecord {
  OriginalAttachmentName?: string | null;
  AttachmentName?: string | null;
  AttachmentType?: number | null;
  /** KB: bytes / 1024, fraction kept. */
  AttachmentSize?: number | null;
  AwsFileKey?: string | null;
  Url?: string | null;
  StockKey?: number | null;
  Mode?: number | null;
  DataURI?: string | null;
  IsLocalUpload?: boolean;
  IsSelected?: boolean;
  [field: string]: unknown;
}

/** `StockDetails.Attachment`: where the part's media service is and what it holds. */
export interface StockAttachmentInfo {
  MediaServiceEndPoint?: string | null;
  UploadMethod?: string | null;
  DeleteMethod?: string | null;
  Attachments?: AttachmentRecord[] | null;
}

/** Moves attachment files to and from the dealer's media service and records the list at the DMS. */
@Injectable({ providedIn: 'root' })
export class AttachmentService extends BaseService {
  /** The middle segment of every media key: dealer id / StockAttachment / file name. */
  static readonly StockAttachmentFolder = 'StockAttachment';

  private readonly http = inject(HttpClient);

  /** POST of a multipart form to the media service's upload address. */
  uploadAttachmentV2(url: string, formData: FormData): Observable<unknown> {
    return this.http
      .post(url, formData, { context: mediaServiceContext() })
      .pipe(timeout(this.constant.requestTimeout));
  }

  /** DELETE with a JSON body {Key} to the media service's delete address. */
  deleteAttachment(url: string, body: { Key: string }): Observable<unknown> {
    return this.http
      .delete(url, { body, context: mediaServiceContext() })
      .pipe(timeout(this.constant.requestTimeout));
  }

  /**
   * Records the uploaded and deleted attachments; answers the part's whole attachment list.
   * A reply without a list fails: taken for an empty list, it would drop every attachment
   * from the panel and count the records as recorded.
   */
  saveAttachmentsInfo(attachments: AttachmentRecord[]): Observable<AttachmentRecord[]> {
    const path = 'inventories/AddUpdateStockAttachment';
    return this.http
      .post<AttachmentRecord[] | null>(this.apiUrl(path), attachments)
      .pipe(requireList<AttachmentRecord>(path), timeout(this.constant.requestTimeout));
  }
}

const mediaServiceContext = () => new HttpContext().set(MEDIA_SERVICE_REQUEST, true);
