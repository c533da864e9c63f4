// Despatch of invoiced pickslips: finding them by pickslip or invoice number, the delivery
// methods, saving the consignment number, delivery method and parcels of a despatch label,
// and the delivery note and despatch label prints the DMS passes on to the print proxy.
import type { SimDespatchInvoice, SimPickslip } from '../data/picking-types';
import type { Printer } from '../data/types';
import { emptyReply, fail, invalid, ok } from '../http-util';
import type { SimState } from '../state';
import { bool, int, object, optStr, str, type Fields } from './body';
import { requireStore } from './parts';
import { pickingWorld, pickslipByKey } from './picking';
import type { DmsContext, Route } from './router';

const UPDATING_ALL = 1;
const UPDATING_CONSIGNMENT_AND_PARCELS = 2;
const UPDATING_DELIVERY_METHOD = 3;

/**
 * The despatch records hang off the picking world, so both features work on one state.
 */
const despatchWorld = (state: SimState) => pickingWorld(state).despatch;

/**
 * Every invoice of the store's pickslips. A pickslip invoiced since the reset (through
 * `InvoicePickslip`) gets its despatch record the first time it is asked for.
 */
function invoicesOf(state: SimState, storeKey: number): SimDespatchInvoice[] {
  // This is the list held in the state, so the records pushed below stay, and details saved on
  // them are found by later requests.
  const world = despatchWorld(state);
  for (const p of pickingWorld(state).pickslips) {
    // The invoice number decides whether a record exists already; without this test each call
    // would add another record for the same invoice.
    if (!p.invoice || world.invoices.some((i) => i.InvoiceNo === p.invoice!.InvoiceNo)) continue;
    world.invoices.push({
      PickslipKey: p.PickslipKey,
      InvoiceNo: p.invoice.InvoiceNo,
      InvoiceDate: p.invoice.InvoiceDate,
      ConsignmentNumber: null,
      NoOfParcels: null,
      DeliveryMethodCode: p.DeliveryMethodCode || null,
    });
  }
  // A record whose pickslip can't be found compares undefined with the store key and drops out.
  // Callers rely on this when they use the pickslip without a null check.
  return world.invoices.filter((i) => pickslipByKey(state, i.PickslipKey)?.StoreKey === storeKey);
}

/**
 * Joins the pickslip's customer and address with the values saved per invoice. The delivery method
 * comes from the invoice record, because updates are written there and not to the pickslip.
 * PartCount leaves out back orders: three lines with one back-ordered count as 2.
 */
function row(p: SimPickslip, i: SimDespatchInvoice) {
  return {
    PickslipKey: p.PickslipKey,
    PickslipNo: p.PickslipNo,
    InvoiceNo: i.InvoiceNo,
    InvoiceDate: i.InvoiceDate,
    CustomerName: p.CustomerName,
    PartCount: p.lines.filter((l) => !l.backOrdered).length,
    CustomerTradingEntityKey: p.CustomerTradingEntityKey,
    DeliveryTo: p.DeliveryTo,
    DeliveryName: p.DeliveryName,
    DeliveryNumber: p.DeliveryNumber,
    DeliveryCountry: p.DeliveryCountry,
    DeliveryStreetLine1: p.DeliveryStreetLine1,
    // The DMS keeps a missing second street line as null.
    DeliveryStreetLine2: p.DeliveryStreetLine2 || null,
    DeliverySuburb: p.DeliverySuburb,
    DeliveryState: p.DeliveryState,
    DeliveryPostCode: p.DeliveryPostCode,
    DeliveryInstruction: p.DeliveryInstruction,
    DeliverySpecialInstruction: p.DeliverySpecialInstruction,
    DeliveryMethodCode: i.DeliveryMethodCode,
    ConsignmentNumber: i.ConsignmentNumber,
    NoOfParcels: i.NoOfParcels,
  };
}

