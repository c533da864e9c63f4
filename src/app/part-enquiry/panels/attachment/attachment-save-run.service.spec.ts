/*
 * Drives the attachments save run against a fake HTTP backend, fake overlays and an in-memory
 * device storage. A test fills the working list, starts the run, answers its media service and DMS
 * requests one by one, and then looks at the list, the counters, the toasts and the changes kept
 * in storage. create() has to come first, directly or through another helper, because it sets the
 * variables the rest relies on. openAgain() later points run, list and stock at a second panel,
 * while backend, storage and overlays stay shared, so kept changes can pass from one panel to the
 * next.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../../testing/test-providers';
import {
  FakeAlertController,
  FakeLoadingController,
  FakeToastController,
} from '../../../../testing/overlay-fakes';
import { settle, testBaseUrl, generalErrorText } from '../../../../testing/async';
import {
  dataUrl,
  deleteUrl,
  failedText,
  fileUrl,
  media,
  recordUrl,
  stockWith,
  stored,
  uploadUrl,
  uploadedAll,
  uuids,
} from '../../../../testing/attachment-records';
import { AppConstant } from '../../../core/constants/app-constant';
import { MEDIA_SERVICE_REQUEST } from '../../../core/dms/auth.interceptor';
import { AttachmentRecord, StockAttachmentInfo } from '../../../core/dms/attachment.service';
import { HttpCancelService } from '../../../core/dms/http-cancel.service';
import { StockDetails } from '../../../core/models/stock.models';
import { DeviceStorage, MemoryDeviceStorage } from '../../../core/services/device-storage';
import { AttachmentSaveRunService } from './attachment-save-run.service';
import { AttachmentWorkingList } from './attachment-working-list';
import { PartKeptAttachments } from './part-kept-attachments.service';
import {
  beginSelection,
  cancelSelection,
  confirmSelection,
  toggleSelection,
} from './attachment-selection';

const base = testBaseUrl;
const general = generalErrorText;

/** What each attachments panel provides for itself. */
const panelProviders = [
  { provide: AttachmentWorkingList },
  { provide: PartKeptAttachments },
  { provide: AttachmentSaveRunService },
];

/**
 * Reads the list from the part record, not from the working list; the two differ while changes are
 * pending or unrecorded.
 */
const listOf = (part: StockDetails) =>
  (part['Attachment'] as StockAttachmentInfo).Attachments ?? [];

