/*
 * Draws the temp location row around a TempLocationChoice that the parent creates and passes in.
 * The row keeps no state: the name comes from the choice, and the other inputs control highlight,
 * hint and buttons. The select button calls the choice directly, which reports to the screen
 * through its host, whereas the scan button only emits an event for the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { TempLocationChoice } from './temp-location-choice';

/**
 * The temp location row of a receiving screen: the button showing the chosen location (or
 * "Scan or select") that opens the pick list, the scan button, and the hint under it.
 */
@Component({
  selector: 'temp-location-field',
  template: `
    <div class="location-row" [class.scan-target-row]="isTarget()">
      <ion-icon name="ql-temp-location" class="row-icon" aria-hidden="true"></ion-icon>
      <div class="field">
        <div class="field-label">{{ label() | translate }}</div>
        <ion-button
          fill="clear"
          class="select-button list-picker"
          aria-haspopup="listbox"
          [class.input-highlight]="isTarget()"
          [disabled]="disabled()"
          (click)="choice().showTempLocationSelection()"
          data-testid="temp-location"
        >
          {{ choice().shownName }}
        </ion-button>
      </div>
      @if (showScanButton()) {
        <ion-button
          fill="clear"
          class="scan-button"
          aria-label="Scan temp location"
          (click)="scanClick.emit()"
          data-testid="temp-location-scan"
        >
          <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
        </ion-button>
      }
    </div>
    @if (showHint()) {
      <div class="hint" aria-live="polite" data-testid="temp-location-hint">
        {{ 'UNPACK_BY_PARTS.TEMP_LOCATION_REQUIRED' | translate }}
      </div>
    }
  `,
  styleUrl: '../../core/widgets/labelled-field.scss',
  styles: `
    :host {
      display: block;
    }
    .location-row {
      display: flex;
      align-items: flex-end;
      gap: 4px;
      padding: 6px 4px 6px 12px;
    }
    .row-icon {
      align-self: center;
    }
    .select-button {
      width: 100%;
      min-height: 48px;
      margin: 0;
      --color: #222;
      text-transform: none;
      border: 1px solid #ccc;
      border-radius: 4px;
      &::part(native) {
        justify-content: flex-start;
      }
    }
    .input-highlight {
      --background: #fff7e0;
      border-bottom: 2px solid #f0a500;
    }
    .scan-button {
      min-width: 48px;
      min-height: 48px;
    }
    .hint {
      padding: 0 12px 4px 44px;
      color: var(--ion-color-danger);
      font-size: 13px;
    }
  `,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class TempLocationFieldComponent {
  /**
   * The choice stays the same object while its location changes. The label still follows, because
   * shownName reads a signal inside the choice.
   */
  readonly choice = input.required<TempLocationChoice>();
  /**
   * A translation key, not display text: the template pipes it through translate.
   */
  readonly label = input('UNPACK_BY_PARTS.TEMP_LOCATION_LABEL');
  readonly isTarget = input(false);
  /**
   * Affects the select button only; the scan button stays usable unless showScanButton is false.
   */
  readonly disabled = input(false);
  readonly showScanButton = input(true);
  /**
   * The parent decides when a location is missing; the row does not look at the choice for this.
   */
  readonly showHint = input(false);
  /**
   * Emitting calls nothing on the choice, so moving the scan target is left to the listener.
   */
  readonly scanClick = output<void>();
}
