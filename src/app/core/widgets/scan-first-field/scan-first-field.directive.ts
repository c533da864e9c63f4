import { Directive, ElementRef, OnDestroy, effect, inject, input } from '@angular/core';
import { LimitToDirective } from '../limit-to.directive';
import { UppercaseInputDirective, nativeField } from '../uppercase-input.directive';
import { ScanField, ScanFieldView } from './scan-field';

/**
 * Makes an input (Ionic or plain) a scan-first field for part and bin numbers: typed letters
 * upper-cased, typing stopped at `maxChars` when given, drawn highlighted while it is the
 * scan target, and focus, blur and Enter handed to its `ScanField`, whose rules start the
 * lookup. Screens keep the markup around it (label, clear button, scan button).
 */
@Directive({
  selector: '[scanFirstField]',
  hostDirectives: [
    UppercaseInputDirective,
    { directive: LimitToDirective, inputs: ['limit-to: maxChars'] },
  ],
  host: {
    '[class.scan-target]': 'isScanTarget()',
    '[attr.data-scan-target]': 'isScanTarget()',
    '(ionFocus)': 'field().focus()',
    '(focus)': 'field().focus()',
    '(ionBlur)': 'field().leave()',
    '(blur)': 'field().leave()',
    '(keyup.enter)': 'blur()',
  },
})
export class ScanFirstFieldDirective implements ScanFieldView, OnDestroy {
  readonly field = input.required<ScanField>({ alias: 'scanFirstField' });
  /** The next hardware scan fills this field. */
  readonly isScanTarget = input(false);

  private readonly host = inject(ElementRef<HTMLElement>);
  private attached: ScanField | null = null;

  constructor() {
    effect(() => {
      const field = this.field();
      if (field === this.attached) return;
      this.attached?.detach(this);
      field.attach(this);
      this.attached = field;
    });
  }

  blur(): void {
    nativeField(this.host.nativeElement)?.blur();
  }

  ngOnDestroy(): void {
    this.attached?.detach(this);
  }
}
