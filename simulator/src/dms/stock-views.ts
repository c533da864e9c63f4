// How stock records look on the wire: search rows, bin rows and the part record
// whose optional lists depend on the flags the caller asks for.
import type { AttachmentRecord, Stock, SupersessionRef } from '../data/types';
import type { SimState } from '../state';
import { holdingBayRows, tempLocationRows } from './receiving-world';
import type { DmsEnv } from './router';

/**
 * Each flag is a single bit, so a caller adds up what it wants: 2 + 8 = 10 asks for temp locations
 * and holding bays. A new flag must be an unused power of two, or it would switch on other lists
 * as well.
 */
export const Flag = {
  GetStoreZone: 1,
  GetTempLocation: 2,
  GetPickslip: 4,
  GetHoldingBay: 8,
  GetStockHistoryInfo: 16,
  GetBatches: 256,
  GetMultiStore: 512,
  GetSupercede: 1024,
  GetPrices: 2048,
  GetShipmentQty: 4096,
  GetAttachments: 2097152,
} as const;

export const UPLOAD_METHOD = 'api/media/Upload';
export const DELETE_METHOD = 'api/media/Delete';

/**
 * Removes white space inside the text too, but keeps case and punctuation: "ab 12-3" becomes
 * "ab12-3". Comparisons must therefore change the case themselves.
 */
export const compress = (s: string) => s.replace(/\s+/g, '');
/**
 * Bins compare without regard to case or outer spaces; spaces inside the name still count.
 */
export const binKey = (s: string) => s.trim().toUpperCase();

const tidy = (n: number) => Math.round(n * 10000) / 10000;

export function makeIdOf(state: SimState, makeKey: number): string {
  return state.makes.find((m) => m.MakeKey === makeKey)?.MakeId ?? '';
}

/**
 * Picked and reserved stock is not available: 10 on hand, 3 in pick and 2 reserved leave 5. A
 * missing reservation counts as 0, and the result does not go below zero.
 */
export function availableQty(s: Stock): number {
  return tidy(Math.max(0, s.OnHandQty - s.InPickQty - (s.extras.QtyReserved ?? 0)));
}

/**
 * Covers the three main bins only. Extra bins are left out, so inBin does not find a part by them;
 * binLocations does list them.
 */
export function bins(s: Stock): string[] {
  return [s.BinLocationNormal, s.BinLocationBulk, s.BinLocationOther].filter((b) => b !== '');
}

export function inBin(s: Stock, bin: string): boolean {
  const key = binKey(bin);
  // A blank bin name matches no part, whatever bins the part has.
  return key !== '' && bins(s).some((b) => binKey(b) === key);
}

/** Whether a scanned or typed text names the stock: part number, other number or translation. */
function codeMatches(s: Stock, text: string): boolean {
  // Expects text that is already free of spaces, as searchStocks passes it; only the case is
  // evened out here.
  const t = text.toUpperCase();
  if (t === '') return false;
  return (
    compress(s.PartItemCode).toUpperCase() === t ||
    (s.OtherPartItemCodeCompressed !== '' &&
      compress(s.OtherPartItemCodeCompressed).toUpperCase() === t) ||
    s.BarcodeTranslationList.some((b) => compress(b).toUpperCase() === t)
  );
}

export function searchStocks(
  candidates: Iterable<Stock>,
  text: string,
  possibleChecksum: boolean,
): Stock[] {
  const full = compress(text);
  // A Code 39 read may end in its check character; the part number is then the rest.
  const forms = possibleChecksum && full.length > 1 ? [full, full.slice(0, -1)] : [full];
  // With a possible check character, "AB123X" is tried as "AB123X" and as "AB123". The character
  // itself is not verified. Filtering the candidates, rather than searching once per form, keeps
  // their order and returns a part once even if both forms match.
  return [...candidates].filter((s) => forms.some((f) => codeMatches(s, f)));
}

export function searchRow(state: SimState, s: Stock) {
  return {
    StockKey: s.StockKey,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    OtherPartItemCodeCompressed: s.OtherPartItemCodeCompressed,
    BarcodeTranslationList: [...s.BarcodeTranslationList],
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    BinLocation: s.BinLocationNormal,
    BulkBinLocation: s.BinLocationBulk,
    OtherBinLocation: s.BinLocationOther,
    QtyOnHand: s.OnHandQty,
  };
}

