import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../../../core/constants/app-constant';
import { ToastType } from '../../../core/constants/enums';
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { AppDataFilesService } from '../../../core/platform/app-data-files.service';
import { DataUrlDecoder } from '../../../core/platform/data-url';
import {
  FileChooserService,
  UnreadableFileError,
} from '../../../core/platform/file-chooser.service';
import { StillCameraService } from '../../../core/platform/still-camera.service';
import { CommonService } from '../../../core/services/common.service';
import {
  FileKind,
  chooserMimeTypes,
  fileKindOf,
  getFileType,
  isFileSizeExceeded,
} from './attachment-files';
import { dedupeAttachmentName, photoName, safeLocalFileName } from './attachment-names';
import { AttachmentMode } from './attachment-run';
import { PictureCheck } from './picture-check';

/** Local copies of pending videos and documents, in the app's external data folder. */
export const localMediaFolder = 'my_media';

/** A toast without colour, shown 4000 ms. */
const plainToast = -1 as ToastType;

/**
 * New files for the attachments panel from the camera or the file chooser, as pending
 * records; a refused file shows why and gives nothing.
 */
@Injectable()
export class AttachmentIntakeService {
  private readonly constant = inject(AppConstant);
  private readonly translate = inject(TranslateService);
  private readonly commonService = inject(CommonService);
  private readonly camera = inject(StillCameraService);
  private readonly fileChooser = inject(FileChooserService);
  private readonly appFiles = inject(AppDataFilesService);
  private readonly dataUrl = inject(DataUrlDecoder);
  private readonly pictures = inject(PictureCheck);
  /** The addresses of the local copies written here. */
  private readonly localCopies = new Set<string>();

  /** A photo as a pending JPEG named by the time; null when cancelled, failed, unreadable or too large. */
  async photo(limitKB: number): Promise<AttachmentRecord | null> {
    const data = await this.camera.takeJpeg();
    if (!data) return null;
    const dataUri = `data:image/jpeg;base64,${data}`;
    if (this.refuseOversize(dataUri, limitKB) || (await this.refuseUnreadablePicture(dataUri)))
      return null;
    return {
      OriginalAttachmentName: photoName(Date.now()),
      DataURI: dataUri,
      IsLocalUpload: true,
      AttachmentType: this.constant.attachmentType.JPEG,
      Mode: AttachmentMode.Add,
    };
  }

  /** A chosen file as a pending record, named apart from `existingNames`. */
  async chosenFile(
    limitKB: number,
    existingNames: readonly (string | null | undefined)[],
  ): Promise<AttachmentRecord | null> {
    let chosen;
    try {
      chosen = await this.fileChooser.chooseOne([...chooserMimeTypes]);
    } catch (error) {
      if (error instanceof UnreadableFileError) this.showUnreadable();
      return null;
    }
    if (!chosen?.name) return null;
    const decoded = this.dataUrl.decode(chosen.dataUrl);
    if (!decoded) {
      this.showUnreadable();
      return null;
    }
    if (this.refuseOversize(chosen.dataUrl, limitKB)) return null;
    const type = getFileType(chosen.mimeType || decoded.mimeType);
    if (type === undefined) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.FILE_TYPE_NOT_SUPPORTED_MES'),
        ToastType.warning,
      );
      return null;
    }
    if (fileKindOf(type) === FileKind.IMAGE && (await this.refuseUnreadablePicture(chosen.dataUrl)))
      return null;
    return {
      OriginalAttachmentName: dedupeAttachmentName(chosen.name, existingNames),
      DataURI: chosen.dataUrl,
      AttachmentType: type,
      IsLocalUpload: true,
      Mode: AttachmentMode.Add,
    };
  }

  /**
   * Writes a pending video or document to the local folder and sets its `Url` to the
   * copy; images are shown from memory. A failed write leaves the record without `Url`.
   */
  async keepLocalCopy(record: AttachmentRecord): Promise<void> {
    if (fileKindOf(record.AttachmentType) === FileKind.IMAGE || !record.DataURI) return;
    try {
      const url = await this.appFiles.writeDataUrl(
        localMediaFolder,
        safeLocalFileName(record.OriginalAttachmentName),
        record.DataURI,
      );
      this.localCopies.add(url);
      record.Url = url;
    } catch {
      // Without a local copy the file opens once it is saved.
    }
  }

  /** Whether an address is that of a local copy this panel wrote itself. */
  isLocalCopy(url: string): boolean {
    return this.localCopies.has(url);
  }

  private refuseOversize(dataUri: string, limitKB: number): boolean {
    if (!isFileSizeExceeded(dataUri, limitKB)) return false;
    void this.commonService.presentToast(
      this.translate.instant('PART_DETAILS.ATTACHMENT_SIZE_EXCEEDED_MES', { fileSize: limitKB }),
      plainToast,
    );
    return true;
  }

  /** A picture the web view cannot draw is not added, so it is never uploaded. */
  private async refuseUnreadablePicture(dataUri: string): Promise<boolean> {
    if (await this.pictures.canDraw(dataUri)) return false;
    this.showUnreadable();
    return true;
  }

  private showUnreadable(): void {
    void this.commonService.presentToast(
      this.translate.instant('PART_DETAILS.FILE_UNREADABLE_MES'),
      ToastType.error,
    );
  }
}
