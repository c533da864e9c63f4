import { Injectable, inject } from '@angular/core';
import { SoftLockHandle } from '../../../core/dms/soft-lock-handle';
import { UNKNOWN_OUTCOME } from '../../../core/feedback/loading.service';
import { UnpackStock } from '../../../core/models/receiving.models';
import { RoutePaths } from '../../../core/routing/route-paths';
import { keyToPrint, orderedQuantityWarning, receiptBody } from '../part-receipt.rules';
import { ReceiptPickslipPrinter } from '../../../core/printing/receipt-pickslip-printer.service';
import { PartReceiptState } from './part-receipt-state';
import { HeldLine } from './part-receipt.types';

/**
 * The receipt of a part receipt screen: what the fields show once any edit under way has
 * settled, after the ordered-quantity warning and with the docket's lock in place. A
 * receipt cut off before its reply reloads the part, so the same receipt is never sent
 * twice on a guess.
 */
@Injectable()
export class ReceiptSubmission {
  private readonly state = inject(PartReceiptState);
  private readonly printer = inject(ReceiptPickslipPrinter);

  /** Receipt and Receipt & Put Away; a second tap while one runs is ignored. */
  async receipt(putAway: boolean, putAwayDocket?: string): Promise<void> {
    const state = this.state;
    if (state.submitting()) return;
    state.submitting.set(true);
    try {
      await this.send(putAway, putAwayDocket);
    } finally {
      state.submitting.set(false);
    }
  }

  private async send(putAway: boolean, putAwayDocket?: string): Promise<void> {
    const state = this.state;
    // The tap that left the Received field may have raised a question: its answer counts.
    await state.quantity.settled();
    const stock = state.stock();
    const held = state.held();
    const location = state.tempLocation.current;
    if (!this.ready() || !stock || !held || !location) return;
    const quantity = state.quantity.quantity();
    const ordered = orderedQuantityWarning(quantity, held.line);
    if (ordered) {
      const message = state.messages.text('UNPACK_BY_PARTS.QTY_ORDERED_WARNING', ...ordered);
      if (!(await state.messages.tell(message, state.messages.text('COMMON.WARNING')))) return;
    }
    const lock = await this.lockOf(held);
    if (!lock) return;
    // The release after the receipt must never overtake the take.
    await lock.whenTaken();
    if (state.held()?.line !== held.line || !this.ready()) return;
    const body = receiptBody(state.flavour, {
      stock,
      line: held.line,
      quantity,
      amount: state.quantity.amount(),
      tax: state.quantity.tax(),
      unpackLocationKey: location.Key,
      printPickslip: state.printTick(),
      printerKey: state.settings().print.documentPrinter.printerKey,
      noOfCopies: state.settings().print.documentPrinter.copies,
    });
    let reply: unknown;
    try {
      reply = await state.loading.aroundWrite(() =>
        state.unpackService.processStockReceivalByPart(body),
      );
    } catch (error) {
      state.commonService.handleDataError(error);
      // By parts nothing is left to retry; by purchase order the same receipt may go again.
      if (state.flavour === 'part') state.resetPart();
      return;
    }
    if (reply === UNKNOWN_OUTCOME) {
      await this.reload(stock);
      return;
    }
    this.done(reply, held, stock, location.Key, putAway ? (putAwayDocket ?? null) : undefined);
  }

  private ready(): boolean {
    const state = this.state;
    return state.canReceipt() && !state.quantity.editing() && state.quantity.quantity() > 0;
  }

  /** The held line's lock, tested and taken again when a leave gave it up. */
  private async lockOf(held: HeldLine): Promise<SoftLockHandle | null> {
    if (held.lock) return held.lock;
    const state = this.state;
    const outcome = await state.docketLock.hold(held.line);
    if (outcome.kind === 'refused') {
      state.messages.docketOpen(outcome.message);
      state.resetPart();
      return null;
    }
    if (outcome.kind === 'failed') return null;
    if (state.held() !== held) {
      outcome.handle.release();
      return null;
    }
    state.held.set({ ...held, lock: outcome.handle });
    return outcome.handle;
  }

  /** The part and line as the server now has them; the line is chosen again. */
  private async reload(stock: UnpackStock): Promise<void> {
    const state = this.state;
    state.resetLine();
    await state.reload(stock.StockKey);
  }

  /** `putAwayDocket`: undefined for no put away, null for the line's own docket number. */
  private done(
    reply: unknown,
    held: HeldLine,
    stock: UnpackStock,
    locationKey: number,
    putAwayDocket: string | null | undefined,
  ): void {
    const state = this.state;
    if (state.flavour === 'part') {
      this.print(reply, held);
      state.messages.success('UNPACK_BY_PARTS.RECEIPT_SUCCEEDED');
    } else {
      state.messages.success('UNPACK_PO.RECEIPT_SUCCESSFULLY');
      this.print(reply, held);
    }
    state.resetPart();
    if (putAwayDocket === undefined) return;
    void state.navigation.forward(RoutePaths.putAwayInventory, {
      stockKey: stock.StockKey,
      storeUnpackLocationKey: locationKey,
      isFromUnpackPage: true,
      deliveryDocketNo: putAwayDocket ?? held.line.DeliveryDocketNo ?? '',
    });
  }

  private print(reply: unknown, held: HeldLine): void {
    const state = this.state;
    if (!state.printTick()) return;
    const key = keyToPrint(state.flavour, reply, held.line);
    if (key !== null) void this.printer.print(key, state.settings().print);
  }
}
