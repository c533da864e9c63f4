/*
 * Holds a text field to a maximum length by three routes: refusing a key press at the limit,
 * setting the native maxLength on focus, and cutting the text after a key is released. The focus
 * route is for platforms other than Android and the cutting route for Android. All three do
 * nothing while the limit is 0.
 */
import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { nativeField, notifyValueChange } from './uppercase-input.directive';

/** Stops a field at a number of characters; no limit is set while it is 0 or not a number. */
@Directive({ selector: '[limit-to]', standalone: true })
export class LimitToDirective {
  @Input('limit-to') limitTo: number | string | null | undefined = 0;

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly platform = inject(PlatformService);

  private get limit(): number {
    // Text such as '12' gives 12; null, undefined, 'abc' and negative numbers all end as 0,
    // meaning no limit.
    const limit = Number(this.limitTo);
    return Number.isFinite(limit) && limit > 0 ? limit : 0;
  }

  @HostListener('keypress', ['$event'])
  onkeypress(event: KeyboardEvent): void {
    if (!this.limit) return;
    const field = nativeField(this.host.nativeElement);
    if (field && field.value.length === this.limit) event.preventDefault();
  }

  @HostListener('focusin')
  onFocus(): void {
    if (this.platform.isAndroid || !this.limit) return;
    const field = nativeField(this.host.nativeElement);
    if (field) field.maxLength = this.limit;
  }

  @HostListener('keyup')
  onKeyup(): void {
    if (!this.platform.isAndroid || !this.limit) return;
    const field = nativeField(this.host.nativeElement);
    if (!field) return;
    if (field.value.length > this.limit) field.value = field.value.slice(0, this.limit);
    // Assigning value from code fires no input event, so the change is announced separately. With
    // a limit of 5, ABCDEF is cut to ABCDE first.
    notifyValueChange(field);
  }
}
