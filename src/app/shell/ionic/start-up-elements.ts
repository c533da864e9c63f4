import { Directive, ElementRef, HostListener, Injector, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/*
 * The few Ionic elements the start-up screens draw, each from its own module rather than
 * from the module of every Ionic component. Defined before any of them is created, so
 * that the properties the templates bind reach the upgraded element.
 */
for (const define of [
  defineButton,
  defineButtons,
  defineCheckbox,
  defineContent,
  defineFooter,
  defineHeader,
  defineIcon,
  defineInput,
  defineItem,
  defineLabel,
  defineTitle,
  defineToolbar,
]) {
  define();
}

/** Lets a form control or ngModel drive an ion-input, as Ionic's own wrapper does. */
@Directive({
  selector: 'ion-input',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => StartUpInputAccessorDirective),
      multi: true,
    },
  ],
})
export class StartUpInputAccessorDirective extends ValueAccessor {
  constructor() {
    super(inject(Injector), inject(ElementRef));
  }

  @HostListener('ionInput', ['$event.target'])
  handleIonInput(element: HTMLIonInputElement): void {
    this.handleValueChange(element as unknown as HTMLElement, element.value);
  }
}

/** What a start-up screen imports to draw these elements (beside the custom elements schema). */
export const startUpElements = [StartUpInputAccessorDirective] as const;
