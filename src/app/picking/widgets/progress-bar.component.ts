import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** How much of a line is picked: a filled share of the bar with a text over it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'progress-bar',
  template: `
    <div class="bar" [style.background]="barColor()" data-testid="progress-bar">
      @if (width() > 0) {
        <div class="fill" [style.width.%]="width()" [style.background]="progressColor()"></div>
      }
      <span class="text" data-testid="progress-bar-text">{{ progressValue() }}</span>
    </div>
  `,
  styles: `
    .bar {
      position: relative;
      height: 24px;
      border-radius: 12px;
      overflow: hidden;
    }
    .fill {
      position: absolute;
      inset: 0 auto 0 0;
      border-radius: 12px;
    }
    .text {
      position: relative;
      display: block;
      line-height: 24px;
      text-align: center;
      font-size: 14px;
      font-weight: 600;
      color: #000;
    }
  `,
})
export class ProgressBarComponent {
  readonly progress = input(0);
  readonly progressColor = input('#81c784');
  readonly barColor = input('#e3ebe3');
  readonly progressValue = input('');

  /** The fill is never wider than the bar, nor below nothing. */
  readonly width = computed(() => Math.max(0, Math.min(100, Number(this.progress()) || 0)));
}
