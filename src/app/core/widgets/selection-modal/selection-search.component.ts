/*
 * Shows a titled filter field and reports each change of its text to the parent. It keeps no text
 * of its own: `text` comes in, `textChange` goes out, and the parent has to store the new value
 * and pass it back. Enter hands the key event to `CommonService`.
 */
import { Component, inject, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CommonService } from '../../services/common.service';

/** The filter over a pick list's rows: its title, with an icon if given, over a round field. */
@Component({
  selector: 'selection-search',
  template: `
    <div class="search-area">
      <div class="filter-title">
        @if (iconSrc()) {
          <img [src]="iconSrc()" alt="" />
        }
        <span>{{ title() }}</span>
      </div>
      <ion-input
        class="filter"
        [ngModel]="text()"
        (ngModelChange)="textChange.emit($event ?? '')"
        (keyup.enter)="commonService.inputOnBlurWithEvent($event)"
        [placeholder]="'COMMON.TYPE_PLACEHOLDER' | translate"
        [clearInput]="true"
        [attr.data-testid]="testId()"
      ></ion-input>
    </div>
  `,
  styles: `
    .search-area {
      padding: 8px 8px 0;
    }
    .filter-title {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
      font-weight: 600;
      img {
        width: 24px;
        height: 24px;
      }
    }
    .filter {
      margin: 8px 0;
      border: 1px solid #ccc;
      border-radius: 20px;
      --padding-start: 14px;
    }
  `,
  imports: [FormsModule, IonInput, TranslatePipe],
})
export class SelectionSearchComponent {
  readonly title = input.required<string>();
  /**
   * An empty text draws no image, so the title then stands alone.
   */
  readonly iconSrc = input('');
  readonly text = input.required<string>();
  readonly testId = input.required<string>();
  /**
   * Emits '' when the input's model gives null or undefined, so a parent can use the value as a
   * string without checking.
   */
  readonly textChange = output<string>();

  /**
   * Protected rather than private because the template calls it.
   */
  protected readonly commonService = inject(CommonService);
}
