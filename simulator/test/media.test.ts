/*
 * Exercises the attachment cycle of a part: read the part's media addresses, upload a file to
 * them, record it against the part, then delete both. The addresses come from the `Attachment`
 * block of the stock details and are not built by hand, so the tests follow the same path as a
 * client. Uploads and deletes go straight to the media address with `fetch`, while records go
 * through the DMS. The tests share one simulator, and a reset before each test gives it a fresh
 * state and ticket.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { TestSim } from './helpers';

let t: TestSim;
let ticket: string;
before(async () => {
  t = await TestSim.start();
});
after(() => t.stop());
beforeEach(async () => {
  // The reset comes before the login, so the ticket belongs to the state the test will run
  // against.
  await t.ctl('POST', 'reset');
  ticket = await t.login();
});

const NAME = '0b7e6a52-93c4-4d1f-a2b8-6f0e1d2c3b4a.pdf';
/**
 * The key is made of the dealer that `login` uses, a fixed folder and the file name. The refusal
 * cases below change the dealer part and the name part in turn.
 */
const KEY = `DEMO/StockAttachment/${NAME}`;
const PDF = Buffer.from('%PDF-1.4\n% test file\n%%EOF\n');

async function attachment(stockKey: number) {
  const r = await t.dms(
    'GET',
    `inventories/GetStockDetails?storeKey=1&stockKey=${stockKey}&putAwayByTempLocFormId=MOB004&bitwiseNumber=2097152`,
    { ticket },
  );
  return r.json.Attachment;
}

/**
 * Leaving out `ticket` sends no Authorization header at all, which is how the 401 case is made. No
 * Content-Type is set either, because `fetch` must write it itself with the boundary it chose for
 * the form.
 */
function upload(
  uploadUrl: string,
  key: string,
  o: { ticket?: string; field?: string; data?: Buffer } = {},
) {
  const form = new FormData();
  form.append(
    o.field ?? 'data',
    new Blob([new Uint8Array(o.data ?? PDF)], { type: 'application/pdf' }),
    NAME,
  );
  const headers: Record<string, string> = o.ticket ? { Authorization: `custom ${o.ticket}` } : {};
  // The key is encoded here, so callers pass it plain: its slashes travel as `%2F`. A caller that
  // encodes it first sends `%252F`, which one case below uses to get a 400.
  return fetch(`${uploadUrl}V2?key=${encodeURIComponent(key)}`, {
    method: 'POST',
    body: form,
    headers,
  });
}

/**
 * The default for `tk` is read at each call, so it picks up the ticket of the current test and not
 * the one from load time.
 */