describe('AttachmentSaveRunService', () => {
  let run: AttachmentSaveRunService;
  let list: AttachmentWorkingList;
  let stock: StockDetails;
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let alerts: FakeAlertController;
  let loading: FakeLoadingController;
  let storage: MemoryDeviceStorage;

  async function create(attachments: AttachmentRecord[]): Promise<void> {
    TestBed.configureTestingModule({ providers: [coreTestProviders(), ...panelProviders] });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    loading = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    // These values come back in the expectations: the ticket in the Authorization header, the
    // dealer and the store key 7 in the storage key of kept changes.
    await storage.set('authorizationData', { name: 'manager', token: 'ticket-1', expire: '' });
    await storage.set('dealerId', 'DEMO');
    await storage.set('CurrentStoreKey', 7);
    stock = stockWith(attachments);
    run = TestBed.inject(AttachmentSaveRunService);
    list = TestBed.inject(AttachmentWorkingList);
    // The run gets a function, not the part itself. It reads the shared variable, so after
    // openAgain() a run started earlier also sees the newer part object.
    run.attach({ stock: () => stock, dealerId: () => 'DEMO' });
    list.showAttachments(attachments);
  }

  /** The service of another attachments panel over the same part, opened later. */
  async function openAgain(attachments = listOf(stock)): Promise<void> {
    // A deep copy gives the reopened part records of its own, so a mark seen on them cannot come
    // from an object shared with the closed panel.
    stock = stockWith(structuredClone(attachments));
    // A child injector makes new instances of the three panel services and takes everything else
    // from the test module, as a second panel in the same app would.
    const panel = Injector.create({ providers: panelProviders, parent: TestBed.inject(Injector) });
    run = panel.get(AttachmentSaveRunService);
    list = panel.get(AttachmentWorkingList);
    run.attach({ stock: () => stock, dealerId: () => 'DEMO' });
    list.showAttachments(listOf(stock));
    // Resolves without waiting for the answer to a record call it starts; the tests answer that
    // call only after openAgain() has returned.
    await run.resumeKept();
  }

  // UUIDs are handed out in call order from a fixed list, so the tests can name stored files as
  // uuids[0], uuids[1] and so on. The counter starts again at 0 for each test.
  beforeEach(() => {
    let next = 0;
    vi.spyOn(crypto, 'randomUUID').mockImplementation(
      () => uuids[next++] as `${string}-${string}-${string}-${string}-${string}`,
    );
  });
  afterEach(() => vi.restoreAllMocks());

  const toastTexts = () => toasts.shown.map((t) => t.options['message']);
  const names = (records: AttachmentRecord[]) => records.map((r) => r.OriginalAttachmentName);

  // Waits for the run's asynchronous steps, then takes the single open request to the address. The
  // query is cut off before comparing because uploads carry their key there. A second open request
  // to the same address fails the test, which guards the one-at-a-time rule. A request taken here
  // is no longer found by a later match or verify.
  async function pendingRequest(url: string): Promise<TestRequest> {
    await settle();
    const [request, ...others] = backend.match((r) => r.url.split('?')[0] === url);
    expect(others).toHaveLength(0);
    expect(request, `a request to ${url}`).toBeDefined();
    return request;
  }

  /** A pending document as the panel adds it, with its local copy. */
  function addPdf(name: string, bytes = 3): void {
    // Goes straight into the array, as a pending file without a stored name. The byte count sets
    // the size of the uploaded part: 1536 bytes are later recorded as 1.5.
    list.files.push({
      OriginalAttachmentName: name,
      DataURI: dataUrl('application/pdf', bytes),
      AttachmentType: 8,
      IsLocalUpload: true,
      Mode: 1,
      Url: `blob:local/${name}`,
    });
  }

  /** A long press on the record and the bin button. */
  function markDelete(index: number): void {
    // The index counts in the working list as it is now, pending files included. The list is
    // assigned anew because confirmSelection returns the list to use.
    beginSelection(list.files, list.files[index], list.locked);
    list.files = confirmSelection(list.files);
  }

  // Without a message the body is null, and the tests then expect the general error text in the
  // toast.
  function fail(request: TestRequest, status: number, Message?: string): void {
    request.flush(Message ? { Message } : null, { status, statusText: 'Failed' });
  }

  describe('save run', () => {
    it('deletes, then uploads, one at a time in list order, then records both with the ticket on the media requests', async () => {
      await create([stored('a.png'), stored('b.pdf', 8)]);
      addPdf('manual.pdf', 1536);
      markDelete(1);
      run.saveAttachment();
      // The totals are set before saveAttachment returns, so they can be read without waiting for
      // the first request.
      expect(run.totalUploadingFiles()).toBe(2);
      expect(run.totalUploadedFiles()).toBe(0);
      expect(run.isRunning()).toBe(true);

      const remove = await pendingRequest(deleteUrl);
      // The upload must not start while the deletion is unanswered. The deletion comes first only
      // because b.pdf stands before manual.pdf in the list.
      expect(backend.match((r) => r.url.startsWith(uploadUrl))).toHaveLength(0);
      expect(remove.request.method).toBe('DELETE');
      expect(remove.request.body).toEqual({ Key: 'DEMO/StockAttachment/b.pdf' });
      expect(remove.request.headers.get('Authorization')).toBe('custom ticket-1');
      expect(remove.request.context.get(MEDIA_SERVICE_REQUEST)).toBe(true);
      remove.flush(true);

      const upload = await pendingRequest(uploadUrl);
      expect(run.totalUploadedFiles()).toBe(1);
      // One of two changes is done, so progress is 1 / 2 = 0.5.
      expect(run.progress()).toBe(0.5);
      expect(upload.request.method).toBe('POST');
      // The key travels as a query parameter, so its slashes have to arrive encoded as %2F.
      expect(upload.request.urlWithParams).toBe(
        `${uploadUrl}?key=DEMO%2FStockAttachment%2F${uuids[0]}.pdf`,
      );
      expect(upload.request.headers.get('Authorization')).toBe('custom ticket-1');
      expect(upload.request.context.get(MEDIA_SERVICE_REQUEST)).toBe(true);
      const part = (upload.request.body as FormData).get('data') as File;
      expect(part.name).toBe(`${uuids[0]}.pdf`);
      expect(part.type).toBe('application/pdf');
      expect(part.size).toBe(1536);
      upload.flush({ Key: 'k', Size: 1536 });

      const record = await pendingRequest(recordUrl);
      // One call carries both changes in the order they were done. The deletion has the stored
      // file's address as DataURI; the upload has null there, so the file's data is not sent to
      // the DMS a second time, and it keeps its local Url.
      expect(record.request.body).toEqual([
        { ...stored('b.pdf', 8), DataURI: fileUrl('b.pdf'), Mode: 3, IsSelected: true },
        {
          OriginalAttachmentName: 'manual.pdf',
          DataURI: null,
          AttachmentType: 8,
          IsLocalUpload: false,
          Mode: 1,
          Url: 'blob:local/manual.pdf',
          StockKey: 1001,
          AttachmentName: `${uuids[0]}.pdf`,
          AwsFileKey: `DEMO/StockAttachment/${uuids[0]}.pdf`,
          AttachmentSize: 1.5,
        },
      ]);
      expect(loading.openCount).toBe(1);
      const reply = [stored('a.png'), stored(`${uuids[0]}.pdf`, 8, 'manual.pdf')];
      record.flush(reply);
      await settle();

      expect(stock['Attachment']).toMatchObject({ Attachments: reply });
      expect(names(list.files)).toEqual(['a.png.orig', 'manual.pdf']);
      // The server's copy has replaced the local record, so the picture source is now the stored
      // file instead of the data URL.
      expect(list.files[1].DataURI).toBe(fileUrl(`${uuids[0]}.pdf`));
      expect(run.totalUploadingFiles()).toBe(0);
      expect(run.isRunning()).toBe(false);
      expect(loading.openCount).toBe(0);
      expect(toastTexts()).toEqual([uploadedAll]);
      expect(list.hasChange()).toBe(false);
      backend.verify();
    });

    it('does nothing without an attachment block or without records to send', async () => {
      await create([stored('a.png')]);
      run.saveAttachment();
      expect(run.isRunning()).toBe(false);
      // Even with a pending file in the list, a part without its attachment block starts no run.
      delete stock['Attachment'];
      addPdf('a.pdf');
      run.saveAttachment();
      await settle();
      expect(run.isRunning()).toBe(false);
      backend.verify();
    });

    it('tells the panel each time it changes the working list', async () => {
      await create([]);
      const changes = vi.fn();
      list.filesChanged.subscribe(changes);
      addPdf('a.pdf');
      run.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      (await pendingRequest(recordUrl)).flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      // One upload and one record call make a single notice. A count of two would mean the panel
      // is told about steps that leave the list itself as it was.
      expect(changes).toHaveBeenCalledTimes(1);
    });

    it('keeps the failed one of three uploads pending after the later record call and sends it at the next Save', async () => {
      await create([stored('s.png')]);
      addPdf('a.pdf');
      addPdf('b.pdf');
      addPdf('c.pdf');
      run.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      fail(await pendingRequest(uploadUrl), 500);
      // The failure of b.pdf makes the run record what is done so far, here a.pdf alone. The third
      // upload is already open before this record call is answered, so the two overlap.
      const first = await pendingRequest(recordUrl);
      expect(names(first.request.body as AttachmentRecord[])).toEqual(['a.pdf']);
      const third = await pendingRequest(uploadUrl);
      first.flush([stored('s.png'), stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      // The reply arrives while c.pdf is in flight. Neither b.pdf nor c.pdf is in it, and both
      // must survive the replacement of the list because they are still pending.
      expect(names(list.files)).toEqual(['s.png.orig', 'a.pdf', 'b.pdf', 'c.pdf']);
      third.flush({});
      const second = await pendingRequest(recordUrl);
      expect(names(second.request.body as AttachmentRecord[])).toEqual(['c.pdf']);
      second.flush([
        stored('s.png'),
        stored(`${uuids[0]}.pdf`, 8, 'a.pdf'),
        stored(`${uuids[2]}.pdf`, 8, 'c.pdf'),
      ]);
      await settle();

      // The server's records come first and files still to be sent follow, so b.pdf moves behind
      // c.pdf.
      expect(names(list.files)).toEqual(['s.png.orig', 'a.pdf', 'c.pdf', 'b.pdf']);
      expect(list.files[3].IsLocalUpload).toBe(true);
      // The first toast belongs to the failed request, the second sums up the run with the number
      // of failures.
      expect(toastTexts()).toEqual([general, failedText(1)]);
      expect(run.isRunning()).toBe(false);
      expect(list.hasChange()).toBe(true);

      run.saveAttachment();
      const retry = await pendingRequest(uploadUrl);
      expect((retry.request.body as FormData).get('data')).toMatchObject({
        name: expect.stringMatching(/\.pdf$/),
      });
      backend.verify({ ignoreCancelled: true });
    });

    it.each([
      ['the only upload', 'upload', 400, 'Bad key', 'Bad key'],
      ['the only deletion', 'delete', 404, undefined, general],
    ])(
      'when %s fails: its toast, no record call, still to do and Save possible again',
      async (_name, kind, status, message, shown) => {
        await create([stored('s.png')]);
        if (kind === 'upload') addPdf('a.pdf');
        else markDelete(0);
        run.saveAttachment();
        fail(await pendingRequest(kind === 'upload' ? uploadUrl : deleteUrl), status, message);
        await settle();
        // With its only change failed, the run has nothing to record, so the DMS must not be
        // called.
        expect(backend.match(recordUrl)).toHaveLength(0);
        expect(toastTexts()).toEqual([shown, failedText(1)]);
        expect(run.totalUploadingFiles()).toBe(0);
        expect(run.isRunning()).toBe(false);
        expect(list.hasChange()).toBe(true);
        // The last record is the added file in the upload case and the only stored record in the
        // deletion case.
        expect(list.files.at(-1)).toMatchObject(
          kind === 'upload' ? { IsLocalUpload: true } : { Mode: 3 },
        );
      },
    );

    it('keeps the records of a failed record call and sends only them at the next Save', async () => {
      await create([stored('s.png')]);
      addPdf('a.pdf');
      markDelete(0);
      run.saveAttachment();
      (await pendingRequest(deleteUrl)).flush(true);
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      const sent = record.request.body;
      fail(record, 400, 'Stock item 1001 was not found.');
      await settle();
      // Both changes count as failed although the media service carried them out, because the DMS
      // has recorded neither.
      expect(toastTexts()).toEqual(['Stock item 1001 was not found.', failedText(2)]);
      expect(list.hasChange()).toBe(true);
      expect(run.isRunning()).toBe(false);
      // Nothing can undo a deletion the media service has carried out.
      beginSelection(list.files, list.files[0], list.locked);
      expect(list.files[0].IsSelected).toBe(true);
      // A toggle would normally take the mark off; the lock has to keep Mode at 3, or the list
      // would show a file that is already gone from the media service.
      toggleSelection(list.files[0], 0, list.locked);
      expect(list.files[0].Mode).toBe(3);
      cancelSelection(list.files);

      run.saveAttachment();
      const again = await pendingRequest(recordUrl);
      // The second Save goes straight to the record call. Sending to the media service again would
      // upload a.pdf twice and delete s.png a second time.
      expect(backend.match((r) => r.url.startsWith(media))).toHaveLength(0);
      expect(again.request.body).toEqual(sent);
      again.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      expect(names(list.files)).toEqual(['a.pdf']);
      expect(list.hasChange()).toBe(false);
      expect(toastTexts().at(-1)).toBe(uploadedAll);
    });

    it('takes a record call answered without a body for a failure: the list and the kept records stay', async () => {
      await create([stored('s.png')]);
      addPdf('a.pdf');
      run.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      const sent = record.request.body;
      // The status is a success, but without a list there is nothing to replace the working list
      // with. Reading it as an empty list would wipe the panel and drop the unrecorded upload.
      record.flush(null);
      await settle();
      expect(toastTexts()).toEqual([general, failedText(1)]);
      expect(names(list.files)).toEqual(['s.png.orig', 'a.pdf']);
      expect(names(listOf(stock))).toEqual(['s.png.orig']);
      expect(storage.values.get('unrecordedStockAttachments/DEMO/7/1001')).toHaveLength(1);
      expect(list.hasChange()).toBe(true);

      run.saveAttachment();
      const again = await pendingRequest(recordUrl);
      expect(backend.match((r) => r.url.startsWith(media))).toHaveLength(0);
      expect(again.request.body).toEqual(sent);
    });

    it('counts a request cut off by a navigation as failed, without a toast of its own', async () => {
      await create([]);
      addPdf('a.pdf');
      run.saveAttachment();
      const upload = await pendingRequest(uploadUrl);
      TestBed.inject(HttpCancelService).cancelPendingRequests();
      await settle();
      expect(upload.cancelled).toBe(true);
      // Only the summary is expected: the general error text, shown for other failures, is left
      // out when the request was cancelled.
      expect(toastTexts()).toEqual([failedText(1)]);
      expect(list.files[0].IsLocalUpload).toBe(true);
    });

    it('fails with a time-out like any other failure', async () => {
      await create([]);
      addPdf('a.pdf');
      run.saveAttachment();
      // Status 0 with a progress event stands for a request that got no response at all, so there
      // is no server message to show.
      (await pendingRequest(uploadUrl)).error(new ProgressEvent('timeout'), { status: 0 });
      await settle();
      expect(toastTexts()).toEqual([general, failedText(1)]);
    });
  });

  describe('cancel', () => {
    // Leaves the second upload open and untaken, so that each test can still fetch it with
    // pendingRequest and decide when it ends.
    async function threePending(): Promise<void> {
      await create([]);
      addPdf('a.pdf');
      addPdf('b.pdf');
      addPdf('c.pdf');
      run.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      // the second upload is now in flight
      await settle();
    }
    // Looks the alert up anew at each call, so it has to be called after the question was shown
    // and the page has settled.
    const question = () =>
      alerts.shown.find(
        (a) => a.options['message'] === 'Do you want to cancel the uploading process',
      )!;

    it('asks Discard Changes with No and Yes', async () => {
      await threePending();
      // Not awaited, because the question stays open until the test closes it.
      void run.cancelUploadFiles();
      await settle();
      expect(question().options['header']).toBe('Discard Changes');
      expect(question().options['buttons'].map((b: { text: string }) => b.text)).toEqual([
        'No',
        'Yes',
      ]);
    });

    it.each([
      ['Yes', 'confirm', ['c.pdf']],
      ['No', 'cancel', []],
    ])(
      'with the question open when the second upload ends, records two; %s',
      async (_name, role, leftPending) => {
        await threePending();
        void run.cancelUploadFiles();
        await settle();
        // The upload ends while the question is unanswered. The run then pauses: it records a.pdf
        // and b.pdf and holds c.pdf back until an answer comes.
        (await pendingRequest(uploadUrl)).flush({});
        const pause = await pendingRequest(recordUrl);
        expect(names(pause.request.body as AttachmentRecord[])).toEqual(['a.pdf', 'b.pdf']);
        expect(backend.match(uploadUrl)).toHaveLength(0);
        pause.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf'), stored(`${uuids[1]}.pdf`, 8, 'b.pdf')]);
        await settle();
        expect(names(list.files)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
        question().close(role);
        await settle();
        if (role === 'cancel') {
          // After No the run starts again with only what remains, so the total is 1 and not 3.
          expect(run.totalUploadingFiles()).toBe(1);
          (await pendingRequest(uploadUrl)).flush({});
          (await pendingRequest(recordUrl)).flush([
            stored(`${uuids[0]}.pdf`, 8, 'a.pdf'),
            stored(`${uuids[1]}.pdf`, 8, 'b.pdf'),
            stored(`${uuids[2]}.pdf`, 8, 'c.pdf'),
          ]);
          await settle();
          expect(toastTexts()).toEqual([uploadedAll]);
        } else {
          // After Yes the run ends quietly, with neither a success nor a failure toast, and c.pdf
          // stays pending for the next Save.
          expect(toastTexts()).toEqual([]);
        }
        expect(run.totalUploadingFiles()).toBe(0);
        expect(
          list.files.filter((f) => f.IsLocalUpload).map((f) => f.OriginalAttachmentName),
        ).toEqual(leftPending);
        backend.verify();
      },
    );

    it('answered Yes while the second upload is in flight: it completes, the run records two and ends', async () => {
      await threePending();
      void run.cancelUploadFiles();
      await settle();
      question().close('confirm');
      await settle();
      // Yes does not cut off the upload in flight. The total stays at 3 until that request has
      // ended and the two finished files are recorded.
      expect(run.totalUploadingFiles()).toBe(3);
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      expect(names(record.request.body as AttachmentRecord[])).toEqual(['a.pdf', 'b.pdf']);
      record.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf'), stored(`${uuids[1]}.pdf`, 8, 'b.pdf')]);
      await settle();
      expect(backend.match(uploadUrl)).toHaveLength(0);
      expect(run.totalUploadingFiles()).toBe(0);
      expect(names(list.files)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
      expect(list.files[2].IsLocalUpload).toBe(true);
    });

    it('answered No while in flight changes nothing', async () => {
      await threePending();
      void run.cancelUploadFiles();
      await settle();
      question().close('cancel');
      await settle();
      (await pendingRequest(uploadUrl)).flush({});
      await settle();
      expect(run.totalUploadedFiles()).toBe(2);
      (await pendingRequest(uploadUrl)).flush({});
      // All three names in one record call show that the run never paused: a pause would have
      // recorded the first two on their own.
      expect(names((await pendingRequest(recordUrl)).request.body as AttachmentRecord[])).toEqual([
        'a.pdf',
        'b.pdf',
        'c.pdf',
      ]);
    });
  });

  describe('changes kept on the device until the DMS records them', () => {
    // The key is made of the dealer id, the store key and the part's StockKey.
    const keptKey = 'unrecordedStockAttachments/DEMO/7/1001';
    // Gives an empty list when nothing is stored, so tests that expect the entry to be gone ask
    // storage.values.has instead.
    const kept = () => (storage.values.get(keptKey) as AttachmentRecord[] | undefined) ?? [];
    // Mode and stored name in one text: "3:s.png" is a deletion, a leading 1 an upload.
    const keptChanges = () => kept().map((r) => `${r.Mode}:${r.AttachmentName}`);

    /** One upload and one deletion done, their record call failed, the panel closed. */
    async function failedRecordCall(): Promise<unknown> {
      await create([stored('s.png')]);
      addPdf('a.pdf');
      markDelete(0);
      run.saveAttachment();
      (await pendingRequest(deleteUrl)).flush(true);
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      fail(record, 500);
      await settle();
      // Called by hand because the service is used here without a component whose closing would
      // destroy it.
      run.ngOnDestroy();
      return record.request.body;
    }

    it('keeps each done change from the moment it is done and drops it once recorded', async () => {
      await create([stored('s.png')]);
      addPdf('a.pdf');
      markDelete(0);
      run.saveAttachment();
      (await pendingRequest(deleteUrl)).flush(true);
      await settle();
      // The deletion is stored while the upload is still open and before any record call, so it
      // would survive the app closing at this point.
      expect(keptChanges()).toEqual(['3:s.png']);
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      expect(keptChanges()).toEqual(['3:s.png', `1:${uuids[0]}.pdf`]);
      // The file's data is left out of what is kept; only the DMS call is still to be made, and
      // that does not need it.
      expect(kept()[1].DataURI).toBeNull();
      record.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      expect(storage.values.has(keptKey)).toBe(false);
    });

    it('sends the kept records of a failed record call once when the part is opened again, without the media service', async () => {
      const sent = await failedRecordCall();
      expect(keptChanges()).toEqual(['3:s.png', `1:${uuids[0]}.pdf`]);

      await openAgain();
      expect(list.hasChange()).toBe(true);
      // The reopened part lists s.png unmarked. The mark comes from the kept deletion, so the
      // panel does not offer a file that no longer exists.
      expect(list.files[0].Mode).toBe(3);
      expect(run.isRunning()).toBe(true);
      // The run is active but has no files to send, so the upload counters stay at 0 while the
      // record call is open.
      expect(run.totalUploadingFiles()).toBe(0);
      const again = await pendingRequest(recordUrl);
      expect(again.request.body).toEqual(sent);
      expect(backend.match((r) => r.url.startsWith(media))).toHaveLength(0);
      again.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      expect(names(list.files)).toEqual(['a.pdf']);
      expect(listOf(stock)).toHaveLength(1);
      expect(list.hasChange()).toBe(false);
      expect(run.isRunning()).toBe(false);
      expect(toastTexts().at(-1)).toBe(uploadedAll);
      expect(storage.values.has(keptKey)).toBe(false);

      run.ngOnDestroy();
      // Another opening after the success must find nothing kept and send nothing.
      await openAgain();
      await settle();
      backend.verify();
    });

    it('keeps them when the call after opening fails too, and the next Save sends them', async () => {
      const sent = await failedRecordCall();
      await openAgain();
      fail(await pendingRequest(recordUrl), 400, 'The attachment list could not be saved.');
      await settle();
      // Only the last two toasts are compared, as the first failed record call has already shown
      // two of its own.
      expect(toastTexts().slice(-2)).toEqual([
        'The attachment list could not be saved.',
        failedText(2),
      ]);
      expect(keptChanges()).toHaveLength(2);
      run.saveAttachment();
      const next = await pendingRequest(recordUrl);
      expect(next.request.body).toEqual(sent);
      expect(backend.match((r) => r.url.startsWith(media))).toHaveLength(0);
    });

    it('drops kept records that the list of the part already shows, without a call', async () => {
      await failedRecordCall();
      // The failed call had reached the DMS after all.
      await openAgain([stored(`${uuids[0]}.pdf`, 8, 'a.pdf')]);
      await settle();
      expect(run.isRunning()).toBe(false);
      expect(list.hasChange()).toBe(false);
      expect(storage.values.has(keptKey)).toBe(false);
      backend.verify();
    });

    it('leaves to a run going on after its panel closed what that run still sends, and records its results', async () => {
      await create([]);
      addPdf('a.pdf');
      addPdf('b.pdf');
      run.saveAttachment();
      (await pendingRequest(uploadUrl)).flush({});
      await settle();
      const first = run;
      first.ngOnDestroy();

      // The part opened again while the second upload is in flight.
      await openAgain();
      await settle();
      // a.pdf is already kept in storage, but the first panel's run is still going and will record
      // it. A call from the second panel would record it twice.
      expect(backend.match(recordUrl)).toHaveLength(0);
      expect(run.isRunning()).toBe(false);

      // This request belongs to the first run, which goes on after its panel was destroyed.
      (await pendingRequest(uploadUrl)).flush({});
      const record = await pendingRequest(recordUrl);
      expect(names(record.request.body as AttachmentRecord[])).toEqual(['a.pdf', 'b.pdf']);
      fail(record, 500);
      await settle();
      expect(keptChanges()).toEqual([`1:${uuids[0]}.pdf`, `1:${uuids[1]}.pdf`]);

      run.ngOnDestroy();
      // The first run has ended with a failed record call, so this time the opened panel takes
      // over both kept changes and sends them.
      await openAgain();
      const resent = await pendingRequest(recordUrl);
      expect(names(resent.request.body as AttachmentRecord[])).toEqual(['a.pdf', 'b.pdf']);
      resent.flush([stored(`${uuids[0]}.pdf`, 8, 'a.pdf'), stored(`${uuids[1]}.pdf`, 8, 'b.pdf')]);
      await settle();
      expect(storage.values.has(keptKey)).toBe(false);
      backend.verify();
    });

    it('keeps the records of each dealer, store and part apart', async () => {
      await failedRecordCall();
      // With store 8 the panel looks under DEMO/8/1001, finds nothing and sends nothing, while the
      // two changes stay under store 7.
      await storage.set('CurrentStoreKey', 8);
      await openAgain();
      await settle();
      expect(run.isRunning()).toBe(false);
      expect(keptChanges()).toHaveLength(2);
      backend.verify();
    });
  });

  describe('the media service address from the part record', () => {
    const refused =
      'The media service address is not an http or https address, so no files were sent.';

    // None of the three is an absolute http or https address; the last one, lacking a scheme,
    // would be resolved against the app's own address.
    it.each([
      ['a script address', 'javascript:alert(1)//'],
      ['a file address', 'file:///sdcard/'],
      ['an address without a scheme', 'media.test/'],
    ])(
      'is refused when it is %s: nothing is sent and the changes stay',
      async (_name, endpoint) => {
        await create([stored('s.png')]);
        (stock['Attachment'] as StockAttachmentInfo).MediaServiceEndPoint = endpoint;
        addPdf('a.pdf');
        markDelete(0);
        run.saveAttachment();
        await settle();
        // Matches requests to any address, so the check covers the record call as well as the
        // media service.
        expect(backend.match(() => true)).toHaveLength(0);
        expect(toastTexts()).toEqual([refused]);
        expect(run.isRunning()).toBe(false);
        // The deletion mark and the pending file are both left as they were, so a later Save can
        // still carry them out.
        expect(list.files.map((f) => [f.Mode, !!f.IsLocalUpload])).toEqual([
          [3, false],
          [1, true],
        ]);
      },
    );

    it('judges the whole address, with the path of the operation', async () => {
      await create([stored('s.png')]);
      // The scheme arrives through the method here, so a check of the endpoint alone would not see
      // it; the joined address has to be judged.
      Object.assign(stock['Attachment'] as StockAttachmentInfo, {
        MediaServiceEndPoint: '',
        DeleteMethod: 'file:///sdcard/delete',
      });
      markDelete(0);
      run.saveAttachment();
      await settle();
      expect(backend.match(() => true)).toHaveLength(0);
      expect(toastTexts()).toEqual([refused]);
    });
  });
});
