/*
 * Shows the note of the current record as plain text in a single card below the part number
 * header. The text is computed from the stock input, and the card stays in place when there is no
 * note.
 */
import { Component, computed, input } from '@angular/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { asSent } from '../shared/panel-format';

/** The part's note text, wrapped inside one card. */
@Component({
  selector: 'notes',
  template: `
    <div [id]="noteGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
    </div>
    <div class="content-custom--component">
      <div class="panel-card">
        <p data-testid="notes-text">{{ notes() }}</p>
      </div>
    </div>
  `,
  styles: `
    .panel-card {
      margin: 8px 12px;
      padding: 4px 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.15);
    }
    p {
      overflow-wrap: anywhere;
      min-height: 1.2em;
    }
  `,
  imports: [PartNumberHeaderComponent, PanelContentHeightDirective],
})
export class NotesComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);

  readonly noteGridId = 'noteGridId';
  /**
   * A missing record or a null note ends up as an empty string; the paragraph's minimum height
   * then keeps the card from collapsing.
   */
  readonly notes = computed(() => asSent(this.stock()?.['Notes']));
}
