/*
 * Turns records of any shape into text rows, narrows them by a typed filter and closes with the
 * record behind the chosen row. The opener names the fields to read, and the rows are built once
 * when the modal has entered. `filter` then derives `shownRows` from that full set, so it has to
 * run again after each change of `filterText`.
 */
import { Component, Input, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { SelectionSearchComponent } from './selection-search.component';

export interface SelectionRow {
  Id: unknown;
  Description: string;
}

/** The app's one pick list: rows of text from any records, filtered by typing. */
@Component({
  selector: 'page-selection-modal',
  templateUrl: './selection-modal.page.html',
  styleUrl: '../selection-list.scss',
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
    SelectionSearchComponent,
  ],
})
export class SelectionModalPage {
  @Input() options: Record<string, unknown>[] = [];
  @Input() optionsValue = '';
  @Input() optionsText = '';
  @Input() optionsExtraText?: string;
  @Input() extraText = '';
  @Input() pageTitle = '';
  @Input() filterTitle = '';
  @Input() filterIconLink = '';

  readonly shownRows = signal<SelectionRow[]>([]);
  readonly isLoading = signal(true);
  filterText = '';

  private rows: SelectionRow[] = [];
  private readonly modalController = inject(ModalController);

  ionViewDidEnter(): void {
    // With `extraText` 'Zone ', an extra field of 12 and a text of A the row reads 'Zone 12 - A'.
    // A null or missing field gives an empty text rather than the word null.
    this.rows = (this.options ?? []).map((option) => ({
      Id: option[this.optionsValue],
      Description:
        this.extraText +
        (this.optionsExtraText ? `${String(option[this.optionsExtraText] ?? '')} - ` : '') +
        String(option[this.optionsText] ?? ''),
    }));
    this.isLoading.set(false);
    this.filter();
  }

  filter(): void {
    const text = (this.filterText ?? '').toLowerCase();
    const kept = this.rows.filter((row) => row.Description.toLowerCase().includes(text));
    // `filter` has returned a new array, so sorting in place leaves `rows` alone. The comparison
    // goes by character code: '10' comes before '9', and 'Z' before 'a'.
    kept.sort((a, b) =>
      a.Description < b.Description ? -1 : a.Description > b.Description ? 1 : 0,
    );
    this.shownRows.set(kept);
  }

  /**
   * Rows carry only an id and a text, so the original record is looked up again and returned
   * whole.
   */
  choose(row: SelectionRow): void {
    // Loose on purpose: a number and its text name the same record.
    const record = this.options.find(
      (option) => String(option[this.optionsValue]) === String(row.Id),
    );
    void this.modalController.dismiss(record);
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
