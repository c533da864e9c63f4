import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonIcon,
  IonInput,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { UppercaseInputDirective } from '../../core/widgets/uppercase-input.directive';
import { ScanRowComponent } from './scan-row.component';

/** A segment of a status list: its value, caption key, icon and how many lines it counts. */
export interface StatusSegmentButton {
  value: string;
  label: string;
  icon: string;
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
    <ion-segment [value]="selected()" (ionChange)="segmentChange.emit($event.detail.value)">
      @for (segment of segments(); track segment.value) {
        <ion-segment-button
          [value]="segment.value"
          [attr.data-testid]="testId() + '-' + segment.value"
        >
          <ion-icon [name]="segment.icon" aria-hidden="true"></ion-icon>
          <ion-label class="segment-label">{{ segment.label | translate }}</ion-label>
          <ion-badge [attr.data-testid]="testId() + '-' + segment.value + '-count'">{{
            segment.count
          }}</ion-badge>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styleUrls: ['../../core/widgets/labelled-field.scss'],
  styles: `
    :host {
      display: block;
      padding: 8px 12px 4px;
    }
    ion-segment-button {
      min-height: 56px;
      --padding-start: 2px;
      --padding-end: 2px;
    }
    .segment-label {
      font-size: 11px;
    }
  `,
  imports: [
    FormsModule,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonBadge,
    UppercaseInputDirective,
    ScanRowComponent,
    TranslatePipe,
  ],
})
export class StatusFilterBarComponent {
  readonly text = input('');
  readonly segments = input.required<StatusSegmentButton[]>();
  readonly selected = input.required<string>();
  readonly withScan = input(false);
  /** Names the field, the scan button and the segments: `status`, `detail-status`. */
  readonly testId = input.required<string>();
  readonly textChange = output<string>();
  readonly segmentChange = output<unknown>();
  readonly scan = output<void>();
}