/** By pickslip number, by invoice number (ignoring case) or both; neither finds nothing. */
function lookUp(ctx: DmsContext) {
  const storeKey = ctx.query.int('storeKey');
  requireStore(ctx, storeKey);
  const pickslipText = ctx.query.get('pickslipNo');
  const invoiceNo = ctx.query.get('invoiceNo');
  // Digits only, because Number would also take texts such as '1e3' or '-5'.
  if (pickslipText !== undefined && !/^\d+$/.test(pickslipText))
    invalid(`The value '${pickslipText}' is not valid for 'pickslipNo'.`);
  // Without this early reply both tests in the filter would be skipped and every invoice of the
  // store returned.
  if (pickslipText === undefined && invoiceNo === undefined) return ok([]);
  const found = invoicesOf(ctx.state, storeKey).filter((i) => {
    const p = pickslipByKey(ctx.state, i.PickslipKey)!;
    if (pickslipText !== undefined && p.PickslipNo !== Number(pickslipText)) return false;
    // Blanks are trimmed from the number sent, not from the stored one.
    return invoiceNo === undefined || i.InvoiceNo.toUpperCase() === invoiceNo.trim().toUpperCase();
  });
  return ok(found.map((i) => row(pickslipByKey(ctx.state, i.PickslipKey)!, i)));
}

function deliveryMethods(ctx: DmsContext) {
  return ok(despatchWorld(ctx.state).deliveryMethods.map((m) => ({ ...m })));
}

/**
 * The code must match exactly, including case.
 */
function requireMethod(ctx: DmsContext, code: string): void {
  if (!despatchWorld(ctx.state).deliveryMethods.some((m) => m.Code === code))
    fail(400, `Delivery method ${code} does not exist.`);
}

/**
 * Finds the record a request means and returns the stored object itself, so the caller's writes
 * are kept. Pickslip key, pickslip number and invoice number must all agree. It searches through
 * invoicesOf, so a pickslip invoiced a moment ago has its record by then.
 */
function invoiceOf(ctx: DmsContext, b: Fields): SimDespatchInvoice {
  const key = int(b, 'PickslipKey');
  const invoiceNo = str(b, 'InvoiceNo');
  const p = pickslipByKey(ctx.state, key);
  if (!p) fail(400, `Pickslip ${key} was not found.`);
  if (int(b, 'PickslipNo') !== p.PickslipNo) fail(400, 'The pickslip number does not match.');
  const i = invoicesOf(ctx.state, p.StoreKey).find(
    (x) => x.PickslipKey === key && x.InvoiceNo === invoiceNo,
  );
  if (!i) fail(400, `Invoice ${invoiceNo} of pickslip ${p.PickslipNo} was not found.`);
  return i;
}

/**
 * Saves the despatch details of one invoice. Success is an empty reply; a consignment
 * number already used for another pickslip is answered with the reason as text.
 */
function updateFromDespatchLabel(ctx: DmsContext) {
  // The action picks which details are written, but the fields sent are checked whatever the
  // action. Nothing is stored until every check has passed.
  const action = ctx.intParam('action');
  if (![UPDATING_ALL, UPDATING_CONSIGNMENT_AND_PARCELS, UPDATING_DELIVERY_METHOD].includes(action))
    fail(400, `Action ${action} is not a despatch update.`);
  const b = object(ctx.body());
  const i = invoiceOf(ctx, b);
  const consignment = optStr(b, 'ConsignmentNumber') ?? '';
  const method = optStr(b, 'DeliveryMethodCode');
  let parcels: number | null = null;
  // An absent or null count leaves parcels null, which clears the stored count when the action
  // covers parcels.
  if (b.NoOfParcels !== undefined && b.NoOfParcels !== null) {
    parcels = int(b, 'NoOfParcels');
    if (parcels < 1) fail(400, 'The number of parcels must be at least 1.');
  }
  if (method !== undefined) requireMethod(ctx, method);
  const trimmed = consignment.trim();
  // Invoices of the same pickslip may share a consignment number, and a blank one never clashes.
  // The search covers the pickslips of all stores and compares the trimmed text exactly.
  const other = despatchWorld(ctx.state).invoices.find(
    (x) => x !== i && x.PickslipKey !== i.PickslipKey && trimmed && x.ConsignmentNumber === trimmed,
  );
  if (other) {
    const p = pickslipByKey(ctx.state, other.PickslipKey)!;
    // Sent through ok and not fail, so the caller tells a clash from a save by the text in the
    // reply. Nothing has been written at this point.
    return ok(`Consignment number ${trimmed} is already used for pickslip ${p.PickslipNo}.`);
  }
  // Action 1 passes this test and the one below and writes everything; 2 passes only this one, 3
  // only the next.
  if (action !== UPDATING_DELIVERY_METHOD) {
    i.ConsignmentNumber = trimmed || null;
    i.NoOfParcels = parcels;
  }
  // A method left out is stored as null, so it clears the earlier one.
  if (action !== UPDATING_CONSIGNMENT_AND_PARCELS) i.DeliveryMethodCode = method ?? null;
  return emptyReply();
}

