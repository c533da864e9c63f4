/*
 * Works as a controlled widget: the text, the chosen segment and the counts come in as inputs, and
 * typing or tapping only emits. The parent has to store what is emitted and pass it back,
 * otherwise the highlight stays on the old segment. Filtering the lines is left to the parent too,
 * and the scan button's event is handed on from the inner row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { ScanRowComponent } from './scan-row.component';

/** A segment of a status list: its value, caption key, icon and how many lines it counts. */
export interface StatusSegmentButton {
  /**
   * Must be unique within the list: it is the tracking key of the loop, is compared with the
   * selected value, is emitted on a tap and ends the button's test id.
   */
  value: string;
  /**
   * A translation key, not a finished text; the template translates it.
   */
  label: string;
  /**
   * The bare file name: `done` is loaded from `assets/icon/done.svg`.
   */
  icon: string;
  /**
   * Shown as passed; typing in the filter changes it only if the parent counts again.
   */
  count: number;
}

/** The head of a status list: the plain part filter, its scan button and the segments. */
@Component({
  selector: 'status-filter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <scan-row
      icon="assets/icon/PartNumberIcon.png"
      [label]="'PICKING_BY_PICKSLIP.LABEL_PART_NUMBER' | translate"
      [withScan]="withScan()"
      [scanTestId]="testId() + '-scan'"
      (scan)="scan.emit()"
    >
      <ion-input
        uppercase-input
        [clearInput]="true"
        [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
        [ngModel]="text()"
        (ngModelChange)="textChange.emit($event ?? '')"
        [attr.data-testid]="testId() + '-filter'"
      ></ion-input>
    </scan-row>
    <div class="segments" role="tablist">
      @for (segment of segments(); track segment.value) {
        <button
          type="button"
          role="tab"
          class="segment"
          [class.selected]="segment.value === selected()"
          [attr.aria-selected]="segment.value === selected()"
          (click)="segment.value === selected() || segmentChange.emit(segment.value)"
          [attr.data-testid]="testId() + '-' + segment.value"
        >
          <img [src]="'assets/icon/' + segment.icon + '.svg'" alt="" class="segment-icon" />
          <span class="segment-label">{{ segment.label | translate }}</span>
          <span class="badge" [attr.data-testid]="testId() + '-' + segment.value + '-count'">{{
            segment.count
          }}</span>
        </button>
      }
    </div>
  `,
  styleUrls: ['../../core/widgets/labelled-field.scss'],
  styles: `
    :host {
      display: block;
      padding: 8px 12px 4px;
    }
    .segments {
      display: flex;
      border-bottom: 1px solid #ddd;
    }
    .segment {
      flex: 1 1 0;
      min-width: 0;
      min-height: 56px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      padding: 4px 2px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: none;
      color: #444;
      font-size: 11px;
      text-transform: uppercase;
    }
    .segment.selected {
      border-bottom-color: var(--ion-color-primary);
      color: var(--ion-color-primary);
    }
    .segment-icon {
      width: 20px;
      height: 20px;
    }
    .badge {
      min-width: 20px;
      padding: 1px 6px;
      border-radius: 10px;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 12px;
    }
  `,
  imports: [FormsModule, IonInput, UppercaseInputDirective, ScanRowComponent, TranslatePipe],
})
export class StatusFilterBarComponent {
  readonly text = input('');
  readonly segments = input.required<StatusSegmentButton[]>();
  /**
   * Matched against each segment's value by strict equality; a value found in no segment leaves
   * them all unselected.
   */
  readonly selected = input.required<string>();
  readonly withScan = input(false);
  /** Names the field, the scan button and the segments: `status`, `detail-status`. */
  readonly testId = input.required<string>();
  /**
   * Emits on each change of the field; a null from the field becomes an empty text, so listeners
   * always get a string.
   */
  readonly textChange = output<string>();
  /**
   * Emits the tapped segment's value, but not when that segment is already selected. The type is
   * unknown, so the listener must narrow it before use.
   */
  readonly segmentChange = output<unknown>();
  /**
   * Asks the parent to start a scan; the text read comes back through the parent, not through this
   * widget.
   */
  readonly scan = output<void>();
}
