/*
 * Drives a part's attachments view from sign-in to Save and checks both what the screen shows and
 * what was sent. Each test opens the view by scanning a part, adds files through the action sheet
 * and presses Save. It then reads the simulator's log: file contents go to the media service one
 * request each, and one record call lists the files that got through. The routed media service is
 * renewed before each test and can hold requests, which lets a test look at a run halfway. Tile
 * positions matter throughout, because stored files come first and pending ones follow.
 */
import type { Locator } from '@playwright/test';
import { expectToast, startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim, type LoggedRequest } from '../support/simulator';
import { routeMediaService } from './media-requests';

/** Demo part with one stored photo on the media service. */
const filterPart = {
  stockKey: 1001,
  code: '90915 YZZE1',
  photo: 'b7d1e9f4-3a2c-4b8d-8e6f-0a1b2c3d4e5f.png',
};
/** Demo part whose record names no media service. */
const noMediaPart = { stockKey: 1017, code: '88568-0K010' };

const uploadPath = '/api/media/UploadV2';
const deletePath = '/api/media/Delete';
const recordPath = 'inventories/AddUpdateStockAttachment';
/**
 * Matches a version 4 UUID, whose third group starts with 4 and whose fourth starts with 8, 9, a
 * or b. The extension must be passed with its leading dot: the backslash in front of it escapes
 * that dot, so '.pdf' matches only a literal ".pdf" at the end.
 */
const uuidName = (extension: string) =>
  new RegExp(`^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\\${extension}$`);
const uploadedAll = 'All files have been uploaded successfully.';
const failedText = (n: number) =>
  `${n} file(s) could not be saved. They are kept and will be sent again at the next Save.`;
const unreadable = 'The file could not be read. Please choose it again or choose another file.';
const generalError = 'There is a problem with the internet connection or server. Please try again.';

/**
 * The header line is 9 bytes and spaces fill the rest, so the file is exactly `bytes` long: 2048
 * gives 9 + 2039. A value below 9 would ask for a negative buffer length and throw.
 */
const pdf = (name: string, bytes = 2048) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 0x20)]),
});

/** Signs in on a CipherLab handheld, scans the part on part details by part and opens its attachments. */
async function openAttachments(
  page: Page,
  handheld: Handheld,
  code: string,
  user: UserName = 'manager',
): Promise<Locator> {
  // The scanner type has to be set before the part screen is used, because the part is then read
  // through `cipherlabRead`.
  await startSignedIn(page, user);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
  return openPartAttachments(page, handheld, code);
}

/** From the landing screen: part details by part, the part scanned, its attachments. */
async function openPartAttachments(page: Page, handheld: Handheld, code: string): Promise<Locator> {
  // Needs the landing screen and a scanner type that is already set. The restart test calls this
  // directly, since both the sign-in and the setting outlast a page load.
  await page.getByTestId('landing-tiles').getByText('Part Details', { exact: true }).click();
  await page.locator('page-part-details-group').getByTestId('part-details-by-part').click();
  const screen = page.locator('page-part-details');
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
  // The read is repeated until it is accepted, as the screen may not listen yet when its title
  // appears. The first `true` ends the poll, so the part is scanned once.
  await expect.poll(() => handheld.cipherlabRead(code, 'CODE_128')).toBe(true);
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
  await menuRow(screen, 'Images/Videos/Documents').click();
  await expect(screen.getByTestId('screen-title')).toHaveText('Images/Videos/Documents');
  // Makes sure the view belongs to the scanned part before a test starts to act on it.
  await expect(screen.getByTestId('panel-part-number').locator('input')).toHaveValue(code);
  return screen;
}

/**
 * The inner locator starts from the page, not from `screen`: Playwright looks for a `has` locator
 * inside each row, and one that began with the screen element would find nothing there. The exact
 * text keeps a longer label that contains this one from matching.
 */
const menuRow = (screen: Locator, label: string) =>
  screen.getByTestId('part-details-menu-row').filter({
    has: screen.page().getByTestId('part-details-menu-label').getByText(label, { exact: true }),
  });

const tiles = (screen: Locator) => screen.getByTestId('attachment-tile');
/**
 * The test id sits on a wrapping element, while enabled and disabled are states of the native
 * button within it. Checks of those states must go through here.
 */
const nativeButton = (screen: Locator, testId: string) =>
  screen.getByTestId(testId).locator('button');

