import { signal } from '@angular/core';
import { UnpackDocketLine } from '../../../core/models/receiving.models';
import { formatMoney, shortestDecimal } from '../../../core/utils/number-format';
import {
  ReceiptFlavour,
  amountAfterEdit,
  amountAndTaxFor,
  loadedTax,
  overReceiveRule,
  parseQuantity,
  readPoQuantity,
  remainingAmount,
} from '../part-receipt.rules';

/** What the quantity rules ask of the screen: its settings and its questions. */
export interface QuantityHost {
  flavour(): ReceiptFlavour;
  decimals(): number;
  allowOverReceival(): boolean;
  canEditAmount(): boolean;
  /** "Over Quantity" with No and Yes; true for Yes. */
  ask(header: string, message: string): Promise<boolean>;
  /** "Over Quantity" with OK. */
  tell(message: string, header: string): Promise<void>;
  text(key: string, ...params: unknown[]): string;
}

/**
 * The quantity, amount and tax of the held line, with the texts the Received and amount
 * fields show. An edit whose over-quantity question is up is tracked, so that a receipt
 * tapped meanwhile (the tap itself leaves the field) sends what the field ends up showing.
 */
export class ReceiptQuantity {
  readonly quantity = signal(0);
  readonly text = signal('0');
  readonly amount = signal(0);
  readonly amountText = signal('0.00');
  readonly tax = signal<number | null>(null);
  /** What an empty entry or a refused over-quantity puts back. */
  readonly before = signal(0);
  /** The amount as loaded with the line (by parts' change test). */
  readonly loadedAmount = signal(0);
  /** The Received field has the focus (by purchase order: no quantity counts meanwhile). */
  readonly editing = signal(false);

  private pending: Promise<unknown> = Promise.resolve();
  private rememberedAmount = 0;

  constructor(private readonly host: QuantityHost) {}

  /** Settles once every edit under way, its question included, is over. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }

  /** The proposal of a loaded line; by purchase order the quantity rule runs on it. */
  propose(line: UnpackDocketLine): Promise<void> {
    const outstanding = Number(line.OutstandingQuantity ?? 0) || 0;
    if (this.host.flavour() === 'part') {
      this.quantity.set(outstanding);
      this.amount.set(remainingAmount(line));
      this.tax.set(loadedTax('part', line));
      this.before.set(outstanding);
      this.loadedAmount.set(this.amount());
      this.refreshTexts();
      return Promise.resolve();
    }
    const quantity = outstanding !== 0 ? outstanding : this.quantity();
    return this.track(this.apply(line, quantity, this.before()).then(() => this.taken()));
  }

  /** The part and line dropped; by purchase order the tax and the last quantity stay. */
  reset(): void {
    this.quantity.set(0);
    this.amount.set(0);
    this.editing.set(false);
    if (this.host.flavour() === 'part') {
      this.tax.set(null);
      this.before.set(0);
      this.loadedAmount.set(0);
    }
    this.refreshTexts();
  }

  focus(): void {
    this.before.set(this.quantity());
    this.text.set('');
    if (this.host.flavour() === 'po') this.editing.set(true);
  }

  /** Typing only changes the text; the field's leave reads it. */
  input(value: unknown): void {
    this.text.set(value === null || value === undefined ? '' : String(value));
  }

  /** The Received field left: the typed quantity under the screen's rules. */
  leave(line: UnpackDocketLine | null, decimalPart: boolean): Promise<void> {
    return this.track(
      this.host.flavour() === 'part'
        ? this.leaveByParts(line, decimalPart)
        : this.leavePo(line, decimalPart),
    );
  }

  /** The loaded part scanned again (by parts): one more, under the over-receive rule. */
  addOne(line: UnpackDocketLine): Promise<void> {
    return this.track(
      this.apply(line, this.quantity() + 1, this.quantity()).then(() => this.refreshTexts()),
    );
  }

  focusAmount(): void {
    if (!this.host.canEditAmount()) return;
    this.rememberedAmount = this.amount();
    this.amountText.set('');
  }

  leaveAmount(): void {
    if (!this.host.canEditAmount()) return;
    this.amount.set(
      amountAfterEdit(this.amountText(), this.rememberedAmount, this.host.decimals()),
    );
    this.refreshTexts();
  }

  refreshTexts(): void {
    this.text.set(shortestDecimal(this.quantity()));
    this.amountText.set(formatMoney(this.amount(), this.host.decimals()));
  }

  private async leaveByParts(line: UnpackDocketLine | null, decimalPart: boolean): Promise<void> {
    const text = this.text().trim();
    const quantity = parseQuantity(text, decimalPart);
    if (!line) {
      // Nothing to receipt: a typed value is dropped.
    } else if (text === '') {
      this.quantity.set(this.before());
    } else if (quantity !== null && quantity >= 0 && quantity !== this.quantity()) {
      await this.apply(line, quantity, this.before());
    }
    this.refreshTexts();
  }

  private async leavePo(line: UnpackDocketLine | null, decimalPart: boolean): Promise<void> {
    this.editing.set(false);
    const quantity = readPoQuantity(this.text(), decimalPart);
    if (quantity === null) {
      this.quantity.set(this.before());
      this.refreshTexts();
      return;
    }
    if (!line) return;
    this.text.set(shortestDecimal(quantity));
    await this.apply(line, quantity, this.before());
    this.taken();
  }

  /** By purchase order an accepted quantity becomes the one an empty entry puts back. */
  private taken(): void {
    this.before.set(this.quantity());
    this.refreshTexts();
  }

  /**
   * A new quantity under the over-receive rule: taken (amount and tax recomputed), asked
   * about with action 425, or refused; `before` is what a No or a refusal puts back.
   */
  private async apply(line: UnpackDocketLine, quantity: number, before: number): Promise<void> {
    const rule = overReceiveRule(quantity, line, this.host.allowOverReceival());
    if (rule.kind === 'ok') {
      this.take(line, quantity);
      return;
    }
    const header = this.host.text('UNPACK_BY_PARTS.OVER_QUANTITY_TITLE');
    if (rule.kind === 'ask') {
      const message = this.host.text('UNPACK_BY_PARTS.OVER_QUANTITY_MESSAGE', ...rule.params);
      if (await this.host.ask(header, message)) this.take(line, quantity);
      else this.quantity.set(before);
      return;
    }
    await this.host.tell(
      this.host.text('UNPACK_BY_PARTS.OVER_QUANTITY_WARNING', ...rule.params),
      header,
    );
    this.quantity.set(before);
  }

  private take(line: UnpackDocketLine, quantity: number): void {
    const { amount, tax } = amountAndTaxFor(
      this.host.flavour(),
      line,
      quantity,
      this.host.decimals(),
    );
    this.quantity.set(quantity);
    this.amount.set(amount);
    this.tax.set(tax);
  }

  private track<T>(edit: Promise<T>): Promise<T> {
    const earlier = this.pending;
    this.pending = Promise.all([earlier, edit.catch(() => undefined)]);
    return edit;
  }
}