function remove(deleteUrl: string, key: string, tk = ticket) {
  return fetch(deleteUrl, {
    method: 'DELETE',
    headers: { Authorization: `custom ${tk}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Key: key }),
  });
}

const record = (records: unknown[]) =>
  t.dms('POST', 'inventories/AddUpdateStockAttachment', { ticket, body: records });

describe('attachments', () => {
  it('serve the seeded files at the addresses the part record names', async () => {
    const a = await attachment(1015);
    assert.equal(a.UploadMethod, 'api/media/Upload');
    const photo = a.Attachments.find((x: any) => x.AttachmentType === 4);
    const res = await fetch(photo.Url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The size is in units of 1024 bytes and is not rounded: a file of 1536 bytes has to be given
    // as 1.5.
    assert.equal(photo.AttachmentSize, bytes.length / 1024);
  });

  it('upload, record, delete and record again as the save run does', async () => {
    const a = await attachment(1015);
    const uploadUrl = `${a.MediaServiceEndPoint}${a.UploadMethod}`;
    const res = await upload(uploadUrl, KEY, { ticket });
    assert.equal(res.status, 200, await res.text());
    const stored = (await t.ctl('GET', 'media/files')).find((f: any) => f.key === KEY);
    assert.deepEqual(stored, {
      key: KEY,
      fileName: NAME,
      contentType: 'application/pdf',
      size: PDF.length,
    });

    const [logged] = await t.log('?service=media&path=/api/media/UploadV2');
    // The raw query is compared, not a decoded one, so this also proves that the key was encoded
    // exactly once.
    assert.equal(logged.rawQuery, `key=${encodeURIComponent(KEY)}`);
    assert.equal(logged.headers['authorization'], `custom ${ticket}`);
    // The log holds a summary of the multipart body in place of the file bytes: field name, file
    // name, type and size, which is 27 bytes for `PDF`.
    assert.match(
      logged.bodyText,
      new RegExp(
        `data \\[filename="${NAME}", content-type=application/pdf, ${PDF.length} bytes\\]`,
      ),
    );

    // Mode 1 adds a record. The reply is the part's full list and not just the new row, hence 3:
    // the two seeded attachments and this one.
    const added = await record([
      {
        OriginalAttachmentName: 'guide.pdf',
        AttachmentName: NAME,
        AttachmentType: 8,
        AttachmentSize: PDF.length / 1024,
        AwsFileKey: KEY,
        StockKey: 1015,
        Mode: 1,
        IsLocalUpload: false,
        DataURI: null,
      },
    ]);
    assert.equal(added.status, 200, added.text);
    const mine = added.json.find((x: any) => x.AttachmentName === NAME);
    assert.equal(added.json.length, 3);
    assert.deepEqual(Buffer.from(await (await fetch(mine.Url)).arrayBuffer()), PDF);

    assert.equal((await remove(`${a.MediaServiceEndPoint}${a.DeleteMethod}`, KEY)).status, 200);
    // The second delete must find nothing, which shows that the first one really removed the file.
    assert.equal((await remove(`${a.MediaServiceEndPoint}${a.DeleteMethod}`, KEY)).status, 404);
    // Mode 3 takes the record away. It works although the file is already gone, so the order is
    // file first, then record, and the part is back to its two seeded attachments.
    const after = await record([{ ...mine, Mode: 3, IsSelected: true, DataURI: mine.Url }]);
    assert.deepEqual(after.json.map((x: any) => x.AttachmentName).includes(NAME), false);
    assert.equal((await attachment(1015)).Attachments.length, 2);
  });

  it('read a multipart body whose boundary has capitals, as browsers make it', async () => {
    const a = await attachment(1015);
    // The body is put together by hand because `FormData` gives no say over the boundary. A server
    // that lowercases the Content-Type header before reading the boundary would no longer find the
    // parts in the body.
    const boundary = '----WebKitFormBoundaryAbCdEf012345';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="data"; filename="${NAME}"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      PDF,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await fetch(
      `${a.MediaServiceEndPoint}${a.UploadMethod}V2?key=${encodeURIComponent(KEY)}`,
      {
        method: 'POST',
        headers: {
          Authorization: `custom ${ticket}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
        body,
      },
    );
    assert.equal(res.status, 200, await res.text());
    const stored = (await t.ctl('GET', 'media/files')).find((f: any) => f.key === KEY);
    // The stored size must equal the file alone; a parser that kept the CRLF before the closing
    // boundary would be 2 bytes over.
    assert.equal(stored?.size, PDF.length);
  });

  it('refuse uploads and records that are not what the app should send', async () => {
    const a = await attachment(1015);
    const uploadUrl = `${a.MediaServiceEndPoint}${a.UploadMethod}`;
    // The uploads all start while this array is built, and the loop below only collects their
    // answers. In order they have no ticket, a key encoded twice, another dealer's key, a wrong
    // form field and a misspelt address.
    const cases: [Promise<Response>, number][] = [
      [upload(uploadUrl, KEY), 401],
      [upload(uploadUrl, encodeURIComponent(KEY), { ticket }), 400],
      [upload(uploadUrl, `OTHER/StockAttachment/${NAME}`, { ticket }), 400],
      [upload(uploadUrl, KEY, { ticket, field: 'file' }), 400],
      [
        upload(`${a.MediaServiceEndPoint}api/media/Upload`.replace(/Upload$/, 'Uplod'), KEY, {
          ticket,
        }),
        404,
      ],
    ];
    for (const [res, status] of cases) assert.equal((await res).status, status);

    const good = {
      OriginalAttachmentName: 'x.pdf',
      AttachmentName: NAME,
      AttachmentType: 8,
      AttachmentSize: 1,
      AwsFileKey: KEY,
      StockKey: 1015,
      Mode: 1,
    };
    // The records start from `good` and change what the message is about, so a refusal can be
    // traced to that change. The list with two records shows that one request may not mix stocks.
    const bad: [unknown[], RegExp][] = [
      [[], /No attachments/],
      [[{ ...good, Mode: 2 }], /Mode 2/],
      [[{ ...good, AwsFileKey: 'DEMO/other.pdf' }], /does not match/],
      [[{ ...good, StockKey: 1017 }], /not been activated/],
      [[good, { ...good, StockKey: 1001 }], /same stock/],
      [[{ ...good, Mode: 3, AttachmentName: 'never-stored.pdf' }], /not recorded/],
    ];
    for (const [body, msg] of bad) {
      const r = await record(body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.match(r.json.Message, msg);
    }
    // The part still has its two seeded attachments, so no refused record was half applied.
    assert.equal((await attachment(1015)).Attachments.length, 2);
  });

  it('take scripted failures like the DMS does', async () => {
    // The scripted reply replaces the normal handling of the upload: the client sees the 500, the
    // file is not stored, and the log still shows the request with that status.
    await t.ctl('POST', 'script', {
      service: 'media',
      path: '/api/media/UploadV2',
      replies: [{ status: 500, rawBody: 'Internal Server Error' }],
    });
    const a = await attachment(1015);
    const res = await upload(`${a.MediaServiceEndPoint}${a.UploadMethod}`, KEY, { ticket });
    assert.equal(res.status, 500);
    assert.equal(
      (await t.ctl('GET', 'media/files')).some((f: any) => f.key === KEY),
      false,
    );
    assert.equal((await t.log('?service=media'))[0].status, 500);
  });
});
