import { Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One choice of a panel's segment; `badge` is the count shown beside its label, when it has one. */
export interface SegmentOption<T extends string = string> {
  value: T;
  /** Translation key of the label. */
  label: string;
  testId: string;
  badge?: number;
  badgeTestId?: string;
}

/**
 * The two-way switch of a detail panel. Plain buttons rather than Ionic's segment: panels
 * open at a tap, and the web component cost most of that time.
 */
@Component({
  selector: 'panel-segment',
  template: `
    @for (option of options(); track option.value) {
      <button
        type="button"
        role="tab"
        class="segment-button"
        [class.checked]="option.value === value()"
        [attr.aria-selected]="option.value === value()"
        (click)="choose(option.value)"
        [attr.data-testid]="option.testId"
      >
        <span>{{ option.label | translate }}</span>
        @if (option.badge !== undefined) {
          <span class="badge" [attr.data-testid]="option.badgeTestId">{{ option.badge }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      margin: 0 12px 4px;
      border-bottom: 1px solid #ddd;
    }
    .segment-button {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      min-height: var(--ql-touch-target);
      padding: 0 8px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: #666;
      font: inherit;
      font-size: 14px;
      font-weight: 500;
    }
    .segment-button.checked {
      color: var(--ion-color-primary);
      border-bottom-color: var(--ion-color-primary);
    }
    .badge {
      min-width: 20px;
      padding: 2px 6px;
      border-radius: 10px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 12px;
      font-weight: 600;
      line-height: 16px;
    }
  `,
  imports: [TranslatePipe],
})
export class PanelSegmentComponent<T extends string = string> {
  readonly value = input.required<T>();
  readonly options = input.required<SegmentOption<T>[]>();
  /** Emitted only when the user picks another choice, as Ionic's segment does. */
  readonly valueChange = output<T>();

  choose(value: T): void {
    if (value !== this.value()) this.valueChange.emit(value);
  }
}
