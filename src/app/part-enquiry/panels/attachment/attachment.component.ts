import {
  AfterViewInit,
  Component,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonButton,
  IonIcon,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppConstant } from '../../../core/constants/app-constant';
import { ToastType } from '../../../core/constants/enums';
import { StockDetails } from '../../../core/models/stock.models';
import { AppDataFilesService } from '../../../core/platform/app-data-files.service';
import { DataUrlDecoder } from '../../../core/platform/data-url';
import {
  FileChooserService,
  UnreadableFileError,
} from '../../../core/platform/file-chooser.service';
import { PhotoViewerService } from '../../../core/platform/photo-viewer.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { StillCameraService } from '../../../core/platform/still-camera.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import {
  AttachmentRecord,
  AttachmentService,
  StockAttachmentInfo,
} from '../../../core/dms/attachment.service';
import { CommonService } from '../../../core/services/common.service';
import { DealerService } from '../../../core/services/dealer.service';
import { DeviceStorage } from '../../../core/services/device-storage';
import { LoadingService } from '../../../core/feedback/loading.service';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import {
  AttachmentFilter,
  FileKind,
  chooserMimeTypes,
  defaultUploadLimitKB,
  fileKindOf,
  filterAttachments,
  getFileType,
  getMimeType,
  isFileSizeExceeded,
  uploadLimitKB,
} from './attachment-files';
import {
  dedupeAttachmentName,
  mediaKey,
  photoName,
  safeLocalFileName,
  storedAttachmentName,
} from './attachment-names';
import {
  AttachmentMode,
  afterRecordCall,
  deletedRecord,
  isAwaitingRecord,
  isMarkedDelete,
  isPending,
  listWithRemaining,
  runList,
  uploadedRecord,
  workingListAfterRecord,
} from './attachment-run';
import {
  beginSelection,
  cancelSelection,
  confirmSelection,
  toggleSelection,
} from './attachment-selection';
import { TilePressDirective } from './tile-press.directive';

addIcons({
  'checkmark-circle-outline': checkmarkCircleOutline,
  'trash-outline': trashOutline,
  'add-circle-outline': addCircleOutline,
});

/** Local copies of pending videos and documents, in the app's external data folder. */
export const localMediaFolder = 'my_media';

/** A toast without colour, shown 4000 ms. */
const plainToast = -1 as ToastType;

/** The answer of a request cut off by a navigation. */
const cutOff = Symbol('cut off');

/** One press of Save, with its resumptions after a pause. */
interface SaveRun {
  /** Records whose request failed, by stored name or, before upload, by the record itself. */
  failed: Set<unknown>;
  openCalls: number;
  paused: boolean;
  stopRequested: boolean;
  cancelled: boolean;
  handled: boolean;
  finished: boolean;
}

