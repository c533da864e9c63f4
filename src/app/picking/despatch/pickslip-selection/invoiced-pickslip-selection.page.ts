import { Component, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonInput, ModalController } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { DespatchPickslip } from '../../../core/models/picking.models';
import { ScannerBinding } from '../../../core/scanning/scanner-binding';
import { MoveToTopButtonComponent } from '../../../core/widgets/move-to-top/move-to-top-button.component';
import { ScanFirstFieldDirective } from '../../../core/widgets/scan-first-field/scan-first-field.directive';
import { ScanField } from '../../../core/widgets/scan-first-field/scan-field';
import { ModalHeaderComponent } from '../../widgets/modal-header.component';
import { ScanRowComponent } from '../../widgets/scan-row.component';
import { DespatchPickslipCardComponent } from '../shared/despatch-pickslip-card.component';

/** The rows whose invoice number holds the text, in their own order; all for no text. */
export function filterByInvoice(
  pickslips: readonly DespatchPickslip[],
  text: string,
): DespatchPickslip[] {
  return pickslips.filter((p) => (p.InvoiceNo ?? '').includes(text));
}

/**
 * One of several invoiced pickslips that a lookup found. The invoice field narrows the list;
 * a scan made while the field is not focused chooses the one row whose invoice it names.
 */
@Component({
  selector: 'page-invoiced-pickslip-selection',
  templateUrl: './invoiced-pickslip-selection.page.html',
  styleUrls: [
    '../../../core/widgets/labelled-field.scss',
    './invoiced-pickslip-selection.page.scss',
  ],
  providers: [ScannerBinding],
  imports: [
    FormsModule,
    IonContent,
    IonInput,
    ModalHeaderComponent,
    ScanRowComponent,
    ScanFirstFieldDirective,
    MoveToTopButtonComponent,
    DespatchPickslipCardComponent,
    TranslatePipe,
  ],
})
export class InvoicedPickslipSelectionPage implements OnInit {
  @Input() pickslips: DespatchPickslip[] = [];

  readonly scanner = inject(ScannerBinding);
  readonly displayPickslips = signal<DespatchPickslip[]>([]);
  readonly showSkeleton = signal(true);
  readonly scrollTop = signal(0);
  readonly field = new ScanField({
    controlOnlyRead: 'ignore',
    onLookup: ({ byScan }) => this.filter(byScan && this.scanMayChoose),
  });

  private readonly modalController = inject(ModalController);
  private readonly content = viewChild(IonContent);
  private scanMayChoose = false;
  private closing = false;
  private left = false;

  ngOnInit(): void {
    void this.scanner.bind((text) => this.handleScanResult(text));
    this.filter(false);
    this.showSkeleton.set(false);
  }

  /** Gives the scanner back before the screen below binds it again, however it closes. */
  async ionViewWillLeave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    await this.scanner.release();
  }

  /** Typing narrows the list at every change and never chooses. */
  typed(value: unknown): void {
    this.field.value = value as string;
    this.filter(false);
  }

  /** Only a scan made while the field is not focused may choose a row by itself. */
  handleScanResult(read: string): void {
    this.scanMayChoose = !this.field.hasFocus;
    try {
      this.field.takeScan(read);
    } finally {
      this.scanMayChoose = false;
    }
  }

  filter(mayChoose: boolean): void {
    if (this.scrollTop() > 0) this.moveToTop();
    const text = this.field.value;
    const rows = filterByInvoice(this.pickslips, text);
    this.displayPickslips.set(rows);
    if (mayChoose && rows.length === 1 && (rows[0].InvoiceNo ?? '') === text) this.select(rows[0]);
  }

  select(pickslip: DespatchPickslip): void {
    void this.dismiss(pickslip);
  }

  close(): void {
    void this.dismiss(undefined);
  }

  requestScan(): void {
    void this.scanner.request();
  }

  onScroll(event: Event): void {
    this.scrollTop.set((event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0);
  }

  moveToTop(): void {
    void this.content()?.scrollToTop(300);
    this.scrollTop.set(0);
  }

  private async dismiss(result: DespatchPickslip | undefined): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.ionViewWillLeave();
    await this.modalController.dismiss(result);
  }
}
