/*
 * Draws a labelled filter row whose text is owned by the parent. Typing and the clear button both
 * report through valueChange, and the parent has to pass the new text back through value for the
 * field and its clear button to follow. The scan button only signals a tap and does no scanning
 * itself. Pressing Enter hands the key event to the common service.
 */
import { Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../../core/services/common.service';

/**
 * The filter row of a list panel: an icon, a field that scans fill, and the soft scan button.
 * Plain elements rather than Ionic's input and button: panels open at a tap, and those web
 * components took most of that time.
 */
@Component({
  selector: 'panel-filter-field',
  template: `
    <img [src]="icon()" alt="" class="row-icon" />
    <div class="field">
      <div class="field-label">{{ label() | translate }}</div>
      <div class="scan-target" [attr.data-testid]="testId() + '-filter'">
        <input
          [name]="name()"
          [attr.inputmode]="inputmode()"
          autocomplete="off"
          [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
          [ngModel]="value()"
          (ngModelChange)="valueChange.emit($event ?? '')"
          (keyup.enter)="commonService.inputOnBlurWithEvent($event)"
        />
        @if (value()) {
          <button
            type="button"
            class="clear"
            aria-label="reset"
            (click)="valueChange.emit('')"
            [attr.data-testid]="testId() + '-clear'"
          >
            <span class="ql-glyph" style="--glyph: url('assets/icon/ql-close.svg')"></span>
          </button>
        }
      </div>
    </div>
    <button
      type="button"
      class="scan"
      aria-label="scan"
      (click)="scanClick.emit()"
      [attr.data-testid]="testId() + '-scan'"
    >
      <span class="ql-glyph" style="--glyph: url('assets/icon/ql-in-scanning.svg')"></span>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 12px 8px;
    }
    .row-icon {
      width: 28px;
      height: 28px;
    }
    .field {
      flex: 1;
      min-width: 0;
    }
    .field-label {
      font-size: 12px;
      color: #555;
    }
    .scan-target {
      display: flex;
      align-items: center;
      border: 1px solid #f0a500;
      border-radius: 4px;
      background: #fff8e1;
    }
    input {
      flex: 1;
      min-width: 0;
      height: var(--ql-touch-target);
      padding: 0 8px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      outline: none;
    }
    input::placeholder {
      color: var(--ql-text-secondary);
      opacity: 1;
    }
    button {
      display: flex;
      align-items: center;
      justify-content: center;
      border: 0;
      background: transparent;
      color: #555;
    }
    .clear {
      width: var(--ql-touch-target);
      height: var(--ql-touch-target);
      font-size: 16px;
    }
    .scan {
      width: var(--ql-touch-target);
      height: var(--ql-touch-target);
      font-size: 26px;
      color: var(--ion-color-primary);
    }
  `,
  imports: [FormsModule, TranslatePipe],
})
export class PanelFilterFieldComponent {
  /**
   * Image address, bound directly to the src of the picture in front of the field.
   */
  readonly icon = input.required<string>();
  /** Translation key of the field's label. */
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  /**
   * One-way into the field. The clear button exists only while this is non-empty, so a parent that
   * ignores valueChange leaves the button out of step with the typed text. After a clear, such a
   * parent would also leave the old text standing, because the bound value has not changed.
   */
  readonly value = input('');
  /**
   * A hint for the on-screen keyboard only. 'numeric' does not stop letters from being typed or
   * pasted, so the parent still has to cope with any text.
   */
  readonly inputmode = input<'numeric' | 'text'>('text');
  /** Prefix of the field's and the button's test ids. */
  readonly testId = input.required<string>();
  /** The field's text; a plain input always gives text. */
  readonly valueChange = output<string>();
  /**
   * Carries no data. The parent starts the scan and passes its result back through value.
   */
  readonly scanClick = output<void>();

  /**
   * Not private, because the template calls it on Enter and templates cannot reach private
   * members.
   */
  readonly commonService = inject(CommonService);
}
