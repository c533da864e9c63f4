/*
 * Checks how granted form names turn into menu entries, app access and action rights. Form names
 * go through the type table and the real menu, so a form added to one without the other shows up
 * here. Action rights are looked up by id in a separate list, and their flag is read from several
 * encodings.
 */
import { AppConstant } from '../constants/app-constant';
import { menuFunctions } from '../constants/menu-functions';
import { AppEmployeeFormAction } from '../models/auth.models';
import { canViewAppFunctions, hasPermissionForm, isActionAllowed } from './permissions';

const formNames = Object.values(new AppConstant().formNames);
const entriesGrantedBy = (formName: string) =>
  menuFunctions
    .filter((entry) =>
      entry.permissionTypes.some((type) => hasPermissionForm(type, [{ ObjectName: formName }])),
    )
    .map((entry) => entry.label);

describe('permissions', () => {
  it('each of the 18 form names opens exactly one of the eight menu functions', () => {
    expect(formNames).toHaveLength(18);
    // The name is passed as the message, so a failure says which form opens no entry or more than
    // one.
    for (const name of formNames) expect(entriesGrantedBy(name), name).toHaveLength(1);
  });

  // Names are compared in upper case but not trimmed, so "invoicedocket" counts and " PICKING"
  // does not. Type 23 has no row in the table and is refused whatever the form.
  it.each([
    [2, 'invoicedocket', true],
    [13, 'BINCHANGEBYPART', true],
    [14, 'BINCHANGEBYPART', false],
    [22, 'PARTSENQUIRYFORMOBILERETAIL', true],
    [23, 'PICKING', false],
    [12, ' PICKING', false],
  ])('type %i with the form "%s": %s', (type, form, granted) => {
    expect(hasPermissionForm(type, [{ ObjectName: form }])).toBe(granted);
  });

  it('grants nothing for an absent or empty form list', () => {
    expect(hasPermissionForm(2, null)).toBe(false);
    expect(hasPermissionForm(2, [])).toBe(false);
  });

  // One known form among unknown ones is enough.
  it('lets a user in only with a form the app knows', () => {
    expect(canViewAppFunctions([{ ObjectName: 'REPORTS' }], formNames)).toBe(false);
    expect(
      canViewAppFunctions([{ ObjectName: 'REPORTS' }, { ObjectName: 'picking' }], formNames),
    ).toBe(true);
    expect(canViewAppFunctions(null, formNames)).toBe(false);
  });

  // An entry for another id (447) grants nothing for 422, while an id sent as the text "422" is
  // converted to a number and matches.
  it.each([
    [[{ ActionID: 422, IsAllow: false }], false],
    [[{ ActionID: 447, IsAllow: true }], false],
    [null, false],
    [[{ ActionID: 422, IsAllow: true }], true],
    [[{ ActionID: '422', IsAllow: true }], true],
  ])('action 422 with the rights %j: %s', (actions, allowed) => {
    expect(isActionAllowed(actions, 422)).toBe(allowed);
  });

  it.each([
    [true, true],
    ['true', true],
    ['True', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    ['False', false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
  ])('the cost right 413 sent as IsAllow %j is allowed: %s', (IsAllow, allowed) => {
    const actions = [{ ActionID: 413, IsAllow }] as unknown as AppEmployeeFormAction[];
    expect(isActionAllowed(actions, 413)).toBe(allowed);
  });

  // The first entry decides, so a later grant of 413 does not override the refusal. A plain object
  // has no find method and must be turned away before the search.
  it('reads the first entry of an id and nothing from a list that is none', () => {
    const twice = [
      { ActionID: 413, IsAllow: false },
      { ActionID: 413, IsAllow: true },
    ];
    expect(isActionAllowed(twice, 413)).toBe(false);
    expect(isActionAllowed({} as unknown as AppEmployeeFormAction[], 413)).toBe(false);
  });
});
