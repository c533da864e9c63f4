import { DestroyRef, NgZone } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Ionic's input element without its Angular wrapper, for a list filter: the wrapper checks
 * the whole app at every typed character, while the lists it narrows draw themselves.
 */
export function defineFilterInput(): void {
  defineCustomElement();
}

/**
 * Calls `typed` with the field's text at each typed character, outside Angular's zone; the
 * handler writes signals (or the DOM) for what it changes, so nothing else is checked.
 */
export function onTyped(
  field: HTMLElement,
  zone: NgZone,
  destroyRef: DestroyRef,
  typed: (text: string) => void,
): void {
  const listener = (event: Event) =>
    typed((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  zone.runOutsideAngular(() => field.addEventListener('ionInput', listener));
  destroyRef.onDestroy(() => field.removeEventListener('ionInput', listener));
}

/** Shows a text the screen set (a scan, a chosen row) in the field. */
export function showInField(field: HTMLElement | undefined, text: string): void {
  const input = field as (HTMLElement & { value?: string | number | null }) | undefined;
  if (input && input.value !== text) input.value = text;
}
