/*
 * Connects the despatch template to the services that do the work. Scans go from ScannerBinding
 * into DespatchScreen, which keeps the fields, the found pickslips and the scan type, while
 * DespatchFlows runs the modals and prints. These three are provided by the page itself, so they
 * share one state that lives as long as the page. Entering binds the scanner and starts the
 * screen; leaving undoes both.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CanLeave } from '../../../core/routing/can-deactivate.guard';
import { LeaveRule } from '../../../core/routing/leave-rule.service';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { CommonService } from '../../../core/services/common.service';
import { MoreMenuService } from '../../../core/widgets/popup-menu/more-menu.service';
import { ScanFirstFieldDirective } from '../../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScreenHeaderComponent } from '../../../core/widgets/screen-header/screen-header.component';
import { ScanRowComponent } from '../../widgets/scan-row.component';
import { DespatchPickslipCardComponent } from '../shared/despatch-pickslip-card.component';
import { shownOrBlank } from '../shared/despatch-rules';
import { DespatchFlows } from './despatch-flows';
import { DespatchScanType, DespatchScreen } from './despatch-screen';

/**
 * Delivery notes and despatch labels: one screen whose type the navigation gives (a delivery
 * note when none). Invoiced pickslips are found by pickslip or invoice number.
 */
@Component({
  selector: 'page-delivery-note',
  templateUrl: './delivery-note.page.html',
  styleUrls: [
    '../../../core/widgets/labelled-field.scss',
    '../../shared/picking-card.scss',
    '../../shared/picking-footer.scss',
    './delivery-note.page.scss',
  ],
  providers: [ScannerBinding, DespatchScreen, DespatchFlows],
  imports: [
    FormsModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    ScreenHeaderComponent,
    ScanFirstFieldDirective,
    ScanRowComponent,
    DespatchPickslipCardComponent,
    TranslatePipe,
  ],
})
export class DeliveryNotePage implements CanLeave {
  readonly screen = inject(DespatchScreen);
  readonly flows = inject(DespatchFlows);
  readonly scanner = inject(ScannerBinding);
  private readonly commonService = inject(CommonService);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly leaveRule = inject(LeaveRule);

  /**
   * Reads this.screen while the fields are being initialised, so it must stay below the screen
   * field.
   */
  readonly scanTypeOptions = [
    {
      value: this.screen.scanTypes.PickslipNo,
      label: 'DESPATCH.PICKSLIP',
      testId: 'despatch-scan-pickslip',
    },
    {
      value: this.screen.scanTypes.InvoiceNo,
      label: 'DESPATCH.INVOICE',
      testId: 'despatch-scan-invoice',
    },
  ] as const;

  /**
   * Each inner pair is a translation key and a pickslip field name. The names are plain strings
   * here, so the compiler does not catch a misspelt one; shown() would simply find no value.
   */
  readonly addressRows: readonly (readonly [string, string][])[] = [
    [['PICKING_DETAIL.DELIVERY_TO', 'DeliveryTo']],
    [['PICKING_DETAIL.DELIVERY_NAME', 'DeliveryName']],
    [
      ['PICKING_DETAIL.DELIVERY_NUMBER', 'DeliveryNumber'],
      ['PICKING_DETAIL.DELIVERY_COUNTRY', 'DeliveryCountry'],
    ],
    [['PICKING_DETAIL.DELIVERY_LINE_1', 'DeliveryStreetLine1']],
    [['PICKING_DETAIL.DELIVERY_LINE_2', 'DeliveryStreetLine2']],
    [['PICKING_DETAIL.DELIVERY_SUBURB', 'DeliverySuburb']],
    [
      ['PICKING_DETAIL.DELIVERY_STATE', 'DeliveryState'],
      ['PICKING_DETAIL.DELIVERY_POSTCODE', 'DeliveryPostCode'],
    ],
  ];

  ionViewWillEnter(): void {
    // Scans are delivered to the screen, which decides by its own state what to do with them; the
    // page keeps no copy of the text.
    void this.scanner.bind((text) => this.screen.takeScan(text));
    void this.screen.enter();
  }

  ionViewWillLeave(): void {
    // The scanner is let go first, so that scans on the next page do not end up in this screen.
    // Leaving is also when the screen stores its scan type.
    void this.scanner.release();
    this.screen.leave();
    void this.commonService.dismissToast();
  }

  canDeactivate(): Promise<boolean> {
    // Passed as a function, so the rule can read the state when it needs it instead of a value
    // taken earlier.
    return this.leaveRule.mayLeave(() => this.screen.hasChange());
  }

  title(): string {
    return this.screen.isDeliveryNote ? 'DESPATCH.DELIVERY_NOTE' : 'DESPATCH.DESPATCH_LABEL';
  }

  shown(field: string): string {
    // With no pickslip on show the lookup gives undefined, which shownOrBlank receives like an
    // unset field.
    return shownOrBlank(this.screen.currentPickslip()?.[field]);
  }

  scanFor(type: DespatchScanType): void {
    // The type is switched before the scan is requested, so the scanned text is taken under the
    // new type.
    this.screen.scanFor(type);
    void this.scanner.request();
  }

  showMoreMenu(event: Event): void {
    const urls = this.screen.constant.confluenceURLs;
    void this.moreMenu.open(event, {
      items: this.moreMenu.standardItems(),
      params: {
        confluenceURL: this.screen.isDeliveryNote ? urls.DespatchDeliveryNote : urls.DespatchLabel,
      },
    });
  }
}