/** The images, videos and documents stored for a part, and the way to add and delete them. */
@Component({
  selector: 'attachment',
  templateUrl: './attachment.component.html',
  styleUrl: './attachment.component.scss',
  imports: [
    IonButton,
    IonIcon,
    TranslatePipe,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
    TilePressDirective,
  ],
})
export class AttachmentComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  isSelectMode = false;

  /** The working list: the part's attachments, then the pending files. */
  files: AttachmentRecord[] = [];
  displayFiles: AttachmentRecord[] = [];
  attachmentType = AttachmentFilter.All;
  canUpdatePartAttachment = false;
  maximumUploadSizeByKB = defaultUploadLimitKB;
  dealerId = '';

  totalUploadingFiles = 0;
  totalUploadedFiles = 0;
  /** Done records not yet sent in a record call. */
  uploadedList: AttachmentRecord[] = [];
  remainingUploadFiles: AttachmentRecord[] = [];
  isPauseUpload = false;

  /** The kind filter buttons above the files, in their order. */
  readonly filterButtons = [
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

  get kinds(): typeof FileKind {
    return FileKind;
  }
  get modes(): typeof AttachmentMode {
    return AttachmentMode;
  }

  /** Done records whose record call failed; the next Save records them. */
  private unrecorded: AttachmentRecord[] = [];
  /** Stored names of changes made on the media service and not yet recorded at the DMS. */
  private awaiting: ReadonlySet<string> = new Set<string>();
  private run: SaveRun | null = null;
  private shownStock: StockDetails | null | undefined;

  private readonly constant = inject(AppConstant);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(DeviceStorage);
  private readonly dealerService = inject(DealerService);
  private readonly commonService = inject(CommonService);
  private readonly attachmentService = inject(AttachmentService);
  private readonly loading = inject(LoadingService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly platform = inject(PlatformService);
  private readonly camera = inject(StillCameraService);
  private readonly fileChooser = inject(FileChooserService);
  private readonly appFiles = inject(AppDataFilesService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly dataUrl = inject(DataUrlDecoder);

  constructor() {
    // A record the host loads again keeps the user's pending files and marks.
    effect(() => {
      const stock = this.stock();
      untracked(() => {
        if (stock === this.shownStock) return;
        this.shownStock = stock;
        this.files = workingListAfterRecord(
          this.files,
          this.attachmentInfo()?.Attachments ?? [],
          [],
          this.awaiting,
        );
        this.filterAttachment(this.attachmentType);
      });
    });
  }

  ngOnInit(): void {
    void this.platform
      .ready()
      .then(() => this.appFiles.ensureFolder(localMediaFolder))
      .catch(() => undefined);
    void this.readSettings();
  }

  ngAfterViewInit(): void {
    void this.commonService
      .canUpdatePartAttachment()
      .then((allowed) => (this.canUpdatePartAttachment = allowed));
    if (!this.hasMediaService) {
      void this.commonService.showMessageAlert(
        this.translate.instant('PART_DETAILS.STORAGE_AVAILABILITY_MES'),
      );
    }
  }

  ngOnDestroy(): void {
    // A save run still going finishes on its own; it does not need the local copies.
    void this.appFiles.removeFolder(localMediaFolder).catch(() => undefined);
  }

  // --- for the host

  hasChange(): boolean {
    return (
      this.unrecorded.length > 0 ||
      this.files.some((record) => record.IsSelected || isMarkedDelete(record) || isPending(record))
    );
  }

  getTotalCurrentItems(): number {
    return this.files.length;
  }

  getTotalSelectedItems(): number {
    return this.files.filter((record) => record.IsSelected).length;
  }

  handleSelectedItems(isDelete: boolean): void {
    this.isSelectMode = false;
    if (isDelete) this.files = confirmSelection(this.files);
    else cancelSelection(this.files);
    this.filterAttachment(this.attachmentType);
  }

  // --- state the template reads

  get hasMediaService(): boolean {
    return !!this.attachmentInfo()?.MediaServiceEndPoint;
  }

  get isRunning(): boolean {
    return this.run !== null;
  }

  get canAdd(): boolean {
    return (
      this.canUpdatePartAttachment && !this.isRunning && !this.isSelectMode && this.hasMediaService
    );
  }

  get canSave(): boolean {
    return !this.isRunning && !this.isSelectMode && this.hasChange();
  }

  get progress(): number {
    return this.totalUploadingFiles ? this.totalUploadedFiles / this.totalUploadingFiles : 0;
  }

  kindOf(record: AttachmentRecord): FileKind | undefined {
    return fileKindOf(record.AttachmentType);
  }

  mimeTypeOf(record: AttachmentRecord): string | null {
    return getMimeType(record.AttachmentType) ?? null;
  }

  // --- filter

  filterAttachment(filter: AttachmentFilter): void {
    this.attachmentType = filter;
    this.displayFiles = filterAttachments(this.files, filter);
  }

  // --- adding

  async showAddMenu(): Promise<void> {
    if (!this.canAdd) return;
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: this.translate.instant('PART_DETAILS.TAKE_PHOTO'),
          htmlAttributes: { 'data-testid': 'attachment-take-photo' },
          handler: () => void this.takePhoto(),
        },
        {
          text: this.translate.instant('PART_DETAILS.CHOOSE_FROM_LIBRARY'),
          htmlAttributes: { 'data-testid': 'attachment-choose-file' },
          handler: () => void this.selectFile(),
        },
      ],
    });
    await sheet.present();
  }

  async takePhoto(): Promise<void> {
    const data = await this.camera.takeJpeg();
    if (!data) return;
    const dataUri = `data:image/jpeg;base64,${data}`;
    if (this.refuseOversize(dataUri)) return;
    this.files.push({
      OriginalAttachmentName: photoName(Date.now()),
      DataURI: dataUri,
      IsLocalUpload: true,
      AttachmentType: this.constant.attachmentType.JPEG,
      Mode: AttachmentMode.Add,
    });
    this.filterAttachment(this.attachmentType);
  }

  async selectFile(): Promise<void> {
    let chosen;
    try {
      chosen = await this.fileChooser.chooseOne([...chooserMimeTypes]);
    } catch (error) {
      if (error instanceof UnreadableFileError) this.showUnreadable();
      return;
    }
    if (!chosen?.name) return;
    const decoded = this.dataUrl.decode(chosen.dataUrl);
    if (!decoded) {
      this.showUnreadable();
      return;
    }
    if (this.refuseOversize(chosen.dataUrl)) return;
    const type = getFileType(chosen.mimeType || decoded.mimeType);
    if (type === undefined) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.FILE_TYPE_NOT_SUPPORTED_MES'),
        ToastType.warning,
      );
      return;
    }
    const record: AttachmentRecord = {
      OriginalAttachmentName: dedupeAttachmentName(
        chosen.name,
        this.files.map((file) => file.OriginalAttachmentName),
      ),
      DataURI: chosen.dataUrl,
      AttachmentType: type,
      IsLocalUpload: true,
      Mode: AttachmentMode.Add,
    };
    this.files.push(record);
    this.filterAttachment(this.attachmentType);
    if (fileKindOf(type) === FileKind.IMAGE) return;
    try {
      record.Url = await this.appFiles.writeDataUrl(
        localMediaFolder,
        safeLocalFileName(record.OriginalAttachmentName),
        chosen.dataUrl,
      );
    } catch {
      // Without a local copy the file opens once it is saved.
    }
  }

  private refuseOversize(dataUri: string): boolean {
    if (!isFileSizeExceeded(dataUri, this.maximumUploadSizeByKB)) return false;
    void this.commonService.presentToast(
      this.translate.instant('PART_DETAILS.ATTACHMENT_SIZE_EXCEEDED_MES', {
        fileSize: this.maximumUploadSizeByKB,
      }),
      plainToast,
    );
    return true;
  }

  private showUnreadable(): void {
    void this.commonService.presentToast(
      this.translate.instant('PART_DETAILS.FILE_UNREADABLE_MES'),
      ToastType.error,
    );
  }

  // --- tiles

  onTileTap(record: AttachmentRecord): void {
    if (this.isSelectMode) {
      toggleSelection(record, this.storedModeOf(record), this.locked);
      return;
    }
    void this.openFile(record);
  }

  onTileLongPress(record: AttachmentRecord): void {
    if (!this.canUpdatePartAttachment || !this.hasMediaService) return;
    this.isSelectMode = true;
    beginSelection(this.files, record, this.locked);
  }

  async openFile(record: AttachmentRecord): Promise<void> {
    const kind = this.kindOf(record);
    if (kind === FileKind.VIDEO) {
      if (record.Url) await this.videoPlayer.play(record.Url, this.mimeTypeOf(record) ?? '');
    } else if (kind === FileKind.IMAGE) {
      const src = record.DataURI || record.Url;
      if (src) await this.photoViewer.show(src);
    } else if (record.Url) {
      this.commonService.openConfluenceLink(record.Url);
    }
  }

  /** Changes already made on the media service are not to be undone or repeated from here. */
  readonly locked = (record: AttachmentRecord): boolean => isAwaitingRecord(record, this.awaiting);

  private storedModeOf(record: AttachmentRecord): number | null | undefined {
    return this.attachmentInfo()?.Attachments?.find(
      (stored) => !!stored.AttachmentName && stored.AttachmentName === record.AttachmentName,
    )?.Mode;
  }

  // --- the save run

  saveAttachment(): void {
    if (!this.attachmentInfo() || this.run) return;
    this.startRun({
      failed: new Set(),
      openCalls: 0,
      paused: false,
      stopRequested: false,
      cancelled: false,
      handled: false,
      finished: false,
    });
  }

  async cancelUploadFiles(): Promise<void> {
    const run = this.run;
    if (!run || this.isPauseUpload) return;
    this.isPauseUpload = true;
    const alert = await this.alertController.create({
      header: this.translate.instant('COMMON.DISCARD_CHANGES_CONFIRMATION_TITLE'),
      message: this.translate.instant('PART_DETAILS.CANCEL_UPLOAD_FILE_CONFIRM'),
      buttons: [
        { text: this.translate.instant('COMMON.BUTTON_NO'), role: 'cancel' },
        { text: this.translate.instant('COMMON.BUTTON_YES'), role: 'confirm' },
      ],
      backdropDismiss: false,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    this.isPauseUpload = false;
    if (run.finished || this.run !== run) return;
    const yes = role === 'confirm';
    if (!run.paused) {
      // The request in flight completes; a Yes stops the run at its next pause test.
      if (yes) {
        run.stopRequested = true;
        run.cancelled = true;
      }
      return;
    }
    run.paused = false;
    const remaining = this.remainingUploadFiles;
    this.remainingUploadFiles = [];
    this.totalUploadingFiles = 0;
    this.totalUploadedFiles = 0;
    if (yes) {
      // The records not handled stay pending or marked for the next Save.
      run.cancelled = true;
      run.handled = true;
      this.settle(run);
      return;
    }
    this.files = listWithRemaining(this.files, remaining);
    this.filterAttachment(this.attachmentType);
    this.startRun(run);
  }

  private startRun(run: SaveRun): void {
    const list = runList(this.files, this.awaiting);
    // Changes an earlier record call could not record go with this run's first call.
    this.uploadedList.push(...this.unrecorded);
    this.unrecorded = [];
    if (!list.length && !this.uploadedList.length) {
      if (this.run === run) this.finish(run);
      return;
    }
    this.run = run;
    run.handled = false;
    this.totalUploadingFiles = list.length;
    this.totalUploadedFiles = 0;
    void this.process(run, list);
  }

  private async process(run: SaveRun, list: AttachmentRecord[]): Promise<void> {
    for (let i = 0; i < list.length; i++) {
      if (i > 0) {
        if (this.isPauseUpload) {
          run.paused = true;
          this.remainingUploadFiles = list.slice(i);
          void this.saveAttachmentInfo(run);
          return;
        }
        if (run.stopRequested) break;
      }
      const record = list[i];
      if (isPending(record)) await this.upload(run, record);
      else await this.remove(run, record);
    }
    run.handled = true;
    void this.saveAttachmentInfo(run);
    this.settle(run);
  }

  private async upload(run: SaveRun, record: AttachmentRecord): Promise<void> {
    const failureKey = record;
    const info = this.attachmentInfo();
    const stockKey = this.stock()?.StockKey;
    const storedName = storedAttachmentName(crypto.randomUUID(), record.AttachmentType);
    const key = mediaKey(this.dealerId, storedName);
    const decoded = this.dataUrl.decode(record.DataURI);
    if (!decoded) {
      this.totalUploadedFiles++;
      run.failed.add(failureKey);
      this.showUnreadable();
      void this.saveAttachmentInfo(run);
      return;
    }
    let outcome: unknown;
    try {
      const form = new FormData();
      form.append(
        'data',
        new Blob([decoded.bytes as BlobPart], { type: decoded.mimeType }),
        storedName,
      );
      const address = `${info?.MediaServiceEndPoint}${info?.UploadMethod}V2?key=${encodeURIComponent(key)}`;
      outcome = await firstValueFrom(this.attachmentService.uploadAttachmentV2(address, form), {
        defaultValue: cutOff,
      });
    } catch (error) {
      this.totalUploadedFiles++;
      run.failed.add(failureKey);
      this.commonService.handleDataError(error);
      void this.saveAttachmentInfo(run);
      return;
    }
    this.totalUploadedFiles++;
    if (outcome === cutOff) {
      run.failed.add(failureKey);
      void this.saveAttachmentInfo(run);
      return;
    }
    run.failed.delete(failureKey);
    record.IsLocalUpload = false;
    record.StockKey = stockKey;
    record.AttachmentName = storedName;
    record.AwsFileKey = key;
    record.AttachmentSize = decoded.bytes.length / 1024;
    this.awaiting = new Set(this.awaiting).add(storedName);
    this.uploadedList.push(uploadedRecord(record));
  }

  private async remove(run: SaveRun, record: AttachmentRecord): Promise<void> {
    const failureKey = record.AttachmentName;
    const info = this.attachmentInfo();
    let outcome: unknown;
    try {
      outcome = await firstValueFrom(
        this.attachmentService.deleteAttachment(
          `${info?.MediaServiceEndPoint}${info?.DeleteMethod}`,
          {
            Key: mediaKey(this.dealerId, record.AttachmentName),
          },
        ),
        { defaultValue: cutOff },
      );
    } catch (error) {
      this.totalUploadedFiles++;
      run.failed.add(failureKey);
      this.commonService.handleDataError(error);
      void this.saveAttachmentInfo(run);
      return;
    }
    this.totalUploadedFiles++;
    if (outcome === cutOff) {
      run.failed.add(failureKey);
      void this.saveAttachmentInfo(run);
      return;
    }
    run.failed.delete(failureKey);
    if (record.AttachmentName) this.awaiting = new Set(this.awaiting).add(record.AttachmentName);
    this.uploadedList.push(deletedRecord(record));
  }

  /** The record call: tells the DMS what the media service did. */
  async saveAttachmentInfo(run: SaveRun): Promise<void> {
    if (!this.uploadedList.length) return;
    const records = this.uploadedList.splice(0);
    run.openCalls++;
    const close = this.loading.show();
    try {
      const reply = await firstValueFrom(this.attachmentService.saveAttachmentsInfo(records), {
        defaultValue: cutOff,
      });
      if (reply === cutOff) {
        this.unrecorded.push(...records);
        return;
      }
      const list = Array.isArray(reply) ? reply : [];
      const info = this.attachmentInfo();
      if (info) info.Attachments = list;
      ({
        files: this.files,
        unrecorded: this.unrecorded,
        awaiting: this.awaiting,
      } = afterRecordCall(
        { files: this.files, unrecorded: this.unrecorded, awaiting: this.awaiting },
        list,
        records,
      ));
      this.filterAttachment(this.attachmentType);
    } catch (error) {
      this.commonService.handleDataError(error);
      this.unrecorded.push(...records);
    } finally {
      close();
      run.openCalls--;
      this.settle(run);
    }
  }

  /** The run ends once its last record is handled and none of its record calls is open. */
  private settle(run: SaveRun): void {
    if (run.finished || !run.handled || run.openCalls > 0 || run.paused) return;
    this.finish(run);
  }

  private finish(run: SaveRun): void {
    run.finished = true;
    if (this.run === run) {
      this.run = null;
      this.totalUploadingFiles = 0;
      this.totalUploadedFiles = 0;
    }
    // Done changes that could not be recorded count as failed: they wait for the next Save.
    const failed = run.failed.size + this.unrecorded.length;
    if (failed > 0) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.UPLOAD_FILES_FAILED_MES', { count: failed }),
        ToastType.error,
      );
    } else if (!run.cancelled) {
      void this.commonService.presentToast(
        this.translate.instant('PART_DETAILS.UPLOADED_FILE_MES'),
        ToastType.success,
      );
    }
  }

  // --- settings

  private attachmentInfo(): StockAttachmentInfo | undefined {
    const info = this.stock()?.['Attachment'];
    return info && typeof info === 'object' ? (info as StockAttachmentInfo) : undefined;
  }

  private async readSettings(): Promise<void> {
    const [dealerId, limit] = await Promise.all([
      this.dealerService.getDealerId(),
      this.storage.get(DealerService.maximumImageVideoDocumentUploadSizeByKB),
    ]);
    this.dealerId = dealerId ?? '';
    this.maximumUploadSizeByKB = uploadLimitKB(limit);
  }
}
