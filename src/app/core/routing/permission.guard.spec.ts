/*
 * Tests the permission guard against stored forms, then the route table that relies on it. The
 * first suite writes forms and a sign-in ticket to a memory storage, runs the guard and compares
 * its answer and the warnings shown. The second reads the app's real routes, so a new lazy screen
 * without the guard or without permission types fails here unless it is on the short open list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { routes } from '../../app.routes';
import { settle } from '../../../testing/async';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AuthService } from '../dms/auth.service';
import { DeviceStorage, MemoryDeviceStorage } from '../services/device-storage';
import { openedBy, permissionGuard, permissionTypesKey } from './permission.guard';
import { routeSegment, RoutePaths } from './route-paths';

describe('permissionGuard', () => {
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    router = TestBed.inject(Router);
  });

  // Null forms leave the storage without a forms entry, and `signedIn` false leaves it without a
  // ticket, which the guard takes as signed out.
  async function check(data: Record<string, unknown>, forms: string[] | null, signedIn = true) {
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    if (signedIn) await storage.set(AuthService.authKey, { name: 'R', token: 't', expire: null });
    // The guard reads nothing but `data` from the route, so a bare object will do.
    const route = { data } as unknown as ActivatedRouteSnapshot;
    // The guard calls inject(), which throws outside an injection context.
    const answer = await TestBed.runInInjectionContext(() =>
      permissionGuard(route, {} as RouterStateSnapshot),
    );
    await settle();
    return answer;
  }

  const warnings = () => toasts.shown.map((t) => [t.options['message'], t.options['cssClass']]);
  const noPermission = "You don't have permission to view Quillet functions";

  it.each([
    ['a form of the type', openedBy(14), ['BINCHANGEBYBIN']],
    ['a form of any of the types', openedBy(19, 22), ['partsenquiryformobileretail']],
    ['a route without types', {}, null],
  ])('opens for %s', async (_case, data, forms) => {
    expect(await check(data, forms)).toBe(true);
    expect(toasts.shown).toEqual([]);
  });

  // A router that has already navigated has a screen to stay on, so the answer is a plain false.
  it('keeps a user without the form where they are, with the warning', async () => {
    router.navigated = true;
    expect(await check(openedBy(14), ['PARTSENQUIRYFORMOBILERETAIL'])).toBe(false);
    // The guard does not wait for its warning, which first imports a module on demand, so the
    // toast can come well after the answer.
    await vi.waitFor(() => expect(warnings()).toEqual([[noPermission, 'toast-warning']]), {
      timeout: 5000,
    });
  });

  // Here `navigated` is still false, so there is no screen to stay on and the guard answers with a
  // redirect.
  it('lands a user without the form on the landing menu when the app starts on the address', async () => {
    const answer = await check(openedBy(14), ['PARTSENQUIRYFORMOBILERETAIL']);
    expect(answer).toBeInstanceOf(UrlTree);
    expect(router.serializeUrl(answer as UrlTree)).toBe(RoutePaths.landing);
    await vi.waitFor(() => expect(warnings()).toEqual([[noPermission, 'toast-warning']]), {
      timeout: 5000,
    });
  });

  // The screen is refused all the same; without a ticket just the warning is left out.
  it('says nothing to a signed-out user, whom the shell sends to sign in', async () => {
    expect(await check(openedBy(14), null, false)).toBeInstanceOf(UrlTree);
    expect(toasts.shown).toEqual([]);
  });
});

describe('the route table', () => {
  // The settings are every signed-in user's, and where a user without a store chooses one.
  const open = [RoutePaths.login, RoutePaths.landing, RoutePaths.config, RoutePaths.setting].map(
    routeSegment,
  );

  it('gates every function screen by the permission types that open it', () => {
    // Entries without loadComponent, such as redirects, show no screen and are left out.
    const screens = routes.filter((route) => route.loadComponent);
    const gated = screens.filter((route) => !open.includes(route.path!));
    // With an empty list the loop below would check nothing and still pass.
    expect(gated.length).toBeGreaterThan(0);
    for (const route of gated) {
      expect(route.canActivate, route.path).toContain(permissionGuard);
      expect((route.data?.[permissionTypesKey] as number[])?.length, route.path).toBeGreaterThan(0);
    }
  });

  it.each([
    [RoutePaths.binChange, [13]],
    [RoutePaths.binChangeBin, [14]],
    [RoutePaths.binChangePart, [15]],
    [RoutePaths.partDetails, [19, 22]],
    [RoutePaths.partDetailsByPart, [19]],
    [RoutePaths.partDetailsRetail, [22]],
    [RoutePaths.scanPrint, [11]],
    [RoutePaths.scanPrintGeneric, [11]],
    [RoutePaths.scanPrintPart, [11, 2]],
    [RoutePaths.scanPrintScanTest, [11]],
    [RoutePaths.putAway, [7]],
    [RoutePaths.putAwayTempLocation, [8]],
    [RoutePaths.putAwayInventory, [9]],
    [RoutePaths.putAwayCreditPart, [10]],
  ])('%s opens for the types %j', (path, types) => {
    // A path missing from the table gives undefined and fails the comparison. The order of the
    // types counts too: [11, 2] does not equal [2, 11].
    const route = routes.find((entry) => entry.path === routeSegment(path));
    expect(route?.data?.[permissionTypesKey]).toEqual(types);
  });
});