/** A small real JPEG, drawn by the browser. */
const jpegBase64 = (page: Page) =>
  page.evaluate(() => {
    // This function runs in the browser, where `document` exists, so it can use no variables of
    // the test. Only the returned string crosses back.
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 12;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#b03030';
    context.fillRect(0, 0, 16, 12);
    // A data URL is a prefix, one comma and the base64 text. Base64 contains no comma, so the
    // second piece is the whole image.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });

/**
 * The text needs to be valid base64 but not a picture, and the test for unreadable pictures relies
 * on that. The photo is offered repeatedly until the handheld accepts it, because the app asks for
 * it some time after the sheet has closed.
 */
async function takePhoto(
  page: Page,
  screen: Locator,
  handheld: Handheld,
  base64: string,
): Promise<void> {
  await screen.getByTestId('attachment-add').click();
  await page.locator('ion-action-sheet').getByText('Take Photo', { exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect.poll(() => handheld.answerPhoto(base64)).toBe(true);
}

async function chooseFile(
  page: Page,
  screen: Locator,
  file: ReturnType<typeof pdf>,
): Promise<void> {
  await screen.getByTestId('attachment-add').click();
  // The wait is started before the click and awaited after it. Awaiting it here would block, as
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByText('Choose from Library', { exact: true }).click();
  await (await chooser).setFiles(file);
  // The sheet must be gone before the next step, or it would lie over the buttons that a following
  // call clicks.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // A loading indicator still on its way out would take the press.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The mouse works on viewport coordinates and does not scroll, so the target has to be in view
  // already. An invisible target has no box, and the next line would throw.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms to make this a long press. A short click on a tile opens the
  // file instead.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Returns one array per call, oldest first, each holding that call's records, so `calls[1][0]` is
 * the first record of the second call. Refused calls are in the log too and count here.
 */
const recordCalls = async () =>
  (await sim.log({ path: recordPath })).map((r) => r.body as Record<string, unknown>[]);
/**
 * Upload names are made up by the app at run time, so tests take them from the logged multipart
 * text instead of predicting them.
 */
const fileName = (request: LoggedRequest) => /filename="([^"]+)"/.exec(request.bodyText)?.[1] ?? '';

test.describe('part attachments', () => {
  let media: Awaited<ReturnType<typeof routeMediaService>>;
  test.beforeEach(async ({ page }) => {
    // Installed before the test body opens the app. Holding is off at first, so requests pass
    // straight through until a test calls `hold()`.
    media = await routeMediaService(page);
  });

  test('uploads a photo and a picked file, then deletes the stored photo, recording each change', async ({
    page,
    handheld,
  }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    await expect(tiles(screen)).toHaveCount(1);
    await expect(nativeButton(screen, 'attachment-save')).toBeDisabled();

    const photo = await jpegBase64(page);
    // The decoded length, not that of the base64 text, is what the upload and its record must
    // report.
    const photoBytes = Buffer.from(photo, 'base64').length;
    await takePhoto(page, screen, handheld, photo);
    expect(
      (await handheld.state<{ photo: { lastOptions: unknown } }>()).photo.lastOptions,
    ).toMatchObject({
      quality: 100,
      resultType: 'base64',
    });
    const guide = pdf('fitting guide.pdf', 3072);
    await chooseFile(page, screen, guide);
    await expect(tiles(screen)).toHaveCount(3);
    await expect(screen.getByTestId('attachment-mark-add')).toHaveCount(2);
    // A photo has no file name of its own; it gets 13 digits, the shape of a time in milliseconds.
    // The name is read from the tile because the record must repeat it later. Tile 0 is the stored
    // photo, tile 1 this one and tile 2 the PDF.
    const photoName = await tiles(screen).nth(1).getAttribute('data-name');
    expect(photoName).toMatch(/^\d{13}\.jpeg$/);
    await expect(tiles(screen).nth(2)).toHaveAttribute('data-name', 'fitting guide.pdf');

    // Holding must start before Save, or the uploads could be over before "0/2" is seen.
    media.hold();
    await screen.getByTestId('attachment-save').click();
    const progress = screen.getByTestId('attachment-progress-text');
    await expect(progress).toHaveText('0/2');
    await expect(nativeButton(screen, 'attachment-add')).toBeDisabled();
    await expect(nativeButton(screen, 'attachment-save')).toBeDisabled();
    // Lets exactly one request go. Holding stays on, so the second upload cannot reach the service
    // yet and the log shows a single entry while the counter reads "1/2".
    await media.release();
    await expect(progress).toHaveText('1/2');
    expect(await sim.log({ path: uploadPath })).toHaveLength(1);
    await media.release();
    await expect(screen.getByTestId('attachment-progress')).toBeHidden();
    await expectToast(page, uploadedAll);

    const uploads = await sim.log({ path: uploadPath });
    expect(uploads.map((u) => u.method)).toEqual(['POST', 'POST']);
    const [photoStored, guideStored] = uploads.map(fileName);
    expect(photoStored).toMatch(uuidName('.jpeg'));
    expect(guideStored).toMatch(uuidName('.pdf'));
    // The raw query is compared before decoding, which pins the slashes of the key as %2F. The
    // same key appears with plain slashes in the record.
    expect(uploads.map((u) => u.rawQuery)).toEqual([
      `key=DEMO%2FStockAttachment%2F${photoStored}`,
      `key=DEMO%2FStockAttachment%2F${guideStored}`,
    ]);
    expect(uploads.map((u) => u.bodyText)).toEqual([
      `multipart/form-data: data [filename="${photoStored}", content-type=image/jpeg, ${photoBytes} bytes]`,
      `multipart/form-data: data [filename="${guideStored}", content-type=application/pdf, 3072 bytes]`,
    ]);
    const [record] = await sim.log({ path: recordPath });
    // The media service gets the same authorization header as the record call, so this one value
    // is the reference for the uploads and for the later delete.
    expect(record.headers['authorization']).toMatch(/^custom \S+$/);
    expect(uploads.map((u) => u.headers['authorization'])).toEqual([
      record.headers['authorization'],
      record.headers['authorization'],
    ]);
    // Both files share one record call. The content itself is not in it: `DataURI` is null and
    // `AwsFileKey` points to the upload. `Mode` is 1 for these added files and 3 for the deletion
    // below. `AttachmentSize` is in units of 1024 bytes, so 3072 bytes become 3, and the photo's
    // size stays an unrounded fraction.
    expect(record.body).toEqual([
      {
        OriginalAttachmentName: photoName,
        DataURI: null,
        IsLocalUpload: false,
        AttachmentType: 2,
        Mode: 1,
        StockKey: filterPart.stockKey,
        AttachmentName: photoStored,
        AwsFileKey: `DEMO/StockAttachment/${photoStored}`,
        AttachmentSize: photoBytes / 1024,
      },
      {
        OriginalAttachmentName: 'fitting guide.pdf',
        DataURI: null,
        AttachmentType: 8,
        IsLocalUpload: false,
        Mode: 1,
        Url: expect.stringMatching(/^blob:/),
        StockKey: filterPart.stockKey,
        AttachmentName: guideStored,
        AwsFileKey: `DEMO/StockAttachment/${guideStored}`,
        AttachmentSize: 3,
      },
    ]);
    // `arrayContaining` ignores order and lets the service hold other files as well.
    expect((await sim.mediaFiles()).map((f) => f.key)).toEqual(
      expect.arrayContaining(
        [filterPart.photo, photoStored, guideStored].map((n) => `DEMO/StockAttachment/${n}`),
      ),
    );
    await expect(screen.getByTestId('attachment-mark-add')).toHaveCount(0);

    // The stored photo, marked in select mode and deleted with the next Save.
    await longPress(page, tiles(screen).first());
    // The total includes the two files just saved, and the long press has selected the tile it was
    // made on.
    await expect(screen.getByTestId('part-details-select-total')).toHaveText('Total 3');
    await expect(screen.getByTestId('part-details-select-selected')).toHaveText('Selected 1');
    await screen.getByTestId('part-details-select-delete').click();
    await expect(tiles(screen).first().getByTestId('attachment-mark-delete')).toBeVisible();
    await screen.getByTestId('attachment-save').click();
    await expect(progress).toHaveText('0/1');
    // Holding is still on from the first Save and covers deletes as well, so the run stays at
    // "0/1" until this release.
    await media.release();
    await expectToast(page, uploadedAll);
    await expect(tiles(screen)).toHaveCount(2);

    const [remove] = await sim.log({ path: deletePath });
    expect(remove.method).toBe('DELETE');
    // A delete names its file in the request body, while an upload names it in the query.
    expect(remove.body).toEqual({ Key: `DEMO/StockAttachment/${filterPart.photo}` });
    expect(remove.headers['authorization']).toBe(record.headers['authorization']);
    const calls = await recordCalls();
    expect(calls).toHaveLength(2);
    // The second call holds the deletion alone; the two files saved earlier are not reported
    // again.
    expect(calls[1]).toEqual([
      expect.objectContaining({
        AttachmentName: filterPart.photo,
        AwsFileKey: `DEMO/StockAttachment/${filterPart.photo}`,
        Mode: 3,
        IsSelected: true,
        StockKey: filterPart.stockKey,
        DataURI: expect.stringContaining(filterPart.photo),
      }),
    ]);

    // The menu counts what the DMS now holds.
    await screen.getByTestId('part-details-close-view').click();
    // One stored photo plus two added files minus the deleted photo leaves 2.
    await expect(
      menuRow(screen, 'Images/Videos/Documents').getByTestId('part-details-menu-badge'),
    ).toHaveText('2');
  });

  test('a failed upload stays pending and the next Save sends it', async ({ page, handheld }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    await chooseFile(page, screen, pdf('a.pdf'));
    await chooseFile(page, screen, pdf('b.pdf'));
    await expect(tiles(screen)).toHaveCount(3);
    // A single answer is scripted, so only the first upload, a.pdf, fails. The next request is
    // served normally.
    await sim.script(uploadPath, [{ status: 500, body: { Message: 'An error has occurred.' } }], {
      service: 'media',
    });
    await screen.getByTestId('attachment-save').click();
    await expectToast(page, generalError);
    await expectToast(page, failedText(1));
    await expect(screen.getByTestId('attachment-progress')).toBeHidden();

    // One failure does not end the run: b.pdf is still uploaded and recorded, and the record call
    // leaves a.pdf out.
    let calls = await recordCalls();
    expect(calls).toHaveLength(1);
    expect(calls[0].map((r) => r['OriginalAttachmentName'])).toEqual(['b.pdf']);
    await expect(tiles(screen)).toHaveCount(3);
    // The order has changed. b.pdf is stored now and moves up to tile 1, while the pending a.pdf
    // comes last as tile 2.
    await expect(tiles(screen).nth(2)).toHaveAttribute('data-name', 'a.pdf');
    await expect(tiles(screen).nth(2).getByTestId('attachment-mark-add')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: uploadedAll })).toHaveCount(0);

    await nativeButton(screen, 'attachment-save').click();
    await expectToast(page, uploadedAll);
    const uploads = await sim.log({ path: uploadPath });
    // The three uploads are a.pdf refused, b.pdf stored and a.pdf stored, so the second Save did
    // not send b.pdf again.
    expect(uploads.map((u) => u.status)).toEqual([500, 200, 200]);
    calls = await recordCalls();
    expect(calls).toHaveLength(2);
    // The record must carry the name used by the upload that succeeded, which is the third in the
    // log.
    expect(
      calls[1].map((r) => [r['OriginalAttachmentName'], r['Mode'], r['AttachmentName']]),
    ).toEqual([['a.pdf', 1, fileName(uploads[2])]]);
    await expect(screen.getByTestId('attachment-mark-add')).toHaveCount(0);
  });

  test('a failed record call is sent again at the next Save without touching the media service', async ({
    page,
    handheld,
  }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    await chooseFile(page, screen, pdf('a.pdf'));
    await expect(tiles(screen)).toHaveCount(2);
    // Only the record call is refused here. The upload before it succeeds, so the file is on the
    // media service without a record.
    await sim.script(recordPath, [
      { status: 400, body: { Message: 'The attachment list could not be saved.' } },
    ]);
    await screen.getByTestId('attachment-save').click();
    await expectToast(page, 'The attachment list could not be saved.');
    await expectToast(page, failedText(1));
    // Save stays available although no file is left to upload, because the record is still owed.
    await expect(nativeButton(screen, 'attachment-save')).toBeEnabled();

    await nativeButton(screen, 'attachment-save').click();
    await expectToast(page, uploadedAll);
    expect(await sim.log({ path: uploadPath })).toHaveLength(1);
    const calls = await recordCalls();
    expect(calls).toHaveLength(2);
    // The repeated call is identical, stored name and key included. A new name would point to a
    // file that was never uploaded.
    expect(calls[1]).toEqual(calls[0]);
    await expect(tiles(screen)).toHaveCount(2);
  });

  test('records of a failed record call survive closing the view and a restart, and go once when the part is opened again', async ({
    page,
    handheld,
  }) => {
    let screen = await openAttachments(page, handheld, filterPart.code);
    await chooseFile(page, screen, pdf('kept.pdf'));
    await sim.script(recordPath, [{ status: 500, body: { Message: 'An error has occurred.' } }]);
    await screen.getByTestId('attachment-save').click();
    await expectToast(page, failedText(1));
    await expect(screen.getByTestId('attachment-progress')).toBeHidden();
    // Kept for comparison after the restart, when the same records must arrive unchanged.
    const [failed] = await recordCalls();
    expect(failed.map((r) => [r['OriginalAttachmentName'], r['Mode']])).toEqual([['kept.pdf', 1]]);

    const alert = page.locator('ion-alert');
    await screen.getByTestId('part-details-close-view').click();
    // The unsent record counts as a change, hence the question. Yes closes the view but does not
    // drop the record, as the rest of the test shows.
    await expect(alert).toContainText('Discard Changes');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(screen.getByTestId('part-details-menu')).toBeVisible();
    // A restart of the app, from its start address.
    await page.goto('/');
    await expect(page.getByTestId('landing-welcome')).toBeVisible();

    screen = await openPartAttachments(page, handheld, filterPart.code);
    // No Save was pressed: opening the part is enough to send the kept record.
    await expectToast(page, uploadedAll);
    await expect(tiles(screen)).toHaveCount(2);
    await expect(tiles(screen).nth(1)).toHaveAttribute('data-name', 'kept.pdf');
    await expect(screen.getByTestId('attachment-mark-add')).toHaveCount(0);
    await expect(nativeButton(screen, 'attachment-save')).toBeDisabled();
    const calls = await recordCalls();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toEqual(failed);
    // Still the one upload from before the restart; only the record had to be repeated.
    expect(await sim.log({ path: uploadPath })).toHaveLength(1);

    // Recorded now: the view closes without a question and opens without sending again.
    await screen.getByTestId('part-details-close-view').click();
    await expect(alert).toHaveCount(0);
    await expect(
      menuRow(screen, 'Images/Videos/Documents').getByTestId('part-details-menu-badge'),
    ).toHaveText('2');
    await menuRow(screen, 'Images/Videos/Documents').click();
    await expect(tiles(screen)).toHaveCount(2);
    // A missing call cannot be polled for, so the test allows half a second for an unwanted one to
    // turn up.
    await page.waitForTimeout(500);
    expect(await recordCalls()).toHaveLength(2);
  });

  test('Cancel pauses the run; No goes on with the rest, Yes stops after the file in flight', async ({
    page,
    handheld,
  }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    // Files are added one at a time, since each goes through its own action sheet. Their order
    // fixes the upload order that the rest of the test counts on.
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf'])
      await chooseFile(page, screen, pdf(name));
    await expect(tiles(screen)).toHaveCount(5);
    media.hold();
    await screen.getByTestId('attachment-save').click();
    const progress = screen.getByTestId('attachment-progress-text');
    await expect(progress).toHaveText('0/4');
    // a.pdf is now in flight, which is the moment the test wants Cancel to be pressed.
    await expect.poll(() => media.waiting()).toBe(1);
    await screen.getByTestId('attachment-cancel').click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Discard Changes');
    await expect(question).toContainText('Do you want to cancel the uploading process');
    await media.release();
    // With the question open the run stops before the next file and records the one done.
    await expect.poll(async () => (await recordCalls()).length).toBe(1);
    expect((await recordCalls())[0].map((r) => r['OriginalAttachmentName'])).toEqual(['a.pdf']);
    // Nothing waits, so b.pdf was not requested while the question was open.
    expect(media.waiting()).toBe(0);
    await question.getByRole('button', { name: 'No' }).click();
    // Going on starts a new count over what is left: a.pdf is done, so the total drops from 4 to
    // 3.
    await expect(progress).toHaveText('0/3');
    await media.release();
    await expect(progress).toHaveText('1/3');

    // Yes while c.pdf is in flight: it completes, d.pdf is not sent.
    await expect.poll(() => media.waiting()).toBe(1);
    await screen.getByTestId('attachment-cancel').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(question).toBeHidden();
    await media.release();
    await expect(screen.getByTestId('attachment-progress')).toBeHidden();
    const calls = await recordCalls();
    // Each stretch of the run is recorded in a call of its own: a.pdf when the question paused it,
    // then b.pdf and c.pdf together when Yes ended it.
    expect(calls.map((c) => c.map((r) => r['OriginalAttachmentName']))).toEqual([
      ['a.pdf'],
      ['b.pdf', 'c.pdf'],
    ]);
    expect(await sim.log({ path: uploadPath })).toHaveLength(3);
    await expect(tiles(screen).last()).toHaveAttribute('data-name', 'd.pdf');
    await expect(tiles(screen).last().getByTestId('attachment-mark-add')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: uploadedAll })).toHaveCount(0);
    await expect(nativeButton(screen, 'attachment-save')).toBeEnabled();
  });

  test('refuses a file over the limit and stays usable', async ({ page, handheld }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    // The limit is inclusive. 5120 * 1024 = 5242880 bytes are accepted below, and one byte more is
    // refused here.
    await chooseFile(page, screen, pdf('huge.pdf', 5120 * 1024 + 1));
    await expectToast(page, 'The attachment is too large. The maxinum file size allowed is 5120KB');
    await expect(tiles(screen)).toHaveCount(1);
    await chooseFile(page, screen, pdf('exact.pdf', 5120 * 1024));
    await expect(tiles(screen)).toHaveCount(2);
    await expect(nativeButton(screen, 'attachment-save')).toBeEnabled();
  });

  test('refuses a picture it cannot read, so it is never uploaded', async ({ page, handheld }) => {
    const screen = await openAttachments(page, handheld, filterPart.code);
    await expect(tiles(screen)).toHaveCount(1);
    // Name and type both claim a PNG, so only the content can give the file away.
    await chooseFile(page, screen, {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('these bytes are no picture at all'),
    });
    const refusal = page.locator('ion-toast').filter({ hasText: unreadable });
    await expect(refusal).toBeVisible();
    // The first refusal must disappear before the camera is tried, or its toast would pass for the
    // second one.
    await expect(refusal).toHaveCount(0);
    await takePhoto(page, screen, handheld, Buffer.from('no jpeg either').toString('base64'));
    await expect(refusal).toBeVisible();
    await expect(tiles(screen)).toHaveCount(1);
    await expect(nativeButton(screen, 'attachment-save')).toBeDisabled();

    // A readable picture still goes in beside them.
    await takePhoto(page, screen, handheld, await jpegBase64(page));
    await expect(tiles(screen)).toHaveCount(2);
    await nativeButton(screen, 'attachment-save').click();
    await expectToast(page, uploadedAll);
    const uploads = await sim.log({ path: uploadPath });
    // A single entry proves that neither refused picture was sent along with the readable one.
    expect(uploads.map((u) => /content-type=([^,]+)/.exec(u.bodyText)?.[1])).toEqual([
      'image/jpeg',
    ]);
  });

  test('a part record without a media service address shows the storage alert and no Add', async ({
    page,
    handheld,
  }) => {
    const screen = await openAttachments(page, handheld, noMediaPart.code);
    const alert = page.locator('ion-alert');
    // The alert comes up over the opened view, which is why `openAttachments` can finish before it
    // is dismissed.
    await expect(alert).toContainText(
      'Additional Storage has not been activated. Please contact your Korvel DMS sales representative for more information on this option',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(nativeButton(screen, 'attachment-add')).toBeDisabled();
    await expect(nativeButton(screen, 'attachment-save')).toBeDisabled();
  });

  test('a user without the attachment right sees a read-only panel and can still open a file', async ({
    page,
    handheld,
  }) => {
    const screen = await openAttachments(page, handheld, filterPart.code, 'storeman');
    await expect(tiles(screen)).toHaveCount(1);
    await expect(nativeButton(screen, 'attachment-add')).toBeDisabled();
    // The same press starts select mode for the manager. Here no selection header may appear, so
    // the stored file cannot be marked for deletion.
    await longPress(page, tiles(screen).first());
    await expect(screen.getByTestId('part-details-select-header')).toHaveCount(0);
    await tiles(screen).first().click();
    const viewer = page.locator('page-media-viewer');
    await expect(viewer.getByTestId('media-viewer-image')).toHaveAttribute(
      'src',
      new RegExp(`${filterPart.photo}$`),
    );
    await viewer.getByTestId('media-viewer-close').click();
    await expect(viewer).toHaveCount(0);
    expect(await sim.log({ path: uploadPath })).toHaveLength(0);
  });
});
