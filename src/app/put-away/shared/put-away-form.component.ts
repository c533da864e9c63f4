import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LimitToDirective } from '../../core/widgets/limit-to.directive';
import { ScanFirstFieldDirective } from '../../core/widgets/scan-first-field/scan-first-field.directive';
import { PutAwayScanType, PutAwayState } from './put-away-state';

/**
 * The part, quantity and bin fields, their message lines and the details card of the
 * three put-away screens; the screen's own lines come in as content after the quantity
 * messages.
 */
@Component({
  selector: 'put-away-form',
  templateUrl: './put-away-form.component.html',
  styleUrls: [
    '../../core/widgets/labelled-field.scss',
    '../../core/widgets/quantities.scss',
    '../../core/widgets/detail-card.scss',
    './put-away-form.component.scss',
  ],
  imports: [
    FormsModule,
    IonInput,
    IonButton,
    IonIcon,
    ScanFirstFieldDirective,
    LimitToDirective,
    TranslatePipe,
  ],
})
export class PutAwayFormComponent {
  readonly state = input.required<PutAwayState>();
  readonly scanTypes = PutAwayScanType;
}
