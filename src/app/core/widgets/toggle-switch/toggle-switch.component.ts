import { Component, Input, input, output } from '@angular/core';

/** A bar of adjacent buttons of which one is active: a compact choice between a few keys. */
@Component({
  selector: 'toggle-switch',
  template: `
    <div class="toggle-bar" role="group">
      @for (item of getItems(); track $index) {
        <button
          type="button"
          class="toggle-button"
          [class.button-positive]="isActive(item[0])"
          [class.button-extended]="isWide()"
          [attr.aria-pressed]="isActive(item[0])"
          (click)="setActive(item[0])"
          data-testid="toggle-switch-button"
        >
          {{ item[1] }}
        </button>
      }
    </div>
  `,
  styles: `
    .toggle-bar {
      display: flex;
      width: 100%;
    }
    .toggle-button {
      flex: 1 1 0;
      min-height: 48px;
      padding: 0 8px;
      border: 1px solid var(--ion-color-primary, #1f4e79);
      background: #fff;
      color: var(--ion-color-primary, #1f4e79);
      font-size: 14px;
    }
    .toggle-button + .toggle-button {
      border-left: 0;
    }
    .toggle-button:first-child {
      border-radius: 6px 0 0 6px;
    }
    .toggle-button:last-child {
      border-radius: 0 6px 6px 0;
    }
    .toggle-button.button-positive {
      background: var(--ion-color-primary, #1f4e79);
      color: #fff;
    }
    .toggle-button.button-extended {
      flex-basis: 50%;
    }
  `,
})
export class ToggleSwitchComponent {
  /** Key to label, one button per entry in insertion order. */
  readonly switchItems = input<ReadonlyMap<unknown, string>>(new Map());
  readonly selectedItemChange = output<unknown>();

  private activeKey: unknown = undefined;

  /** The active key; a key set by the screen is taken by the same rule as a press. */
  @Input()
  set selectedItem(key: unknown) {
    this.setActive(key);
  }
  get selectedItem(): unknown {
    return this.activeKey;
  }

  getItems(): [unknown, string][] {
    return [...this.switchItems().entries()];
  }

  isWide(): boolean {
    return this.switchItems().size === 2;
  }

  /** Identical to the active key: same value and same type. */
  isActive(key: unknown): boolean {
    return key === this.activeKey;
  }

  /** A key that differs by value (1 and "1" count as equal) becomes active and is emitted. */
  setActive(key: unknown): void {
    if (sameValue(key, this.activeKey)) return;
    this.activeKey = key;
    this.selectedItemChange.emit(key);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing && bMissing;
  return String(a) === String(b);
}
