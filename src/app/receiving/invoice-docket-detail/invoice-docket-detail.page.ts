/*
 * Shows the received part lines of a docket in a modal. The opener passes the data in through
 * inputs; ngOnInit sorts a copy into the rows signal once. The filter is worked out per row by
 * isHidePo, so switching it leaves rows unchanged. Closing returns no data.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToggle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ArrivalDocket, DocketReceival, InvoiceDocket } from '../../core/models/receiving.models';

/** Ascending by part number in plain character order; equal numbers keep their order. */
export function sortReceivalsByPart(rows: readonly DocketReceival[]): DocketReceival[] {
  // Sorts a copy, so the opener's array keeps its order.
  return [...rows].sort((a, b) => {
    // A missing part number compares as '' and comes first. Characters are compared, not numbers:
    // 'A10' goes before 'A9'.
    const left = String(a.PartItemCode ?? '');
    const right = String(b.PartItemCode ?? '');
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** A row with nothing outstanding (none, 0 or less) is hidden while "Outstanding Only" is on. */
export function isReceivalHidden(
  row: DocketReceival,
  toggleShown: boolean,
  remainedOnly: boolean,
): boolean {
  if (!toggleShown || !remainedOnly) return false;
  const remain = row.QtyRemain;
  // The negated > 0 also hides a value that is not a number, which a plain <= 0 would let through;
  // 0.5 stays visible.
  return remain === null || remain === undefined || !(Number(remain) > 0);
}

/** The part lines received on one docket; the opener fetches them and clears its lock. */
@Component({
  selector: 'page-invoice-docket-detail',
  templateUrl: './invoice-docket-detail.page.html',
  styleUrl: './invoice-docket-detail.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonToggle,
    TranslatePipe,
  ],
})
export class InvoiceDocketDetailPage implements OnInit {
  @Input() docket?: ArrivalDocket | InvoiceDocket | null;
  @Input() poReceivals: DocketReceival[] = [];
  @Input() isShowRemainedToggle = false;
  @Input() isShowAllQtyFields = false;

  isRemainedOnly = false;
  readonly rows = signal<DocketReceival[]>([]);
  readonly entered = signal(false);

  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    // Guards against a null list; a later change of poReceivals is not picked up.
    const rows = this.poReceivals ?? [];
    this.rows.set(rows.length ? sortReceivalsByPart(rows) : []);
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
  }

  isHidePo(row: DocketReceival): boolean {
    return isReceivalHidden(row, !!this.isShowRemainedToggle, this.isRemainedOnly);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
