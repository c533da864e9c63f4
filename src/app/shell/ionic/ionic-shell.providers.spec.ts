/*
 * Wraps one small route table once and checks by position what became of each route, so the order
 * of the table matters. Screens are loaded through the wrapped routes, after which the controller
 * classes themselves are inspected.
 */
import { Component } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular/standalone';
import { Route } from '@angular/router';
import { withOverlayControllers } from './ionic-shell.providers';

@Component({ template: '' })
class ScreenComponent {}

const load = () => Promise.resolve(ScreenComponent);

describe('withOverlayControllers', () => {
  // One route of each kind: start-up screen, screen with data, screen with a child, redirect and a
  // table loaded later.
  const routes: Route[] = [
    { path: 'login', loadComponent: load },
    { path: 'bin-change', loadComponent: load, data: { kept: true } },
    { path: 'setting', loadComponent: load, children: [{ path: 'device', loadComponent: load }] },
    { path: '', redirectTo: 'landing', pathMatch: 'full' },
    { path: 'stocktake', loadChildren: () => Promise.resolve([{ path: '', loadComponent: load }]) },
  ];
  const wrapped = withOverlayControllers(routes, ['login']);

  it('leaves a start-up screen and a redirect as they are', () => {
    // The start-up route must be the very same object, while the redirect may be a copy with equal
    // content.
    expect(wrapped[0]).toBe(routes[0]);
    expect(wrapped[3]).toEqual(routes[3]);
  });

  it('keeps what else a route says', () => {
    expect(wrapped[1].path).toBe('bin-change');
    expect(wrapped[1].data).toEqual({ kept: true });
  });

  it.each([
    ['a task screen', () => wrapped[1]],
    ['a child screen', () => wrapped[2].children![0]],
  ])('%s loads with the modal and popover controllers provided in root', async (_, route) => {
    // Getting the component back shows that the wrapped loader still ends in the route's own
    // loader.
    expect(await route().loadComponent!()).toBe(ScreenComponent);
    expectControllersInRoot();
  });

  it('a route table loaded later loads with the controllers too', async () => {
    const children = (await wrapped[4].loadChildren!()) as Route[];
    expect(children[0].path).toBe('');
    expectControllersInRoot();
  });

  function expectControllersInRoot() {
    for (const controller of [ModalController, PopoverController]) {
      // Angular keeps the definition of an injectable on the class under `ɵprov`, so this can be
      // read without an injector.
      expect((controller as unknown as { ɵprov: { providedIn: unknown } }).ɵprov.providedIn).toBe(
        'root',
      );
    }
  }
});
