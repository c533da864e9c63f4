/*
 * Draws the supplier button and the docket number row over a state object passed in by the parent,
 * and keeps no data of its own. Text typed in the field goes to `onDocketNumberChange` and comes
 * back through `docketText()`, while taps on the two buttons call the state's supplier selection
 * and scan steps. The scan button is rendered only when the state's scanner reports `onDevice`.
 * The host has `display: contents`, so it makes no box and both rows are laid out as if they stood
 * directly in the parent's container. A `docketTarget` of false writes `data-scan-target="false"`,
 * whereas null leaves the attribute out.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScanFirstFieldDirective } from '../../../core/widgets/scan-first-field/scan-first-field.directive';
import { DocketListState } from './docket-list-state';

/** The supplier choice and the docket filter field over a docket list. */
@Component({
  selector: 'docket-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonIcon, IonInput, ScanFirstFieldDirective, TranslatePipe],
  styleUrls: ['../../../core/widgets/labelled-field.scss', './docket-fields.scss'],
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `
    @let s = state();
    <div class="row">
      <img src="assets/icon/SupplierIcon.png" alt="" class="row-icon" />
      <div class="field">
        <div class="field-label">{{ supplierLabel() | translate }}</div>
        <ion-button
          expand="block"
          fill="outline"
          class="choice list-picker"
          aria-haspopup="listbox"
          (click)="s.showSupplierSelection()"
          data-testid="docket-supplier"
        >
          <span class="choice-text">{{
            s.selectedSupplier()?.SupplierName ?? ('COMMON.BUTTON_SELECT' | translate)
          }}</span>
        </ion-button>
      </div>
    </div>
    <div
      class="row"
      [class.scan-target]="!!docketTarget()"
      [attr.data-scan-target]="docketTarget()"
      [attr.data-testid]="docketRowTestId()"
    >
      <img src="assets/icon/Doc.png" alt="" class="row-icon" />
      <div class="field">
        <div class="field-label">{{ 'UNPACK_BY_PARTS.DOCKET_LABEL' | translate }}</div>
        <ion-input
          name="docketNumber"
          [scanFirstField]="s.docketField"
          [clearInput]="true"
          [placeholder]="'COMMON.SCAN_OR_TYPE_PLACEHOLDER' | translate"
          [ngModel]="s.docketText()"
          (ngModelChange)="s.onDocketNumberChange($event)"
          data-testid="docket-number"
        ></ion-input>
      </div>
      @if (s.scanner.onDevice) {
        <ion-button
          fill="clear"
          class="scan-button"
          [attr.aria-label]="'COMMON.SCAN_PLACEHOLDER' | translate"
          (click)="s.onScanDocketClick()"
          data-testid="docket-scan"
        >
          <ion-icon slot="icon-only" name="ql-in-scanning"></ion-icon>
        </ion-button>
      }
    </div>
  `,
})
export class DocketSearchComponent {
  /**
   * Must be bound by the parent: Angular throws when a required input is read without a value. The
   * parent's own instance is used, including its `docketField`, so whatever is typed or scanned
   * here lands in that shared object.
   */
  readonly state = input.required<DocketListState>();
  /** The supplier field's caption key; the two screens name it under their own keys. */
  readonly supplierLabel = input.required<string>();
  /** Whether the docket field is the scan target, on a screen whose scans go to several fields. */
  readonly docketTarget = input<boolean | null>(null);
  /**
   * Null, the default, leaves the row without a `data-testid`, because Angular removes an
   * attribute bound to null.
   */
  readonly docketRowTestId = input<string | null>(null);
}
