/*
 * Draws the attachment tiles of one part and turns taps, long presses and menu choices into
 * changes of a shared working list. A new stock input fills that list, added files are pushed onto
 * it, and the selection helpers mark its records; after each such change displayFiles is rebuilt
 * with the current filter. Uploading and deleting are left to the save run service, which reads
 * stock and dealer id through callbacks handed over in the constructor. Settings and the update
 * permission arrive asynchronously, so the panel starts with defaults and with adding switched
 * off.
 */
import {
  AfterViewInit,
  Component,
  DestroyRef,
  NgZone,
  OnDestroy,
  OnInit,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController, IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { StockDetails } from '../../../core/models/stock.models';
import { AppDataFilesService } from '../../../core/platform/app-data-files.service';
import { PhotoViewerService } from '../../../core/platform/photo-viewer.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { AttachmentRecord, StockAttachmentInfo } from '../../../core/dms/attachment.service';
import { CommonService } from '../../../core/services/common.service';
import { DealerService } from '../../../core/services/dealer.service';
import { DeviceStorage } from '../../../core/services/device-storage';
import { isWebAddress } from '../../../core/utils/web-address';
import { SystemBrowserService } from '../../../core/platform/system-browser.service';
import { ToastType } from '../../../core/constants/enums';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import {
  AttachmentFilter,
  FileKind,
  defaultUploadLimitKB,
  fileKindOf,
  filterAttachments,
  filterButtons,
  getMimeType,
  uploadLimitKB,
} from './attachment-files';
import { AttachmentMode, attachmentInfoOf } from './attachment-run';
import { AttachmentIntakeService, localMediaFolder } from './attachment-intake.service';
import { AttachmentSaveRunService } from './attachment-save-run.service';
import { AttachmentWorkingList } from './attachment-working-list';
import { PartKeptAttachments } from './part-kept-attachments.service';
import {
  beginSelection,
  cancelSelection,
  confirmSelection,
  toggleSelection,
} from './attachment-selection';
import { TilePressDirective } from './tile-press.directive';

// Registered once when the module loads, because the standalone icon component finds icons by
// these names.
addIcons({
  'checkmark-circle-outline': checkmarkCircleOutline,
  'trash-outline': trashOutline,
  'add-circle-outline': addCircleOutline,
});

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
  providers: [
    AttachmentWorkingList,
    PartKeptAttachments,
    AttachmentSaveRunService,
    AttachmentIntakeService,
  ],
})
export class AttachmentComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  /**
   * While true, a tap marks a tile instead of opening it, and both adding and saving are blocked.
   */
  isSelectMode = false;

  /**
   * A filtered result, not a live view of the working list: any code that changes the list has to
   * run filterAttachment afterwards, or the tiles go stale.
   */
  displayFiles: AttachmentRecord[] = [];
  attachmentType = AttachmentFilter.All;
  /**
   * Stays false until the permission answer arrives, which keeps the add menu and the long press
   * off in the meantime.
   */
  canUpdatePartAttachment = false;
  maximumUploadSizeByKB = defaultUploadLimitKB;
  dealerId = '';

  readonly filterButtons = filterButtons;
  /**
   * A template can reach only members of its component, so the enums are exposed through getters.
   */
  get kinds(): typeof FileKind {
    return FileKind;
  }
  get modes(): typeof AttachmentMode {
    return AttachmentMode;
  }

  /** The working list and its save run, which this panel draws. */
  private readonly workingList = inject(AttachmentWorkingList);
  readonly saveRun = inject(AttachmentSaveRunService);
  private readonly intake = inject(AttachmentIntakeService);

  /**
   * The stock last handed to the working list, compared by reference in the constructor's effect.
   */
  private shownStock: StockDetails | null | undefined;

  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly storage = inject(DeviceStorage);
  private readonly dealerService = inject(DealerService);
  private readonly commonService = inject(CommonService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly platform = inject(PlatformService);
  private readonly appFiles = inject(AppDataFilesService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly videoPlayer = inject(VideoPlayerService);
  private readonly systemBrowser = inject(SystemBrowserService);

  constructor() {
    // Functions are passed instead of values because neither the stock input nor the dealer id is
    // set yet at this point; the run gets whatever is current when it calls them.
    this.saveRun.attach({ stock: () => this.stock(), dealerId: () => this.dealerId });
    this.workingList.filesChanged
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.filterAttachment(this.attachmentType));
    // A record the host loads again keeps the user's pending files and marks.
    effect(() => {
      // This is the only tracked read. Signals read inside untracked, such as those the working
      // list may use, cannot make the effect run again.
      const stock = this.stock();
      untracked(() => {
        // On a first run with the input still undefined both sides are undefined, so nothing is
        // loaded. A null stock differs from undefined and goes on to show an empty list.
        if (stock === this.shownStock) return;
        this.shownStock = stock;
        this.workingList.showAttachments(this.attachmentInfo()?.Attachments ?? []);
      });
    });
  }

  /** The working list: the part's attachments, then the pending files. */
  get files(): AttachmentRecord[] {
    return this.workingList.files;
  }
  set files(files: AttachmentRecord[]) {
    this.workingList.files = files;
  }

  ngOnInit(): void {
    // The folder is created only once the platform is ready. A failure is swallowed, so the panel
    // still opens without it.
    void this.platform
      .ready()
      .then(() => this.appFiles.ensureFolder(localMediaFolder))
      .catch(() => undefined);
    void this.readSettings();
    void this.saveRun.resumeKept();
  }

  ngAfterViewInit(): void {
    void this.commonService
      .canUpdatePartAttachment()
      .then((allowed) => (this.canUpdatePartAttachment = allowed));
    // Checked once, after the view exists and the host's first stock has been bound.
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
    return this.workingList.hasChange();
  }

  /**
   * Counts the working list and not displayFiles, so files hidden by the current filter are
   * included, as they are in the selected count.
   */
  getTotalCurrentItems(): number {
    return this.files.length;
  }

  getTotalSelectedItems(): number {
    return this.files.filter((record) => record.IsSelected).length;
  }

  /**
   * Ends select mode for the host. Confirming replaces the list with the one confirmSelection
   * returns, while cancelling works on the records in place; the tiles are rebuilt in both cases.
   */
  handleSelectedItems(isDelete: boolean): void {
    this.isSelectMode = false;
    if (isDelete) this.files = confirmSelection(this.files);
    else cancelSelection(this.files);
    this.filterAttachment(this.attachmentType);
  }

  // --- state the template reads

  get hasMediaService(): boolean {
    // No stock, no attachment info and an empty endpoint all count as having no media service.
    return !!this.attachmentInfo()?.MediaServiceEndPoint;
  }

  get isRunning(): boolean {
    return this.saveRun.isRunning();
  }

  get canAdd(): boolean {
    return (
      this.canUpdatePartAttachment && !this.isRunning && !this.isSelectMode && this.hasMediaService
    );
  }

  get canSave(): boolean {
    return !this.isRunning && !this.isSelectMode && this.hasChange();
  }

  kindOf(record: AttachmentRecord): FileKind | undefined {
    return fileKindOf(record.AttachmentType);
  }

  mimeTypeOf(record: AttachmentRecord): string | null {
    return getMimeType(record.AttachmentType) ?? null;
  }

  // --- filter

  filterAttachment(filter: AttachmentFilter): void {
    // The filter is remembered so that later refreshes, which pass attachmentType back in, keep
    // the user's choice.
    this.attachmentType = filter;
    this.displayFiles = filterAttachments(this.files, filter);
  }

  // --- adding

  async showAddMenu(): Promise<void> {
    // Checked again on the call itself, so a tap that comes while a save runs or tiles are being
    // selected opens no menu.
    if (!this.canAdd) return;
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text: this.translate.instant('PART_DETAILS.TAKE_PHOTO'),
          htmlAttributes: { 'data-testid': 'attachment-take-photo' },
          // Ionic calls these from its own listeners, which may be outside Angular's zone.
          handler: () => this.zone.run(() => void this.takePhoto()),
        },
        {
          text: this.translate.instant('PART_DETAILS.CHOOSE_FROM_LIBRARY'),
          htmlAttributes: { 'data-testid': 'attachment-choose-file' },
          handler: () => this.zone.run(() => void this.selectFile()),
        },
      ],
    });
    await sheet.present();
  }

  async takePhoto(): Promise<void> {
    this.addPending(await this.intake.photo(this.maximumUploadSizeByKB));
  }

  async selectFile(): Promise<void> {
    // The names already in the list, pending files included, go along with the size limit in KB.
    const record = await this.intake.chosenFile(
      this.maximumUploadSizeByKB,
      this.files.map((file) => file.OriginalAttachmentName),
    );
    // The record joins the list first, so its tile does not wait for the copy to be written. With
    // no record, addPending returns false and no copy is attempted.
    if (this.addPending(record)) await this.intake.keepLocalCopy(record);
  }

  /**
   * The type predicate lets callers use the record as non-null after a true result.
   */
  private addPending(record: AttachmentRecord | null): record is AttachmentRecord {
    if (!record) return false;
    // Pushing bypasses the files setter, so the tiles are refreshed explicitly on the next line.
    this.files.push(record);
    this.filterAttachment(this.attachmentType);
    return true;
  }

  // --- tiles

  onTileTap(record: AttachmentRecord): void {
    if (this.isSelectMode) {
      toggleSelection(record, this.storedModeOf(record), this.workingList.locked);
      return;
    }
    void this.openFile(record);
  }

  onTileLongPress(record: AttachmentRecord): void {
    // Without permission or a media service, select mode is never entered and a tap goes on
    // opening files.
    if (!this.canUpdatePartAttachment || !this.hasMediaService) return;
    this.isSelectMode = true;
    beginSelection(this.files, record, this.workingList.locked);
  }

  async openFile(record: AttachmentRecord): Promise<void> {
    const kind = this.kindOf(record);
    if (kind === FileKind.VIDEO) {
      // A video without an address is ignored. An unknown type is passed to the player as an empty
      // MIME type.
      if (record.Url) await this.videoPlayer.play(record.Url, this.mimeTypeOf(record) ?? '');
    } else if (kind === FileKind.IMAGE) {
      // Inline data wins over the address. The || also falls through on an empty DataURI, which ??
      // would not do.
      const src = record.DataURI || record.Url;
      if (src) await this.photoViewer.show(src);
    } else if (record.Url) {
      // Addresses come from the server: the browser gets only web addresses and our own copies.
      if (isWebAddress(record.Url)) {
        this.commonService.openConfluenceLink(record.Url);
      } else if (this.intake.isLocalCopy(record.Url)) {
        this.systemBrowser.open(record.Url);
      } else {
        // Reached by an address that is neither a web address nor one of the intake's local
        // copies; it is reported and not opened.
        void this.commonService.presentToast(
          this.translate.instant('PART_DETAILS.ADDRESS_NOT_ALLOWED_MES'),
          ToastType.error,
        );
      }
    }
  }

  /**
   * Finds the mode in the stock's own attachments, matched by name, since the working record's
   * mode may differ from it. Nameless records are skipped, otherwise two of them would match each
   * other. A pending file absent from the stock gives undefined.
   */
  private storedModeOf(record: AttachmentRecord): number | null | undefined {
    return this.attachmentInfo()?.Attachments?.find(
      (stored) => !!stored.AttachmentName && stored.AttachmentName === record.AttachmentName,
    )?.Mode;
  }

  // --- the save run, which the service carries out

  saveAttachment(): void {
    this.saveRun.saveAttachment();
  }

  cancelUploadFiles(): Promise<void> {
    return this.saveRun.cancelUploadFiles();
  }

  // --- settings

  private attachmentInfo(): StockAttachmentInfo | undefined {
    return attachmentInfoOf(this.stock());
  }

  private async readSettings(): Promise<void> {
    // Both reads run in parallel, and the fields are set only when both have finished. A missing
    // dealer id becomes an empty string, and uploadLimitKB turns the stored value into the limit
    // used for adding.
    const [dealerId, limit] = await Promise.all([
      this.dealerService.getDealerId(),
      this.storage.get(DealerService.maximumImageVideoDocumentUploadSizeByKB),
    ]);
    this.dealerId = dealerId ?? '';
    this.maximumUploadSizeByKB = uploadLimitKB(limit);
  }
}
