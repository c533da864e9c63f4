/*
 * Drives the attachments panel through a rendered fixture, with the HTTP backend, the overlays and
 * the device services replaced by fakes. A test first awaits create, which seeds the device
 * storage and draws the panel, then acts through panel methods or buttons and reads the list, the
 * toasts, the requests or the drawn elements. Save tests must answer the requests in the order the
 * run makes them: each upload in turn, then the record call. The device mocks are shared by all
 * tests, so their calls are cleared before each one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import {
  FakeAlertController,
  FakeModalController,
  FakeToastController,
} from '../../../../testing/overlay-fakes';
import { AppConstant } from '../../../core/constants/app-constant';
import { StockDetails } from '../../../core/models/stock.models';
import { AppDataFilesService } from '../../../core/platform/app-data-files.service';
import {
  ChosenFile,
  FileChooserService,
  UnreadableFileError,
} from '../../../core/platform/file-chooser.service';
import { PhotoViewerService } from '../../../core/platform/photo-viewer.service';
import { PlatformService } from '../../../core/platform/platform.service';
import { StillCameraService } from '../../../core/platform/still-camera.service';
import { SystemBrowserService } from '../../../core/platform/system-browser.service';
import { VideoPlayerService } from '../../../core/platform/video-player.service';
import { AttachmentRecord } from '../../../core/dms/attachment.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../../core/services/device-storage';
import { AttachmentFilter } from './attachment-files';
import { AttachmentComponent } from './attachment.component';
import { PictureCheck } from './picture-check';
import { localMediaFolder } from './attachment-intake.service';
import { settle, testBaseUrl, generalErrorText } from '../../../../testing/async';
import {
  dataUrl,
  failedText,
  fileUrl,
  recordUrl,
  stockWith,
  stored,
  uploadUrl,
  uploadedAll,
  uuids,
} from '../../../../testing/attachment-records';

const base = testBaseUrl;
const general = generalErrorText;

describe('AttachmentComponent', () => {
  let fixture: ComponentFixture<AttachmentComponent>;
  let panel: AttachmentComponent;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let sheets: FakeModalController;
  // The device fakes are created once for the whole suite and handed to every test bed. Tests
  // queue single answers with the Once variants, so an arranged answer serves one call and the
  // default holds again afterwards.
  const camera = { takeJpeg: vi.fn<() => Promise<string | null>>() };
  const chooser = { chooseOne: vi.fn<(types: string[]) => Promise<ChosenFile | null>>() };
  // The fake copy answers an address built from the file name, so a test can tell from
  // blob:local/a.pdf both that the copy was made and under which name it was written.
  const appFiles = {
    ensureFolder: vi.fn(async () => undefined),
    writeDataUrl: vi.fn(async (_folder: string, name: string) => `blob:local/${name}`),
    removeFolder: vi.fn(async () => undefined),
  };
  const photoViewer = { show: vi.fn(async () => undefined) };
  const videoPlayer = { play: vi.fn(async () => undefined) };
  const browser = { open: vi.fn() };
  // Pictures count as drawable unless a test queues a false, so only the refusal tests have to
  // arrange this check.
  const pictures = { canDraw: vi.fn(async (_dataUrl: string) => true) };

  // Must be awaited before a test touches panel, backend, storage, toasts, alerts or sheets,
  // because they are assigned here. A limit of null leaves the size setting out of storage
  // altogether, which is how the default limit is tested; any other value is stored in KB.
  async function create(
    stock: StockDetails,
    { allowed = true, limit = 10240 as number | null } = {},
  ): Promise<void> {
    // The fakes follow the core providers because Angular lets the last provider of a token win.
    TestBed.configureTestingModule({
      providers: [
        coreTestProviders(),
        { provide: ActionSheetController, useClass: FakeModalController },
        {
          provide: PlatformService,
          useValue: { isDevice: false, plugins: {}, ready: async () => 'dom' },
        },
        { provide: StillCameraService, useValue: camera },
        { provide: FileChooserService, useValue: chooser },
        { provide: AppDataFilesService, useValue: appFiles },
        { provide: PhotoViewerService, useValue: photoViewer },
        { provide: VideoPlayerService, useValue: videoPlayer },
        { provide: SystemBrowserService, useValue: browser },
        { provide: PictureCheck, useValue: pictures },
      ],
    });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    sheets = TestBed.inject(ActionSheetController) as unknown as FakeModalController;
    // Storage is filled before the component is created, since the panel reads its settings when
    // it starts. Values written later would not be seen by that first read.
    await storage.set('authorizationData', { name: 'manager', token: 'ticket-1', expire: '' });
    await storage.set('dealerId', 'DEMO');
    if (limit !== null) await storage.set('maximumImageVideoDocumentUploadSizeByKB', limit);
    // The panel allows changes only when this action is allowed; with allowed set to false the
    // same entry is present but refuses, and the panel becomes read-only.
    await storage.set('AppEmployeeFormActions', [{ ActionID: 447, IsAllow: allowed }]);
    fixture = TestBed.createComponent(AttachmentComponent);
    fixture.componentRef.setInput('stock', stock);
    fixture.detectChanges();
    panel = fixture.componentInstance;
    // The start of the panel is asynchronous, so its promises are let through first and the second
    // change detection then draws what they loaded.
    await settle();
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Without this, calls counted in an earlier test would break the checks that something was not
    // called.
    vi.clearAllMocks();
    // Identifiers are dealt out in a fixed order that starts again in each test. The first
    // uploaded file therefore gets uuids[0] and the second uuids[1], and a test can write the
    // record reply with the same stored names the run produced.
    let next = 0;
    vi.spyOn(crypto, 'randomUUID').mockImplementation(
      () => uuids[next++] as `${string}-${string}-${string}-${string}-${string}`,
    );
  });
  // Puts back the real randomUUID, and the real clock where a test had fixed Date.now.
  afterEach(() => vi.restoreAllMocks());

  const toastTexts = () => toasts.shown.map((t) => t.options['message']);
  const names = (records: AttachmentRecord[]) => records.map((r) => r.OriginalAttachmentName);
  // The cast hides that the query answers null for an element that is not drawn, so tests check
  // for null or use optional chaining where absence is possible. It finds any element by its test
  // id, the progress line included.
  const button = (id: string) =>
    fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement & {
      disabled?: boolean;
    };

  // Answers the one open request to the address, ignoring its query string. The match also takes
  // it off the backend's open list, so the next call finds the next request. Expecting no others
  // is what proves that uploads go one at a time: two in flight to the same address would fail
  // here.
  async function pendingRequest(url: string): Promise<TestRequest> {
    await settle();
    const [request, ...others] = backend.match((r) => r.url.split('?')[0] === url);
    expect(others).toHaveLength(0);
    expect(request, `a request to ${url}`).toBeDefined();
    return request;
  }

  async function addPdf(name: string, bytes = 3): Promise<void> {
    chooser.chooseOne.mockResolvedValueOnce({
      name,
      mimeType: 'application/pdf',
      dataUrl: dataUrl('application/pdf', bytes),
    });
    await panel.selectFile();
  }

  // Without a Message the body is null, so the error carries no text of its own from the server
  // and the panel shows the general error.
  function fail(request: TestRequest, status: number, Message?: string): void {
    request.flush(Message ? { Message } : null, { status, statusText: 'Failed' });
  }

  describe('start', () => {
    it('lists the stored attachments with their file as picture source, creates the local folder and reads the settings', async () => {
      await create(stockWith([stored('a.png'), stored('b.pdf', 8)]), { limit: 500 });
      expect(panel.files.map((f) => f.DataURI)).toEqual([fileUrl('a.png'), fileUrl('b.pdf')]);
      expect(panel.getTotalCurrentItems()).toBe(2);
      expect(appFiles.ensureFolder).toHaveBeenCalledWith(localMediaFolder);
      expect(panel.maximumUploadSizeByKB).toBe(500);
      expect(panel.dealerId).toBe('DEMO');
      expect(panel.canAdd).toBe(true);
      expect(panel.canSave).toBe(false);
      expect(alerts.shown).toHaveLength(0);
    });

    // The empty second argument leaves the part without a media service address. Changing
    // attachments is then impossible, but a tap still opens a stored picture, because viewing uses
    // the address in the record itself.
    it('without a media service address shows the storage alert, disables Add and ignores a long press', async () => {
      await create(stockWith([stored('a.png')], ''));
      expect(alerts.messages()).toEqual([
        'Additional Storage has not been activated. Please contact your Korvel DMS sales representative for more information on this option',
      ]);
      expect(alerts.shown[0].options['buttons']).toEqual(['OK']);
      expect(panel.canAdd).toBe(false);
      expect(button('attachment-add').disabled).toBe(true);
      panel.onTileLongPress(panel.files[0]);
      expect(panel.isSelectMode).toBe(false);
      panel.onTileTap(panel.files[0]);
      expect(photoViewer.show).toHaveBeenCalledWith(fileUrl('a.png'));
    });

    // Unlike a missing media service address, a missing permission is not announced: no alert is
    // shown.
    it('without action 447 is read-only', async () => {
      await create(stockWith([stored('a.png')]), { allowed: false });
      expect(panel.canAdd).toBe(false);
      panel.onTileLongPress(panel.files[0]);
      expect(panel.isSelectMode).toBe(false);
      expect(alerts.shown).toHaveLength(0);
    });

    it('removes the local folder when the host closes the view', async () => {
      await create(stockWith([]));
      fixture.destroy();
      expect(appFiles.removeFolder).toHaveBeenCalledWith(localMediaFolder);
    });
  });

  describe('adding files', () => {
    it('offers Take Photo and Choose from Library', async () => {
      await create(stockWith([]));
      await panel.showAddMenu();
      expect(sheets.shown[0].options['buttons'].map((b: { text: string }) => b.text)).toEqual([
        'Take Photo',
        'Choose from Library',
      ]);
    });

    it('adds a photo as a pending JPEG named by the time, without a local copy', async () => {
      await create(stockWith([stored('a.png')]));
      // The clock is fixed only after create, just before the photo, because the photo's name is
      // the time in milliseconds followed by .jpeg.
      vi.spyOn(Date, 'now').mockReturnValue(1718000000123);
      // The camera answers bare base64; the data:image/jpeg prefix expected below is added by the
      // panel.
      camera.takeJpeg.mockResolvedValueOnce(btoa('jpeg'));
      await panel.takePhoto();
      // The whole record is compared, so a local address or a stored name with a value would fail
      // the test: a photo has neither before it is uploaded.
      expect(panel.files[1]).toEqual({
        OriginalAttachmentName: '1718000000123.jpeg',
        DataURI: `data:image/jpeg;base64,${btoa('jpeg')}`,
        IsLocalUpload: true,
        AttachmentType: 2,
        Mode: 1,
      });
      expect(appFiles.writeDataUrl).not.toHaveBeenCalled();
      expect(panel.hasChange()).toBe(true);
    });

    it('adds nothing and shows nothing for a cancelled photo or file choice', async () => {
      await create(stockWith([]));
      camera.takeJpeg.mockResolvedValueOnce(null);
      chooser.chooseOne.mockResolvedValueOnce(null);
      await panel.takePhoto();
      await panel.selectFile();
      expect(panel.files).toEqual([]);
      expect(toasts.shown).toHaveLength(0);
    });

    // The limit is inclusive. With 500 KB set, 500 * 1024 = 512000 bytes is accepted and 501 *
    // 1024 = 513024 bytes is refused.
    it.each([
      ['at the limit', 500 * 1024, true],
      ['over the limit', 501 * 1024, false],
    ])('a file %s (%i bytes) accepted: %s', async (_name, bytes, accepted) => {
      await create(stockWith([]), { limit: 500 });
      await addPdf('big.pdf', bytes);
      expect(panel.files).toHaveLength(accepted ? 1 : 0);
      expect(toastTexts()).toEqual(
        accepted ? [] : ['The attachment is too large. The maxinum file size allowed is 500KB'],
      );
      if (!accepted) {
        expect(toasts.shown[0].options['cssClass']).toBeUndefined();
        expect(toasts.shown[0].options['duration']).toBe(4000);
      }
    });

    it('refuses a photo over the default limit of 10240 KB', async () => {
      await create(stockWith([]), { limit: null });
      // 10240 * 1024 + 3 = 10485763 bytes, three more than the default allows. Three bytes are one
      // full base64 group, so the encoded text is longer too and not just padded differently.
      camera.takeJpeg.mockResolvedValueOnce(btoa('x'.repeat(10240 * 1024 + 3)));
      await panel.takePhoto();
      expect(panel.files).toEqual([]);
      expect(toastTexts()).toEqual([
        'The attachment is too large. The maxinum file size allowed is 10240KB',
      ]);
    });

    // Two names are kept apart. The shown name stays as chosen, with a number only when it is
    // already in the list, so ../../a.pdf needs none. The name of the local copy loses its folder
    // steps and becomes ._._a.pdf, which keeps the copy inside my_media.
    it('numbers the names of a file chosen again and copies documents to the local folder under a safe name', async () => {
      await create(stockWith([]));
      await addPdf('a.pdf');
      await addPdf('a.pdf');
      await addPdf('../../a.pdf');
      expect(names(panel.files)).toEqual(['a.pdf', 'a.pdf (1)', '../../a.pdf']);
      expect(appFiles.writeDataUrl.mock.calls.map(([folder, name]) => [folder, name])).toEqual([
        ['my_media', 'a.pdf'],
        ['my_media', 'a.pdf (1)'],
        ['my_media', '._._a.pdf'],
      ]);
      expect(panel.files.map((f) => f.Url)).toEqual([
        'blob:local/a.pdf',
        'blob:local/a.pdf (1)',
        'blob:local/._._a.pdf',
      ]);
      expect(panel.files[0]).toMatchObject({ AttachmentType: 8, IsLocalUpload: true, Mode: 1 });
    });

    // The local copy serves only for opening a pending document, so its failure neither drops the
    // file nor shows a message. The record just has no address, and a tap on it opens nothing.
    it('keeps a document whose local copy failed, without an address', async () => {
      await create(stockWith([]));
      appFiles.writeDataUrl.mockRejectedValueOnce(new Error('disk full'));
      await addPdf('a.pdf');
      expect(panel.files[0].Url).toBeUndefined();
      expect(toasts.shown).toHaveLength(0);
      panel.onTileTap(panel.files[0]);
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('does not copy a chosen image', async () => {
      await create(stockWith([]));
      chooser.chooseOne.mockResolvedValueOnce({
        name: 'p.png',
        mimeType: 'image/png',
        dataUrl: dataUrl('image/png'),
      });
      await panel.selectFile();
      expect(panel.files[0].AttachmentType).toBe(4);
      expect(appFiles.writeDataUrl).not.toHaveBeenCalled();
    });

    // Each case passes a function that queues the chooser's answer, not the answer itself. The
    // table is built while the tests are being collected, so queuing there would pile up all three
    // answers before the first test ran.
    it.each([
      [
        'a file the chooser could not read',
        () => chooser.chooseOne.mockRejectedValueOnce(new UnreadableFileError('a.pdf')),
        'The file could not be read. Please choose it again or choose another file.',
      ],
      [
        'content that is not base64',
        () =>
          chooser.chooseOne.mockResolvedValueOnce({
            name: 'a.pdf',
            mimeType: 'application/pdf',
            dataUrl: 'data:application/pdf;base64,@@',
          }),
        'The file could not be read. Please choose it again or choose another file.',
      ],
      [
        'a type outside the table',
        () =>
          chooser.chooseOne.mockResolvedValueOnce({
            name: 'a.mov',
            mimeType: 'video/quicktime',
            dataUrl: dataUrl('video/quicktime'),
          }),
        'This type of file cannot be attached.',
      ],
    ])('refuses %s with a clear message', async (_name, arrange, message) => {
      await create(stockWith([]));
      arrange();
      await panel.selectFile();
      expect(panel.files).toEqual([]);
      expect(toastTexts()).toEqual([message]);
    });
  });

  describe('a picture the web view cannot draw', () => {
    const unreadable = 'The file could not be read. Please choose it again or choose another file.';

    it.each([
      [
        'a photo',
        async () => {
          camera.takeJpeg.mockResolvedValueOnce(btoa('not a jpeg'));
          await panel.takePhoto();
        },
      ],
      [
        'a chosen image',
        async () => {
          chooser.chooseOne.mockResolvedValueOnce({
            name: 'p.png',
            mimeType: 'image/png',
            dataUrl: dataUrl('image/png'),
          });
          await panel.selectFile();
        },
      ],
    ])('%s is refused with a clear message and never reaches a save', async (_name, add) => {
      // The stored picture is there to show that a refusal leaves the existing list untouched.
      await create(stockWith([stored('a.png')]));
      pictures.canDraw.mockResolvedValueOnce(false);
      await add();
      expect(pictures.canDraw).toHaveBeenCalledWith(expect.stringMatching(/^data:image\//));
      expect(names(panel.files)).toEqual(['a.png.orig']);
      expect(toastTexts()).toEqual([unreadable]);
      expect(panel.hasChange()).toBe(false);
      expect(panel.canSave).toBe(false);
      // Save is called directly, past the disabled button. With nothing pending, marked or
      // unrecorded, the save run returns before it makes a request, so the backend must have none
      // of any kind.
      panel.saveAttachment();
      await settle();
      expect(backend.match(() => true)).toHaveLength(0);
    });

    it('is not asked about documents', async () => {
      await create(stockWith([]));
      await addPdf('a.pdf');
      expect(pictures.canDraw).not.toHaveBeenCalled();
      expect(panel.files).toHaveLength(1);
    });
  });

  describe('filter and opening', () => {
    // The filter narrows displayFiles only; files keeps everything. The PDF added under the
    // Documents filter shows at once, and All then gives the three stored files and the added one.
    it('shows one kind at a time and keeps the filter when files are added', async () => {
      await create(stockWith([stored('a.png'), stored('v.mp4', 6), stored('d.docx', 10)]));
      panel.filterAttachment(AttachmentFilter.Documents);
      await addPdf('x.pdf');
      expect(names(panel.displayFiles)).toEqual(['d.docx.orig', 'x.pdf']);
      panel.filterAttachment(AttachmentFilter.Videos);
      expect(names(panel.displayFiles)).toEqual(['v.mp4.orig']);
      panel.filterAttachment(AttachmentFilter.All);
      expect(panel.displayFiles).toHaveLength(4);
    });

    it('plays a video, shows an image and opens a document in the browser', async () => {
      await create(stockWith([stored('a.png'), stored('v.mp4', 6), stored('d.pdf', 8)]));
      // The taps are not awaited, so the pending work has to settle before the three openers are
      // checked.
      panel.files.forEach((file) => panel.onTileTap(file));
      await settle();
      expect(photoViewer.show).toHaveBeenCalledWith(fileUrl('a.png'));
      expect(videoPlayer.play).toHaveBeenCalledWith(fileUrl('v.mp4'), 'video/mp4');
      expect(browser.open).toHaveBeenCalledWith(fileUrl('d.pdf'));
    });
  });

  describe('opening a document address', () => {
    const refused = 'This file cannot be opened: only http and https addresses are allowed.';

    // The blob address is refused here although the panel opens blob addresses of its own local
    // copies: an address that came with a server record must be http or https, whatever the scheme
    // would otherwise allow.
    it.each([
      ['javascript:alert(document.cookie)'],
      ['file:///data/data/app/shared_prefs/a.xml'],
      ['intent://scan/#Intent;scheme=zxing;end'],
      ['blob:https://media.test/1234'],
    ])('refuses %s from the server with a clear message', async (address) => {
      await create(stockWith([{ ...stored('d.pdf', 8), Url: address }]));
      panel.onTileTap(panel.files[0]);
      await settle();
      expect(browser.open).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual([refused]);
    });

    // Counterpart to the refusals above: the address was made by the panel's own copy step, so it
    // is opened without a message.
    it('opens the local copy of a pending document the panel wrote itself', async () => {
      await create(stockWith([]));
      await addPdf('a.pdf');
      panel.onTileTap(panel.files[0]);
      await settle();
      expect(browser.open).toHaveBeenCalledWith('blob:local/a.pdf');
      expect(toastTexts()).toEqual([]);
    });
  });

  describe('select mode', () => {
    it('marks the ticked stored files for deletion and drops ticked pending files', async () => {
      await create(stockWith([stored('a.png'), stored('b.png')]));
      await addPdf('p.pdf');
      panel.onTileLongPress(panel.files[0]);
      // In select mode a tap ticks the tile and does not open it. Ticked are now the stored a.png
      // and the pending p.pdf, which the bin treats differently: p.pdf leaves the list, while
      // a.png stays in it with the Delete mark, seen below as mode 3.
      panel.onTileTap(panel.files[2]);
      expect(panel.isSelectMode).toBe(true);
      expect(panel.getTotalSelectedItems()).toBe(2);
      expect(panel.canAdd).toBe(false);
      expect(panel.canSave).toBe(false);
      panel.handleSelectedItems(true);
      expect(panel.isSelectMode).toBe(false);
      expect(names(panel.files)).toEqual(['a.png.orig', 'b.png.orig']);
      expect(panel.files.map((f) => f.Mode)).toEqual([3, 0]);
      expect(panel.hasChange()).toBe(true);
      expect(panel.canSave).toBe(true);
    });

    it('closing takes the ticks away and changes nothing else', async () => {
      await create(stockWith([stored('a.png')]));
      panel.onTileLongPress(panel.files[0]);
      // False stands for the close button. The tick becomes false and is not removed from the
      // record, and the mode is still the stored 0, so there is no change to save.
      panel.handleSelectedItems(false);
      expect(panel.files[0]).toMatchObject({ IsSelected: false, Mode: 0 });
      expect(panel.hasChange()).toBe(false);
    });
  });

  describe('drawing the save run', () => {
    // Reads the names from the drawn tiles, not from the panel, so change detection must have run
    // since the last change.
    const tileNames = () =>
      [...fixture.nativeElement.querySelectorAll('[data-testid="attachment-tile"]')].map(
        (tile: HTMLElement) => tile.getAttribute('data-name'),
      );
    const progressText = () => button('attachment-progress-text')?.textContent?.trim();

    it('shows the progress line with its counters while Add and Save are disabled, then the server list', async () => {
      await create(stockWith([stored('s.png')]));
      await addPdf('a.pdf');
      await addPdf('b.pdf');
      fixture.detectChanges();
      expect(button('attachment-progress')).toBeNull();
      expect(button('attachment-save').disabled).toBe(false);
      button('attachment-save').click();
      fixture.detectChanges();
      // The counters are set as the run starts, before any request has ended, so the line shows
      // 0/2 right after the click.
      expect(progressText()).toBe('0/2');
      expect(button('attachment-add').disabled).toBe(true);
      expect(button('attachment-save').disabled).toBe(true);
      (await pendingRequest(uploadUrl)).flush({});
      await settle();
      fixture.detectChanges();
      expect(progressText()).toBe('1/2');
      // One of two requests has ended: 1 / 2 = 0.5.
      expect(
        fixture.nativeElement.querySelector('[role="progressbar"]').getAttribute('aria-valuenow'),
      ).toBe('0.5');
      (await pendingRequest(uploadUrl)).flush({});
      // Both uploads succeeded without a pause, so a single record call at the end of the run
      // reports them together. Its reply is the part's full list and must carry the stored names
      // made from uuids[0] and uuids[1], otherwise the uploaded files would not be recognised in
      // it.
      (await pendingRequest(recordUrl)).flush([
        stored('s.png'),
        stored(`${uuids[0]}.pdf`, 8, 'a.pdf'),
        stored(`${uuids[1]}.pdf`, 8, 'b.pdf'),
      ]);
      await settle();
      fixture.detectChanges();
      expect(button('attachment-progress')).toBeNull();
      expect(tileNames()).toEqual(['s.png.orig', 'a.pdf', 'b.pdf']);
      expect(
        fixture.nativeElement.querySelectorAll('[data-testid="attachment-mark-add"]'),
      ).toHaveLength(0);
      expect(button('attachment-add').disabled).toBe(false);
      expect(button('attachment-save').disabled).toBe(true);
      expect(toastTexts()).toEqual([uploadedAll]);
    });

    // The reply also holds t.png, which the panel never had. The total of 3 shows that the
    // server's list was taken over, while the single drawn tile shows that the Documents filter
    // was applied to it again.
    it('keeps the chosen filter when the server list replaces the working list', async () => {
      await create(stockWith([stored('s.png')]));
      await addPdf('a.pdf');
      panel.filterAttachment(AttachmentFilter.Documents);
      panel.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      (await pendingRequest(recordUrl)).flush([
        stored('s.png'),
        stored('t.png'),
        stored(`${uuids[0]}.pdf`, 8, 'a.pdf'),
      ]);
      await settle();
      fixture.detectChanges();
      expect(tileNames()).toEqual(['a.pdf']);
      expect(panel.getTotalCurrentItems()).toBe(3);
    });

    // The first upload is left unanswered, so the run is still going when Cancel is clicked;
    // without a run the question would not be asked.
    it('asks the cancel question from the progress line', async () => {
      await create(stockWith([]));
      await addPdf('a.pdf');
      await addPdf('b.pdf');
      panel.saveAttachment();
      fixture.detectChanges();
      button('attachment-cancel').click();
      await settle();
      expect(alerts.messages()).toEqual(['Do you want to cancel the uploading process']);
    });

    // The file reached the media service but the DMS did not record it. The error toast comes
    // first, from the failed call, then the run ends and counts no failed uploads plus one
    // unrecorded change, hence failedText(1).
    it('asks the host to confirm leaving while a failed record call left changes unrecorded', async () => {
      await create(stockWith([]));
      await addPdf('a.pdf');
      panel.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      fail(await pendingRequest(recordUrl), 500);
      await settle();
      expect(toastTexts()).toEqual([general, failedText(1)]);
      // The file is no longer pending, so the change reported next comes from the unrecorded list
      // alone. Save stays enabled because the next run repeats just the record call and does not
      // upload the file again.
      expect(panel.files[0].IsLocalUpload).toBe(false);
      expect(panel.hasChange()).toBe(true);
      expect(panel.canSave).toBe(true);
    });
  });
});
