import { Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A labelled field row of the picking screens: its icon, the caption over the projected
 * field, and on a device the scan button that asks the scanner for one read.
 */
@Component({
  selector: 'scan-row',
  template: `
    <div class="row" [class.scan-target]="scanTarget()">
      <img [src]="icon()" alt="" class="row-icon" />
      <div class="field">
        <div class="field-label">{{ label() }}</div>
        <ng-content></ng-content>
      </div>
      @if (withScan()) {
        <ion-button
          fill="clear"
          class="scan-button"
          [attr.aria-label]="'COMMON.SCAN_PLACEHOLDER' | translate"
          (click)="scan.emit()"
          [attr.data-testid]="scanTestId()"
        >
          <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
        </ion-button>
      }
    </div>
  `,
  styleUrls: ['../../core/widgets/labelled-field.scss'],
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 6px;
      border-radius: 6px;
    }
    .row.scan-target {
      background: rgba(31, 78, 121, 0.08);
    }
    .row-icon {
      flex: none;
    }
    .scan-button {
      min-width: 48px;
      min-height: 48px;
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ScanRowComponent {
  readonly icon = input.required<string>();
  /** The caption, already translated. */
  readonly label = input.required<string>();
  readonly withScan = input(false);
  readonly scanTarget = input(false);
  readonly scanTestId = input('');
  readonly scan = output<void>();
}
