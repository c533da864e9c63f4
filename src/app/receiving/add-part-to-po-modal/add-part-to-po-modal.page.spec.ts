/*
 * Checks the quantity dialog by driving its component directly and reading the rendered question
 * and error line back from the page. The helper open builds a fresh dialog for one decimal flag,
 * and type puts a text into it. The tests then read canConfirm or call confirm, cancel and
 * inputOnBlur, and watch what reaches dismiss on the fake modal controller. A test calls cleanUp
 * at its end so that its field leaves the document before the next dialog is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { FakeModalController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AddPartToPoModalPage } from './add-part-to-po-modal.page';

describe('AddPartToPoModalPage', () => {
  async function open(requireDecimalQty: unknown) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const fixture = TestBed.createComponent(AddPartToPoModalPage);
    // The flag must be set before the first detectChanges, because that first rendering already
    // evaluates the validity rules that depend on it.
    fixture.componentInstance.requireDecimalQty = requireDecimalQty;
    // The fixture has to hang in the document: an element outside it cannot take the focus, and
    // the Enter test finds the field through document.querySelector.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await settle();
    const host = fixture.nativeElement.querySelector('#unpackQtyId') as HTMLElement;
    // The validity test reads the native input inside the field, as the browser holds it.
    let input = host.querySelector('input');
    // When the field has not rendered a native input, a plain one stands in, so that there is an
    // element to hold the typed text.
    if (!input) {
      input = document.createElement('input');
      host.appendChild(input);
    }
    const element = (id: string) =>
      fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    const modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    return {
      page: fixture.componentInstance,
      modals,
      element,
      // Both places need the text: the number check looks at the native input, while isEmpty, the
      // zero test and the returned number use unpackQty. The input comes first because
      // detectChanges evaluates the error line.
      type(text: string) {
        input.value = text;
        fixture.componentInstance.unpackQty = text;
        fixture.detectChanges();
      },
      cleanUp: () => fixture.nativeElement.remove(),
    };
  }

  it('opens with the question, an empty field, no error and Yes disabled', async () => {
    const modal = await open(false);
    expect(modal.element('add-part-question')!.textContent!.trim()).toBe(
      'The part does not belong to this Purchase Order. Would you like to add it?',
    );
    expect(modal.element('add-part-invalid')).toBeNull();
    expect(modal.page.canConfirm).toBe(false);
    modal.cleanUp();
  });

  // A flag of false or 0 allows whole quantities only, so 2.5 fails, and 3.0 fails too although
  // its value is whole. A missing flag behaves like true: 2.5 passes and 2.555 has one decimal too
  // many. Zero fails under either flag, because Number('0.00') is 0.
  it.each<[string, unknown, string, boolean]>([
    ['whole part, 3', false, '3', true],
    ['whole part, 123456', false, '123456', true],
    ['whole part, 2.5', false, '2.5', false],
    ['whole part, 3.0', false, '3.0', false],
    ['whole part flag 0, 2.5', 0, '2.5', false],
    ['whole part, 0', false, '0', false],
    ['whole part, -1', false, '-1', false],
    ['decimal part, 2.55', true, '2.55', true],
    ['decimal part, 2.555', true, '2.555', false],
    ['decimal part, 0.00', true, '0.00', false],
    ['flag missing, 2.5', undefined, '2.5', true],
    ['flag missing, 2.555', undefined, '2.555', false],
  ])('%s', async (_name, flag, text, accepted) => {
    const modal = await open(flag);
    modal.type(text);
    expect(modal.page.canConfirm).toBe(accepted);
    const error = modal.element('add-part-invalid');
    expect(error?.textContent?.trim() ?? null).toBe(accepted ? null : 'Invalid Qty');
    modal.cleanUp();
  });

  it('Yes returns the quantity as a number, once', async () => {
    const modal = await open(true);
    const dismiss = vi.spyOn(modal.modals, 'dismiss');
    modal.type('2.5');
    modal.page.confirm();
    // The second call still passes canConfirm, so it is the closed flag that stops it from
    // dismissing again.
    modal.page.confirm();
    expect(dismiss.mock.calls).toEqual([[2.5]]);
    modal.cleanUp();
  });

  it('No returns nothing', async () => {
    const modal = await open(false);
    const dismiss = vi.spyOn(modal.modals, 'dismiss');
    modal.page.cancel();
    // An undefined result is how the opener tells No from a confirmed quantity.
    expect(dismiss).toHaveBeenCalledWith(undefined);
    modal.cleanUp();
  });

  it('Yes with an invalid quantity does not close', async () => {
    const modal = await open(false);
    const dismiss = vi.spyOn(modal.modals, 'dismiss');
    modal.type('2.5');
    modal.page.confirm();
    expect(dismiss).not.toHaveBeenCalled();
    modal.cleanUp();
  });

  it('Enter in the field only takes the focus away', async () => {
    const modal = await open(false);
    const input = document.querySelector('#unpackQtyId input') as HTMLInputElement;
    input.focus();
    const dismiss = vi.spyOn(modal.modals, 'dismiss');
    // The handler is called directly with the field as currentTarget; the focus must leave the
    // native input inside it.
    modal.page.inputOnBlur({ currentTarget: document.querySelector('#unpackQtyId') } as never);
    expect(document.activeElement).not.toBe(input);
    expect(dismiss).not.toHaveBeenCalled();
    modal.cleanUp();
  });

  it('the field is limited to six characters', async () => {
    const modal = await open(false);
    expect(modal.page.maxLength).toBe(6);
    modal.cleanUp();
  });
});
