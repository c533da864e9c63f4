/*
 * Covers the page range dialog together with the two rule functions it relies on. The rules are
 * called directly with raw field values, while the dialog is built without a template, given its
 * inputs and initialised by hand. What the dialog hands back is read from a spy on
 * `ModalController.dismiss`, and a refused save shows as no call to it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { screenWorld } from '../../../testing/screen-world';
import { EditLockQtyPageRangePage } from './lock-range.modal';
import { lowestPage, pageFieldError } from './lock-range.rules';

describe('EditLockQtyPageRangePage', () => {
  const range = { PageNoFrom: 3, PageNoTo: 7, CreationEmpId: 'storeman', CreationTimeStamp: 'T' };

  async function open(given = range, max: unknown = 40) {
    const world = await screenWorld();
    // The injection context lets the field initialisers call `inject()`. As nothing is rendered,
    // the inputs must be set before `ngOnInit` is called below.
    const modal = TestBed.runInInjectionContext(() => new EditLockQtyPageRangePage());
    modal.lockQtyPageRange = given;
    modal.maxPageNo = max;
    modal.ngOnInit();
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    return { world, modal, dismiss };
  }

  it.each<[string, unknown, ReturnType<typeof pageFieldError>]>([
    ['empty', '', 'required'],
    ['none', null, 'required'],
    ['0', 0, 'outOfRange'],
    ['41', 41, 'outOfRange'],
    ['1', 1, null],
    ['40', '40', null],
  ])('a page field of %s in a run of 40 pages', (_case, value, error) => {
    // The number 0 counts as filled in and so is out of range, not missing. The text '40' is
    // converted before the comparison and passes, as the upper bound is inclusive.
    expect(pageFieldError(value, 1, 40)).toBe(error);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    ['x', 1],
    [5, 5],
  ])('a lowest page of %s is %s', (given, bound) => {
    // 'x' converts to NaN and falls back to 1, the same as 0 or no value.
    expect(lowestPage(given)).toBe(bound);
  });

  it('opens filled in and returns a copy with the creator and time of the given range', async () => {
    const { modal, dismiss } = await open();
    expect(modal.canSave()).toBe(true);
    expect(modal.outOfRangeMessage).toBe('Page No must be between 1 and 40');
    modal.changeTo(9);
    await modal.save();
    expect(dismiss).toHaveBeenCalledWith({ ...range, PageNoTo: 9 });
    // The opener's object still holds 7, which proves that the edit was made on a copy.
    expect(range.PageNoTo).toBe(7);
  });

  it('shows an error line only for a field the user changed', async () => {
    const { modal } = await open({ ...range, PageNoFrom: null, PageNoTo: null } as never);
    expect(modal.canSave()).toBe(false);
    // The field is in error from the start, but stays untouched until `changeFrom` is called.
    expect(modal.fromTouched()).toBe(false);
    modal.changeFrom(41);
    expect(modal.fromTouched()).toBe(true);
    expect(modal.errorText(modal.fromError())).toBe('Page No must be between 1 and 40');
    modal.changeFrom('');
    expect(modal.errorText(modal.fromError())).toBe('Page No required');
  });

  it('From above To keeps the modal open with the order message; equal pages are a range', async () => {
    const { world, modal, dismiss } = await open();
    // 9 and 4 both lie within 1 to 40, so neither field has an error and only the order check in
    // `save` can stop them.
    modal.changeFrom(9);
    modal.changeTo(4);
    await modal.save();
    await settle();
    expect(world.alerts.messages()).toEqual([
      'Page No To must be greater than or equal to Page No From',
    ]);
    expect(dismiss).not.toHaveBeenCalled();
    modal.changeFrom(5);
    modal.changeTo(5);
    await modal.save();
    expect(dismiss).toHaveBeenCalledWith({ ...range, PageNoFrom: 5, PageNoTo: 5 });
  });

  it('a run without a page count allows no page', async () => {
    // A null count becomes a highest page of 0, so the stored pages 3 and 7 are both out of range.
    const { modal } = await open(range, null);
    expect(modal.canSave()).toBe(false);
  });

  it('a run of 0 pages allows no page; closing returns nothing', async () => {
    const { modal, dismiss } = await open(range, 0);
    expect(modal.outOfRangeMessage).toBe('Page No must be between 1 and 0');
    expect(modal.canSave()).toBe(false);
    await modal.dismiss();
    // Called with no argument at all, which is how the opener can tell closing from saving.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
