import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LineBreaksPipe } from '../../core/widgets/line-breaks.pipe';

/** Reset, Label Print and the receipt buttons under a part receipt screen. */
@Component({
  selector: 'receipt-footer',
  template: `
    @let id = testIdPrefix();
    <div class="footer-buttons">
      <ion-button
        expand="block"
        fill="outline"
        (click)="resetClick.emit()"
        [attr.data-testid]="id + '-reset'"
      >
        {{ 'COMMON.BUTTON_RESET' | translate }}
      </ion-button>
      <ion-button
        expand="block"
        fill="outline"
        [disabled]="!canPrintLabel()"
        (click)="labelPrint.emit()"
        [attr.data-testid]="id + '-label-print'"
      >
        {{
          (offersPutAway() ? 'COMMON.LABEL_PRINT_BTN' : 'COMMON.LABEL_PRINT')
            | translate
            | lineBreaks
        }}
      </ion-button>
      @if (offersPutAway()) {
        <ion-button
          expand="block"
          [disabled]="receiptDisabled()"
          (click)="receipt.emit(true)"
          [attr.data-testid]="id + '-receipt-put-away'"
        >
          {{ 'UNPACK_BY_PARTS.RECEIPT_PUT_AWAY' | translate | lineBreaks }}
        </ion-button>
      }
      <ion-button
        expand="block"
        [disabled]="receiptDisabled()"
        (click)="receipt.emit(false)"
        [attr.data-testid]="id + '-receipt'"
      >
        {{ receiptLabel() | translate }}
      </ion-button>
    </div>
  `,
  styles: `
    .footer-buttons {
      display: flex;
      gap: 4px;
      padding: 4px;
      ion-button {
        flex: 1;
        min-width: 0;
        min-height: 48px;
        margin: 0;
        font-size: 13px;
        white-space: pre-line;
      }
    }
  `,
  imports: [IonButton, TranslatePipe, LineBreaksPipe],
})
export class ReceiptFooterComponent {
  /** Prefix of the buttons' test ids, one per screen. */
  readonly testIdPrefix = input.required<string>();
  readonly receiptDisabled = input.required<boolean>();
  /** Translation key of the plain receipt button. */
  readonly receiptLabel = input.required<string>();
  readonly canPrintLabel = input.required<boolean>();
  /** Receipt & Put Away is offered (the user may put away by inventory). */
  readonly offersPutAway = input.required<boolean>();
  readonly resetClick = output<void>();
  readonly labelPrint = output<void>();
  /** A receipt, with put away afterwards or not. */
  readonly receipt = output<boolean>();
}
