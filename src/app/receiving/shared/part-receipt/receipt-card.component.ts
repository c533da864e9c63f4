import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UnpackDocketLine, UnpackStock } from '../../../core/models/receiving.models';
import { pickslipRoValue, shown } from '../part-receipt.rules';

/** One value of the details card, read from the part or from the held line. */
export interface CardCell {
  /** Translation key of the caption. */
  label: string;
  testId: string;
  value: (stock: UnpackStock | null, line: UnpackDocketLine | null) => unknown;
  /** The row shows only while the value is set (case, manufacturer's order). */
  onlyWhenSet?: boolean;
}

/** A full-width row, or two cells side by side. */
export type CardRow = CardCell | readonly [CardCell, CardCell];

type StockField =
  'BinLocationNormal' | 'BinLocationBulk' | 'BinLocationOther' | 'Description' | 'Make';

export const stockCell = (label: string, testId: string, field: StockField): CardCell => ({
  label,
  testId,
  value: (stock) => stock?.[field],
});

export const lineCell = (
  label: string,
  testId: string,
  field: keyof UnpackDocketLine,
  onlyWhenSet = false,
): CardCell => ({ label, testId, value: (_stock, line) => line?.[field], onlyWhenSet });

export const pickslipRoCell = (label: string, testId: string): CardCell => ({
  label,
  testId,
  value: (_stock, line) => pickslipRoValue(line),
});

/** The details card of a receipt screen: the rows each screen lists, "_" for a missing value. */
@Component({
  selector: 'receipt-card',
  template: `
    <div class="card" [attr.data-testid]="testId()">
      @for (row of rows(); track $index) {
        @let cells = cellsOf(row);
        @if (cells.length === 2) {
          <div class="card-row pair">
            @for (cell of cells; track cell.testId) {
              <div>
                <span class="label">{{ cell.label | translate }}</span>
                <span class="card-value" [attr.data-testid]="cell.testId">{{ text(cell) }}</span>
              </div>
            }
          </div>
        } @else if (!cells[0].onlyWhenSet || raw(cells[0])) {
          <div class="card-row">
            <span class="label">{{ cells[0].label | translate }}</span>
            <span class="card-value" [attr.data-testid]="cells[0].testId">{{
              text(cells[0])
            }}</span>
          </div>
        }
      }
    </div>
  `,
  styleUrl: '../../../core/widgets/detail-card.scss',
  styles: `
    .card-row.pair > div {
      min-width: 0;
    }
  `,
  imports: [TranslatePipe],
})
export class ReceiptCardComponent {
  readonly rows = input.required<readonly CardRow[]>();
  readonly stock = input<UnpackStock | null>(null);
  readonly line = input<UnpackDocketLine | null>(null);
  readonly testId = input.required<string>();

  cellsOf(row: CardRow): readonly CardCell[] {
    return Array.isArray(row) ? row : [row as CardCell];
  }

  raw(cell: CardCell): unknown {
    return cell.value(this.stock(), this.line());
  }

  text(cell: CardCell): string {
    return shown(this.raw(cell));
  }
}