export function binPartRow(state: SimState, s: Stock) {
  return {
    StockKey: s.StockKey,
    PartItemCode: s.PartItemCode,
    Description: s.Description,
    MakeID: makeIdOf(state, s.MakeKey),
    BinLocationNormal: s.BinLocationNormal,
    BinLocationBulk: s.BinLocationBulk,
    BinLocationOther: s.BinLocationOther,
    AvailableQty: availableQty(s),
    OnHandQty: s.OnHandQty,
    InPickQty: s.InPickQty,
    OnOrderQty: s.OnOrderQty,
  };
}

/** Zones are the first part of the bin name: bin "A-01-01" lies in zone "A". */
export const zoneOf = (bin: string) => (bin === '' ? '' : bin.split('-')[0]);

export function fileUrl(env: DmsEnv, key: string): string {
  // Each path segment is encoded on its own so that the slashes of the key survive: "a b/c.png"
  // becomes "files/a%20b/c.png". The endpoint has to end in a slash already.
  return `${env.mediaEndpoint}files/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export function attachmentView(env: DmsEnv, a: AttachmentRecord) {
  // Mode 0: a stored attachment, neither a pending upload nor marked for deletion.
  return { ...a, Url: fileUrl(env, a.AwsFileKey), Mode: 0 };
}

function relatedPart(state: SimState, ref: SupersessionRef) {
  // A reference without a stockKey describes a part that has no stock record. It shows quantity 0
  // and carries no StoreKey or StockKey, so there is no record to open from it.
  if (!('stockKey' in ref))
    return {
      PartItemCode: ref.PartItemCode,
      Description: ref.Description,
      Make: ref.Make,
      QtyOnHand: 0,
    };
  // A reference that does have a stockKey must point to an existing stock record.
  const s = state.stocks.get(ref.stockKey)!;
  return {
    PartItemCode: s.PartItemCode,
    Description: s.Description,
    Make: makeIdOf(state, s.MakeKey),
    QtyOnHand: s.OnHandQty,
    StoreKey: s.StoreKey,
    StockKey: s.StockKey,
  };
}

function storeList(state: SimState, s: Stock) {
  const code = compress(s.PartItemCode).toUpperCase();
  // The same part in another store is a separate stock record, recognised by make and by part
  // number without spaces or case. The part's own store is in the list too.
  return [...state.stocks.values()]
    .filter((o) => o.MakeKey === s.MakeKey && compress(o.PartItemCode).toUpperCase() === code)
    .sort((a, b) => a.StoreKey - b.StoreKey)
    .map((o) => {
      const store = state.stores.find((st) => st.StoreKey === o.StoreKey)!;
      return {
        StoreKey: store.StoreKey,
        StoreID: store.StoreId,
        StoreName: store.Name,
        AvailableQty: availableQty(o),
        OnHandQty: o.OnHandQty,
        InPickQty: o.InPickQty,
        OnOrderQty: o.OnOrderQty,
      };
    });
}

function binLocations(s: Stock) {
  const rows = [
    [s.BinLocationNormal, 'Normal'],
    [s.BinLocationBulk, 'Bulk'],
    [s.BinLocationOther, 'Other'],
    ...s.extraBins.map((b) => [b, 'Extra']),
  ];
  // Blank bins are dropped, and the rest stay in the order normal, bulk, other, extra.
  return rows
    .filter(([bin]) => bin !== '')
    .map(([BinLocation, BinTypeDescription]) => ({ BinLocation, BinTypeDescription }));
}

/**
 * Copies each row so that changes to a reply do not reach the simulator's state. The copy is one
 * level deep; nested objects would still be shared.
 */
const copy = <T extends object>(rows: T[]) => rows.map((r) => ({ ...r }));

/** The part record with exactly the optional lists that `flags` asks for. */
export function stockDetails(env: DmsEnv, s: Stock, flags: number): Record<string, unknown> {
  const state = env.state;
  const has = (flag: number) => (flags & flag) !== 0;
  const d: Record<string, unknown> = {
    StockKey: s.StockKey,
    StoreKey: s.StoreKey,
    PartItemCode: s.PartItemCode,
    PartItemCodeCompressed: compress(s.PartItemCode),
    Description: s.Description,
    MakeID: makeIdOf(state, s.MakeKey),
    OnHandQty: s.OnHandQty,
    AvailableQty: availableQty(s),
    BinLocationNormal: s.BinLocationNormal,
    BinLocationBulk: s.BinLocationBulk,
    BinLocationOther: s.BinLocationOther,
    CurrentPriceTaxInclusive: s.CurrentPriceTaxInclusive,
    OtherPartItemCodeCompressed: s.OtherPartItemCodeCompressed,
    BarcodeTranslationList: [...s.BarcodeTranslationList],
    RequiredDecimalQty: s.RequiredDecimalQty,
    IsBatchNoRequired: s.IsBatchNoRequired,
    InPickQty: s.InPickQty,
    OnOrderQty: s.OnOrderQty,
  };
  // The detail fields of the part details screen travel with the shipment quantity flag.
  if (has(Flag.GetShipmentQty)) {
    d.MakeKey = s.MakeKey;
    // Merged after the base fields, so an extra with the same name as a base field replaces it.
    Object.assign(d, s.extras);
    // Tested against undefined so that an average cost of 0 still reports a value of 0. A cost of
    // 12.5 with 4 on hand gives 50.
    if (s.extras.AverageCostTaxEx !== undefined)
      d.NetCostStockOnHand = Math.round(s.extras.AverageCostTaxEx * s.OnHandQty * 100) / 100;
    d.BinLocations = binLocations(s);
  }
  if (has(Flag.GetStoreZone)) {
    d.NormalBinZoneID = zoneOf(s.BinLocationNormal);
    d.BulkBinZoneID = zoneOf(s.BinLocationBulk);
    d.OtherBinZoneID = zoneOf(s.BinLocationOther);
  }
  // What receiving left in temp locations and holding bays, as put away sees it.
  if (has(Flag.GetTempLocation) && s.UnpackLocationQtyData)
    d.UnpackLocationQtyData = [...copy(s.UnpackLocationQtyData), ...tempLocationRows(state, s)];
  if (has(Flag.GetHoldingBay) && s.HoldingBayQtyData)
    d.HoldingBayQtyData = [...copy(s.HoldingBayQtyData), ...holdingBayRows(state, s)];
  // Here and for the lists below, a flag whose data the part lacks leaves the field out instead of
  // sending an empty list.
  if (has(Flag.GetPickslip) && s.Pickslips) d.Pickslips = copy(s.Pickslips);
  if (has(Flag.GetStockHistoryInfo) && s.StockHistoryData)
    d.StockHistoryData = copy(s.StockHistoryData);
  if (has(Flag.GetBatches) && s.Batches) d.Batches = copy(s.Batches);
  // multiStore works only as a switch; the rows are worked out afresh from all stock records.
  if (has(Flag.GetMultiStore) && s.multiStore) d.StockStoreList = storeList(state, s);
  if (has(Flag.GetSupercede)) {
    if (s.supersededBy) d.SupercededBy = s.supersededBy.map((r) => relatedPart(state, r));
    if (s.supersedes) d.SupercededTo = s.supersedes.map((r) => relatedPart(state, r));
  }
  if (has(Flag.GetPrices) && s.prices) {
    const p = s.prices;
    d.PriceTypes = [...p.PriceTypes];
    d.PricesTaxExclusive = [...p.PricesTaxExclusive];
    d.PricesTaxInclusive = [...p.PricesTaxInclusive];
    d.MarginPricesTaxExclusive = [...p.MarginPricesTaxExclusive];
    d.MarginPricesTaxInclusive = [...p.MarginPricesTaxInclusive];
  }
  if (has(Flag.GetAttachments) && s.attachments) {
    // Only parts whose media is "service" name an endpoint and methods for upload and delete;
    // others send them blank. The address of each attachment is built from the media endpoint in
    // both cases.
    const service = s.media === 'service';
    d.Attachment = {
      MediaServiceEndPoint: service ? env.mediaEndpoint : '',
      UploadMethod: service ? UPLOAD_METHOD : '',
      DeleteMethod: service ? DELETE_METHOD : '',
      Attachments: s.attachments.map((a) => attachmentView(env, a)),
    };
  }
  return d;
}
