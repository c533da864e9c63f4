/*
 * Shows a list of printable documents in a modal and passes the code of the tapped one back
 * through the modal controller. The rows come from the `options` getter, which takes the opener's
 * list or the default one and runs it through `visiblePrintOptions` with the two hide flags. Both
 * ways out end in `dismiss`, and only the presence of data tells the opener whether something was
 * chosen.
 */
import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant, PrintOption } from '../../constants/app-constant';

/** The options left after hiding the unpack outstanding report and the invoice when asked. */
export function visiblePrintOptions(
  options: readonly PrintOption[],
  hidePartsUnpackOutstanding: boolean,
  hidePartsInvoice: boolean,
  constant: Pick<AppConstant, 'documentCode' | 'pickslipPrinterCodes'>,
): PrintOption[] {
  // An option is dropped only when its flag is set and its code matches, so a flag has no effect
  // on a list without that code. `filter` builds a new array, which leaves the shared constant
  // list untouched and the order as given.
  return options.filter(
    (option) =>
      !(
        hidePartsUnpackOutstanding &&
        option.Code === constant.documentCode.PartsUnpackOutstandingReport
      ) && !(hidePartsInvoice && option.Code === constant.pickslipPrinterCodes.INVOICE),
  );
}

/**
 * Asks which document to print; closes with the tapped option's code, or with nothing.
 * Invoicing and picking open it and print what comes back themselves.
 */
@Component({
  selector: 'page-print-option-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'INVOICE_DOCKET.SELECT_PRINT_OPTION' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            (click)="close()"
            [attr.aria-label]="'COMMON.BUTTON_CLOSE' | translate"
            data-testid="print-option-close"
          >
            <ion-icon slot="icon-only" name="ql-close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full" data-testid="print-option-rows">
        @for (option of options; track $index) {
          <ion-item button detail="false" (click)="choose(option)" data-testid="print-option">
            <ion-label>{{ option.Description | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-item {
      --min-height: 52px;
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class PrintOptionModalPage {
  /** The options in their order; only a missing list falls back to the receiving reports. */
  @Input() printOptionList?: PrintOption[] | null;
  @Input() isHidePartsUnpackOutstanding = false;
  @Input() isHidePartsInvoice = false;

  private readonly constant = inject(AppConstant);
  private readonly modalController = inject(ModalController);

  /**
   * Worked out afresh on each read, so a changed input shows at the next render without further
   * steps. The `!!` turns a flag passed as undefined or null into false.
   */
  get options(): PrintOption[] {
    const list = this.printOptionList ?? this.constant.printOptions;
    return visiblePrintOptions(
      list,
      !!this.isHidePartsUnpackOutstanding,
      !!this.isHidePartsInvoice,
      this.constant,
    );
  }

  /**
   * Sends the code alone, not the option: a number such as 337 for the reports, a text such as
   * DOCUMENT for pickslips.
   */
  choose(option: PrintOption): void {
    void this.modalController.dismiss(option.Code);
  }

  /**
   * No argument means the opener receives undefined data, which it must take as nothing chosen.
   */
  close(): void {
    void this.modalController.dismiss();
  }
}
