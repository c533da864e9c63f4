/*
 * Shows the figures it is given and counts nothing itself, so the parent must pass new values
 * whenever the pickslip's lines change. The only thing that flows back is the tap on the Status
 * button. One flag decides both whether the back order figure appears and how the figures share
 * the width.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The line counts of a pickslip with its Status button; the screen passes every value. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'picking-status',
  template: `
    <div class="picking-status" [class.full-width]="backorderVisible()">
      <button
        type="button"
        class="status-button"
        (click)="statusClicked.emit()"
        data-testid="picking-status-button"
      >
        {{ 'PICKING_BY_PICKSLIP.STATUS' | translate }}
      </button>
      <div class="count remain" data-testid="picking-status-remain">
        <span class="value">{{ remainCount() }}</span>
        <span class="caption">{{ 'PICKING_BY_PICKSLIP.LABEL_STATUS_REMAIN' | translate }}</span>
      </div>
      <div class="count short" data-testid="picking-status-short">
        <span class="value">{{ shortCount() }}</span>
        <span class="caption">{{ 'PICKING_BY_PICKSLIP.LABEL_STATUS_SHORT' | translate }}</span>
      </div>
      <div class="count scanned" data-testid="picking-status-scanned">
        <span class="value">{{ scannedCount() }}</span>
        <span class="caption">{{ 'PICKING_BY_PICKSLIP.LABEL_STATUS_SCANNED' | translate }}</span>
      </div>
      @if (backorderVisible()) {
        <div class="count back-order" data-testid="picking-status-back-order">
          <span class="value">{{ backorderCount() }}</span>
          <span class="caption">{{
            'PICKING_BY_PICKSLIP.LABEL_STATUS_BACK_ORDER' | translate
          }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .picking-status {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 8px;
    }
    .picking-status.full-width .count {
      flex: 1;
    }
    .status-button {
      min-width: 72px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      border-radius: 6px;
      background: var(--ion-color-primary, #1f4e79);
      color: #fff;
      font-size: 15px;
    }
    .count {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 56px;
    }
    .value {
      font-size: 20px;
      font-weight: 700;
    }
    .caption {
      font-size: 12px;
      color: #333;
    }
    .remain .value {
      color: #1f4e79;
    }
    .short .value {
      color: #b3261e;
    }
    .scanned .value {
      color: #1b5e20;
    }
    .back-order .value {
      color: #7a4f01;
    }
  `,
  imports: [TranslatePipe],
})
export class PickingStatusComponent {
  /**
   * Undefined leaves the figure blank, while 0 is shown as 0, so a parent without a pickslip yet
   * need not claim that nothing remains.
   */
  readonly remainCount = input<number | undefined>();
  readonly shortCount = input<number | undefined>();
  readonly scannedCount = input<number | undefined>();
  /**
   * Rendered only while backorderVisible is true; a value passed without that flag stays unseen.
   */
  readonly backorderCount = input<number | undefined>();
  /**
   * Besides adding the fourth figure, this sets the full-width class, under which the figures
   * stretch to equal shares of the row.
   */
  readonly backorderVisible = input(false);
  /**
   * Carries no data: the parent already knows which pickslip the figures belong to and decides
   * what the tap opens.
   */
  readonly statusClicked = output<void>();
}
