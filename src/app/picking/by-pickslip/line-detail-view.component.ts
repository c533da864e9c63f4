/*
 * Shows one remaining line of a pickslip and passes the events of a location's quantity field on
 * to the shared LinePicking. The quantities live on the location records, which LinePicking
 * changes and recounts; the only state of its own is the raw text of the field being edited. A
 * field goes through focus, typing and leaving in that order, because leaving falls back on the
 * quantity that focusing put aside.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConstant } from '../../core/constants/app-constant';
import { PartStoreLocation } from '../../core/models/picking.models';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { CommonService } from '../../core/services/common.service';
import { formatQuantity } from '../../core/utils/number-format';
import { hasLocationKey, locationName, showsAvailableQty } from '../shared/locations';
import { PickingStatusComponent } from '../widgets/picking-status.component';
import { ProgressBarComponent } from '../widgets/progress-bar.component';
import { LinePicking } from './line-picking';
import { PickingFlow } from './picking-flow';
import { PickingTask } from './picking-task';
import { StatusView } from './status-view';
import { ScanRowComponent } from '../widgets/scan-row.component';

/** A focused quantity field scrolls into view once the keyboard is up. */
export const focusScrollDelayMs = 500;

/** The detail view: one remaining line, its locations and what is picked from each. */
@Component({
  selector: 'line-detail-view',
  templateUrl: './line-detail-view.component.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    './picking-views.scss',
    './line-detail-view.component.scss',
  ],
  imports: [
    ScanRowComponent,
    IonButton,
    IonIcon,
    IonInput,
    PickingStatusComponent,
    ProgressBarComponent,
    TranslatePipe,
  ],
})
export class LineDetailViewComponent {
  readonly line = inject(LinePicking);
  readonly task = inject(PickingTask);
  readonly status = inject(StatusView);
  readonly flow = inject(PickingFlow);
  readonly scanner = inject(ScannerBinding);
  readonly constant = inject(AppConstant);
  readonly commonService = inject(CommonService);

  /** The text of the quantity field being typed, kept as typed ("0." included). */
  private editing: { location: PartStoreLocation; text: string } | null = null;
  private readonly host = inject(ElementRef<HTMLElement>);

  text(value: unknown): string {
    return value === null || value === undefined || value === '' ? '_' : String(value).trim();
  }

  quantity(value: unknown): string {
    return formatQuantity(value, '0');
  }

  name(location: PartStoreLocation, unknown: string): string {
    return locationName(location, unknown);
  }

  isTempLocation(location: PartStoreLocation): boolean {
    return hasLocationKey(location);
  }

  showsAvailable(location: PartStoreLocation): boolean {
    return showsAvailableQty(location);
  }

  /**
   * The location is matched by object identity, so only the field being edited shows raw text.
   * After "0." PickQty is already 0, and showing that would drop the point before a decimal could
   * follow.
   */
  fieldText(location: PartStoreLocation): string {
    if (this.editing?.location === location) return this.editing.text;
    const value = location.PickQty;
    return value === null || value === undefined ? '' : String(value);
  }

  /**
   * The blank text matches the PickQty that locationFocus sets to null, after saving the old
   * quantity for leave.
   */
  focus(location: PartStoreLocation, index: number): void {
    this.editing = { location, text: '' };
    this.line.locationFocus(location);
    setTimeout(() => {
      // Rows are looked up when the timer fires, so index must follow the order of the rendered
      // locations; a row gone by then is skipped.
      const row = this.host.nativeElement.querySelectorAll('.location')[index] as
        HTMLElement | undefined;
      row?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    }, focusScrollDelayMs);
  }

  /**
   * Text and number part here: "0." stays as text while PickQty becomes 0, and unreadable text
   * stays visible while PickQty is null.
   */
  typed(location: PartStoreLocation, value: unknown): void {
    this.editing = { location, text: value === null || value === undefined ? '' : String(value) };
    this.line.locationTyped(location, value);
  }

  /**
   * With the raw text dropped, the field shows PickQty again, including a quantity restored
   * because nothing valid was typed.
   */
  leave(location: PartStoreLocation): void {
    this.editing = null;
    this.line.locationLeave(location);
  }
}