/**
 * Finds the printer by key and refuses one of the wrong kind, so delivery notes can't go to a
 * label printer nor labels to a document printer.
 */
function printerOf(ctx: DmsContext, b: Fields, kind: 'label' | 'document'): Printer {
  const key = int(b, 'PrinterKey');
  const p = ctx.state.printers.find((x) => x.PrinterKey === key);
  if (!p) fail(400, `Printer ${key} was not found.`);
  // Number makes 1, '1' and true count alike.
  const isLabel = Number(p.IsLabelPrinter) === 1;
  if (kind === 'label' && !isLabel) fail(400, `Printer ${p.PrinterId} is not a label printer.`);
  if (kind === 'document' && isLabel)
    fail(400, `Printer ${p.PrinterId} is not a document printer.`);
  return p;
}

/**
 * Only checks the job's settings; it returns nothing and refuses by throwing.
 */
function printJob(b: Fields): void {
  const server = str(b, 'PrintServerName').trim();
  if (server === '') fail(400, 'No print server was given for this print job.');
  // The .invalid ending is reserved and never resolves, so such a name plays the part of a server
  // that can't be reached.
  if (server.toLowerCase().endsWith('.invalid'))
    fail(400, `Unable to connect to print server ${server}.`);
  if (int(b, 'NoOfCopies') < 1) fail(400, 'The number of copies must be at least 1.');
}

/** One delivery note for the invoices of one text "IN1,IN2" (a list is refused). */
function deliveryNote(ctx: DmsContext) {
  const b = object(ctx.body());
  printerOf(ctx, b, 'document');
  printJob(b);
  const text = str(b, 'InvoiceNoList');
  const known = new Set(despatchWorld(ctx.state).invoices.map((i) => i.InvoiceNo));
  for (const invoiceNo of text.split(',')) {
    // Empty pieces are skipped, so 'IN1,' is accepted. Pieces are not trimmed: in 'IN1, IN2' the
    // second is looked up with its leading blank.
    if (invoiceNo === '') continue;
    if (!known.has(invoiceNo)) fail(400, `Invoice ${invoiceNo} was not found.`);
  }
  // Splitting an empty text gives one empty piece, so '' ends up here just as ',,' does.
  if (text.split(',').every((x) => x === '')) fail(400, 'No invoice was given to print.');
  return ok(true);
}

/** Labels for the cases of one invoiced pickslip, sent back as the lookup gave it. */
function despatchLabel(ctx: DmsContext) {
  const b = object(ctx.body());
  const printer = printerOf(ctx, b, 'label');
  // The key finds the printer and the id must belong to it, so a request mixing two printers is
  // refused.
  if (str(b, 'PrinterId') !== printer.PrinterId)
    fail(400, `Printer ${printer.PrinterKey} is not ${String(b.PrinterId)}.`);
  printJob(b);
  // The results of this read and the next are dropped; the calls are there to refuse a missing
  // flag or a field of the wrong type.
  bool(b, 'PrintCopyNumber');
  optStr(b, 'ConsignmentNumber');
  requireMethod(ctx, str(b, 'DeliveryMethodCode'));
  const sent = object(b.Pickslip, 'Pickslip');
  const p = pickslipByKey(ctx.state, int(sent, 'PickslipKey'));
  // The optional p comes first, as an unknown pickslip gets the same answer as one not yet
  // invoiced.
  if (!p || !p.invoice) fail(400, `Pickslip ${String(sent.PickslipKey)} has not been invoiced.`);
  str(sent, 'InvoiceNo');
  return ok(true);
}

export const despatchRoutes: Route[] = [
  {
    method: 'GET',
    path: 'inventories/GetPartPickingByPickslipNoAndInvoiceNo',
    handler: lookUp,
  },
  { method: 'GET', path: 'inventories/GetDeliveryMethods', handler: deliveryMethods },
  {
    method: 'POST',
    path: 'inventories/UpdatePickslipInfoFromDespatchLabel/{action}',
    handler: updateFromDespatchLabel,
  },
  { method: 'POST', path: 'inventories/PrintPartsDeliveryNote', handler: deliveryNote },
  { method: 'POST', path: 'inventories/PrintDespatchLabel', handler: despatchLabel },
];
