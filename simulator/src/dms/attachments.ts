// The DMS side of part attachments: it keeps each part's list and is told about
// uploads (Mode 1) and deletions (Mode 3) after the media service carried them out.
import type { AttachmentRecord, Stock } from '../data/types';
import { fail, ok } from '../http-util';
import { array, int, num, object, str } from './body';
import type { DmsContext, Route } from './router';
import { attachmentView } from './stock-views';

const MODE_ADD = 1;
const MODE_DELETE = 3;

/**
 * A checked change waiting to be applied. Adding needs the whole record, while deleting needs only
 * the name, since names identify attachments within a part's list.
 */
type Change =
  { mode: typeof MODE_ADD; record: AttachmentRecord } | { mode: typeof MODE_DELETE; name: string };

function addUpdateStockAttachment(ctx: DmsContext) {
  const records = array(ctx.body());
  if (records.length === 0) fail(400, 'No attachments were given.');
  let stock: Stock | undefined;
  const changes: Change[] = [];
  // Check every record before changing anything, so a bad list changes nothing.
  records.forEach((raw, i) => {
    const r = object(raw, `attachment ${i + 1}`);
    const stockKey = int(r, 'StockKey');
    const s = ctx.state.stocks.get(stockKey);
    if (!s) fail(400, `Stock item ${stockKey} was not found.`);
    // The first record fixes the part for the whole call; each later one must resolve to the same
    // stock object, because a single list is rewritten at the end.
    if (stock && stock !== s)
      fail(400, 'All attachments of one call must belong to the same stock item.');
    stock = s;
    if (s.media === 'none') fail(400, 'Additional storage has not been activated for this dealer.');
    const mode = int(r, 'Mode');
    const name = str(r, 'AttachmentName');
    if (mode === MODE_ADD) {
      const key = str(r, 'AwsFileKey');
      // The key must be built from the dealer and the name: for dealer D1 and name a.jpg, only
      // D1/StockAttachment/a.jpg is accepted.
      if (key !== `${ctx.state.dealer.DealerId}/StockAttachment/${name}`)
        fail(400, `The file key '${key}' does not match the attachment name '${name}'.`);
      changes.push({
        mode,
        record: {
          OriginalAttachmentName: str(r, 'OriginalAttachmentName'),
          AttachmentName: name,
          AttachmentType: int(r, 'AttachmentType'),
          AttachmentSize: num(r, 'AttachmentSize'),
          AwsFileKey: key,
          StockKey: stockKey,
        },
      });
    } else if (mode === MODE_DELETE) {
      // Looks at the list as it stood before the call, so a record cannot delete a name that only
      // an earlier record of the same call adds.
      if (!(s.attachments ?? []).some((a) => a.AttachmentName === name))
        fail(400, `Attachment ${name} is not recorded for ${s.PartItemCode}.`);
      changes.push({ mode, name });
    } else {
      fail(400, `Mode ${mode} is neither 1 (add) nor 3 (delete).`);
    }
  });
  // The list is not empty and every record that passed has set the part, so it is defined here;
  // the compiler cannot see an assignment made inside the callback.
  const s = stock!;
  let list = [...(s.attachments ?? [])];
  // Changes apply in request order. Adding a name already present replaces the old record and
  // moves it to the end: a, b plus a new a gives b, a.
  for (const c of changes) {
    if (c.mode === MODE_ADD)
      list = [...list.filter((a) => a.AttachmentName !== c.record.AttachmentName), c.record];
    else list = list.filter((a) => a.AttachmentName !== c.name);
  }
  s.attachments = list;
  return ok(list.map((a) => attachmentView(ctx.env, a)));
}

export const attachmentRoutes: Route[] = [
  {
    method: 'POST',
    path: 'inventories/AddUpdateStockAttachment',
    handler: addUpdateStockAttachment,
  },
];
