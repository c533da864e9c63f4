/*
 * Lets the user edit one number, the picking refresh interval, and stores it through
 * PickingService. The stored value is read once as the page is created and lands in the field,
 * which the template binds both ways. Validity is worked out from that field on demand, and it
 * decides both the error line shown and whether Save can be pressed. Cancel and Save both end on
 * the landing route; only Save writes.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonInput, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { PickingService } from '../../core/dms/picking.service';
import { NavigationService } from '../../core/routing/navigation.service';
import { RoutePaths } from '../../core/routing/route-paths';
import { CommonService } from '../../core/services/common.service';
import { intervalProblem, refreshingPickingIntervalRange } from './picking-interval';

/** The interval at which picking lists are to be refreshed, in minutes. */
@Component({
  selector: 'page-other-settings',
  template: `
    <ion-content class="ion-padding">
      <div class="group-title">{{ 'SETTING.PICKING_LABEL' | translate }}</div>
      <div class="field">
        <div class="field-label">{{ 'SETTING.REFRESHING_PICKING_INTERVAL' | translate }}</div>
        <ion-input
          type="number"
          inputmode="decimal"
          required
          class="text-field"
          [min]="range.min"
          [max]="range.max"
          [(ngModel)]="refreshingPickingInterval"
          (keyup.enter)="commonService.inputOnBlurWithEvent($event)"
          data-testid="other-interval"
        ></ion-input>
        @if (problem === 'required') {
          <div class="error-line" data-testid="other-interval-required">
            {{ 'SETTING.REFRESHING_PICKING_INTERVAL_REQUIRED' | translate }}
          </div>
        } @else if (problem === 'range') {
          <div class="error-line" data-testid="other-interval-range">
            {{ 'SETTING.REFRESHING_PICKING_INTERVAL_RANGE_MESSAGE' | translate: range }}
          </div>
        }
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="footer-buttons">
          <ion-button fill="outline" (click)="cancel()" data-testid="other-cancel">
            {{ 'CONFIGURATION.CANCEL_BUTTON' | translate }}
          </ion-button>
          <ion-button [disabled]="problem !== null" (click)="save()" data-testid="other-save">
            {{ 'CONFIGURATION.SAVE_BUTTON' | translate }}
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: '../settings-form.scss',
  imports: [FormsModule, IonContent, IonFooter, IonToolbar, IonButton, IonInput, TranslatePipe],
})
export class OtherSettingsPage {
  /**
   * Sets the input's min and max and is also handed whole to the translate pipe, so the range
   * message can quote the same limits that intervalProblem tests.
   */
  readonly range = refreshingPickingIntervalRange;
  /**
   * Stays null until the stored value arrives; until then the problem is 'required' and Save is
   * disabled.
   */
  refreshingPickingInterval: number | string | null = null;

  private isSaving = false;
  private readonly pickingService = inject(PickingService);
  private readonly navigation = inject(NavigationService);
  readonly commonService = inject(CommonService);

  constructor() {
    void this.pickingService
      .getRefreshingPickingInterval()
      .then((minutes) => (this.refreshingPickingInterval = minutes));
  }

  /**
   * Being a getter, it is worked out again on each template check, so the error line and the Save
   * button follow the typing without a change handler.
   */
  get problem() {
    return intervalProblem(this.refreshingPickingInterval);
  }

  cancel(): void {
    void this.navigation.root(RoutePaths.landing);
  }

  /** Stores the number as typed (7.5 stays 7.5) and goes home without waiting for the write. */
  save(): void {
    // The flag is not set back, so a second tap while the page is being left cannot start another
    // write.
    if (this.problem !== null || this.isSaving) return;
    this.isSaving = true;
    // Nothing awaits this promise, so a failed write has to be caught here or it would end as an
    // unhandled rejection.
    this.pickingService
      .setRefreshingPickingInterval(Number(this.refreshingPickingInterval))
      .catch((error: unknown) => this.commonService.handleDataError(error));
    void this.navigation.root(RoutePaths.landing);
  }
}
