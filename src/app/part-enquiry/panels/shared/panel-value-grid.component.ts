/*
 * Lays out labelled values as rows of cells from a nested array that the caller has already
 * arranged and formatted. The grid itself only translates the labels and builds the test ids.
 */
import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One labelled value of a detail panel; `id` names its test id. */
export interface PanelCell {
  /**
   * Translation key, not the text itself.
   */
  label: string;
  /**
   * Also the tracking key of the cell, so it should be unique within its row.
   */
  id: string;
  /**
   * Printed unchanged, so placeholders and decimals must already be in it.
   */
  value: string;
}

/** Labelled values two to a row; a row of one spans the width. */
@Component({
  selector: 'panel-value-grid',
  template: `
    @for (row of rows(); track $index) {
      <div class="panel-row">
        @for (cell of row; track cell.id) {
          <div class="panel-cell" [class.full]="row.length === 1">
            <div class="panel-label">{{ cell.label | translate }}</div>
            <div class="panel-value" [attr.data-testid]="cellTestIdPrefix() + cell.id">
              {{ cell.value }}
            </div>
          </div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 0 12px 12px;
    }
    .panel-row {
      display: flex;
      border-bottom: 1px solid #eee;
    }
    .panel-cell {
      width: 50%;
      padding: 8px 4px;
      overflow-wrap: anywhere;
    }
    .panel-cell.full {
      width: 100%;
    }
    .panel-label {
      font-size: 12px;
      color: #666;
    }
    .panel-value {
      font-size: 16px;
      min-height: 1.2em;
    }
  `,
  imports: [TranslatePipe],
})
export class PanelValueGridComponent {
  /**
   * The outer array holds rows and the inner ones their cells. A row with exactly one cell takes
   * the full width.
   */
  readonly rows = input.required<PanelCell[][]>();
  /**
   * Put in front of each cell id: 'x-' and 'cost' give the test id 'x-cost'.
   */
  readonly cellTestIdPrefix = input('');
}
