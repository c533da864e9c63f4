import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Turns typed text into capitals, keeping the caret where it was. */
@Directive({ selector: '[uppercase-input]', standalone: true })
export class UppercaseInputDirective {
  private readonly host = inject(ElementRef<HTMLElement>);

  @HostListener('keyup')
  onInputChange(): void {
    const field = nativeField(this.host.nativeElement);
    if (!field) return;
    const caret = field.selectionStart;
    if (field.value) field.value = field.value.toLocaleUpperCase();
    if (caret !== null) field.setSelectionRange(caret, caret);
    notifyValueChange(field);
  }
}

/** The native input or textarea of a plain or Ionic field. */
export function nativeField(host: HTMLElement): HTMLInputElement | HTMLTextAreaElement | null {
  if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) return host;
  return host.querySelector('input, textarea');
}

/** Lets the bound model (and an Ionic field around the input) follow a text set here. */
export function notifyValueChange(field: HTMLInputElement | HTMLTextAreaElement): void {
  field.dispatchEvent(new Event('input', { bubbles: true }));
}
