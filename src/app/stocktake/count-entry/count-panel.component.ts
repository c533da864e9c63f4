import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDate } from '../../core/utils/date-helpers';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { shownValue } from '../shared/count-texts';
import { CountEntryState } from './count-entry-state';
import { CountPanel, batchFieldId, countQtyFieldId } from './count-panel';

/** The part on show, its count with the stepper and messages, and its batch rows. */
@Component({
  selector: 'count-panel',
  templateUrl: './count-panel.component.html',
  styleUrls: ['../../core/widgets/labelled-field.scss', './count-panel.component.scss'],
  imports: [FormsModule, IonButton, IonIcon, IonInput, IonSpinner, LimitToDirective, TranslatePipe],
})
export class CountPanelComponent {
  readonly state = inject(CountEntryState);
  readonly panel = inject(CountPanel);
  readonly countQtyId = countQtyFieldId;
  readonly batchFieldId = batchFieldId;
  readonly shownValue = shownValue;
  readonly formatDate = formatDate;

  /** "Count pages": the line's pages while a part with a line is counted at a bin. */
  pagesText(): string {
    const line = this.state.line();
    if (!this.state.part() || !this.state.binField.value || !line?.Pages) return '_';
    return line.Pages;
  }

  priorCount(): string | null {
    const count = this.state.line()?.Count;
    return count === null || count === undefined ? null : String(count);
  }
}
