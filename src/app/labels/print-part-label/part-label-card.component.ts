import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PartLabelItem } from '../../core/models/part-label.models';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { partCopiesOnBlur } from './part-label-list';

let cardCount = 0;

/**
 * One part of the label list: number, description, make and its copies; Delete and View
 * Details while it is the selected card. Plain elements, checked only when its part changes,
 * so a long list stays quick to add to.
 */
@Component({
  selector: 'part-label-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="part-card"
      [class.selected-card]="item().IsSelected"
      (click)="tapped.emit()"
      data-testid="part-label-card"
    >
      <div class="heading">
        <span
          class="ql-glyph"
          style="--glyph: url('assets/icon/ql-part-number.svg')"
          aria-hidden="true"
        ></span>
        <span data-testid="part-label-card-part">{{ item().PartItemCode }}</span>
      </div>
      <div class="description">{{ item().Description }}</div>
      <div class="copies-row">
        <span class="make">{{ item().Make }}</span>
        <label class="copies-label" [for]="copiesId">{{
          'SCAN_AND_PRINT.COPIES_LABEL' | translate
        }}</label>
        <input
          #copiesInput
          [id]="copiesId"
          class="copies"
          type="number"
          inputmode="numeric"
          [limit-to]="maxLength()"
          [value]="item().NoOfCopies ?? ''"
          (click)="$event.stopPropagation()"
          (focus)="onFocus(copiesInput)"
          (input)="onInput(copiesInput)"
          (blur)="onBlur(copiesInput)"
          (keyup.enter)="copiesInput.blur()"
          data-testid="part-label-copies"
        />
      </div>
      @if (item().IsSelected) {
        <div class="card-buttons">
          <button
            type="button"
            class="card-button delete"
            (click)="$event.stopPropagation(); delete.emit()"
            data-testid="part-label-delete"
          >
            {{ 'COMMON.DELETE' | translate }}
          </button>
          <button
            type="button"
            class="card-button"
            (click)="$event.stopPropagation(); viewDetails.emit()"
            data-testid="part-label-view-details"
          >
            {{ 'INVOICE_DOCKET.VIEW_DETAILS_BUTTON' | translate }}
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './part-label-card.component.scss',
  imports: [LimitToDirective, TranslatePipe],
})
export class PartLabelCardComponent {
  /** A part may be listed twice, so the field's id is the card's own. */
  readonly copiesId = `part-label-copies-${++cardCount}`;
  readonly item = input.required<PartLabelItem>();
  /** The copies field's stored default, for a field left empty. */
  readonly defaultCopies = input<number | null>(null);
  readonly maxLength = input(9);
  readonly tapped = output<void>();
  readonly delete = output<void>();
  readonly viewDetails = output<void>();

  /** The field starts empty for typing; the copies it held come back when it is left empty. */
  onFocus(field: HTMLInputElement): void {
    const item = this.item();
    item.OriginalNoOfCopies = item.NoOfCopies;
    item.NoOfCopies = '';
    field.value = '';
  }

  onInput(field: HTMLInputElement): void {
    this.item().NoOfCopies = field.value;
  }

  onBlur(field: HTMLInputElement): void {
    const item = this.item();
    item.NoOfCopies = partCopiesOnBlur(
      item.NoOfCopies,
      item.OriginalNoOfCopies,
      this.defaultCopies(),
    );
    field.value = String(item.NoOfCopies);
  }
}
