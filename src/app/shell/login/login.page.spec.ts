/*
 * Checks device registration on the login page against a faked HTTP backend and storage held in
 * memory. Each test starts from a page already entered with a dealer id stored, then calls
 * register, which leaves the request open so that the test decides whether it is answered or cut
 * off. The outcome is read from the stored flag, the toasts and the page's own signal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { settle, testBaseUrl } from '../../../testing/async';
import { FakeToastController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { AuthService } from '../../core/dms/auth.service';
import { HttpCancelService } from '../../core/dms/http-cancel.service';
import { DeviceStorage, MemoryDeviceStorage } from '../../core/services/device-storage';
import { LoginPage } from './login.page';

const base = testBaseUrl;

describe('LoginPage device registration', () => {
  let page: LoginPage;
  let backend: HttpTestingController;
  let storage: MemoryDeviceStorage;
  let toasts: FakeToastController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('page-login')) },
      ],
    });
    TestBed.inject(AppConstant).baseApiUrl = base;
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(DeviceStorage) as MemoryDeviceStorage;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // Has to be stored before the page is entered: ionViewWillEnter reads it, and registerDevice
    // sends nothing without it.
    await storage.set('dealerId', 'DEMO');
    // Built as a plain class with no template rendered, which is why the ElementRef it injects is
    // provided by hand above.
    page = TestBed.runInInjectionContext(() => new LoginPage());
    await page.ionViewWillEnter();
  });

  afterEach(() => backend.verify());

  // Hands the promise back inside an object, because an async function returning it directly would
  // wait for it, and it settles only once the test answers or cancels the request.
  async function register() {
    const done = page.registerDevice();
    await settle();
    const request = backend.expectOne(`${base}/RegisterDevice`);
    return { done, request };
  }

  it('stores the flag and says so when the server registered the device', async () => {
    const { done, request } = await register();
    // Already true while the request is open, since the page sets the signal before it asks the
    // server.
    expect(page.isDeviceRegistered()).toBe(true);
    request.flush(true);
    await done;
    expect(await storage.get(AuthService.isDeviceRegisteredKey)).toBe(true);
    expect(toasts.messages()).toEqual(['Successfully register device. Please wait for approval.']);
  });

  it('counts a cut-off registration as none: no toast, no flag, the link back', async () => {
    const { done, request } = await register();
    TestBed.inject(HttpCancelService).cancelPendingRequests();
    expect(request.cancelled).toBe(true);
    await done;
    await settle();
    expect(await storage.get(AuthService.isDeviceRegisteredKey)).toBeNull();
    expect(toasts.shown).toEqual([]);
    expect(page.isDeviceRegistered()).toBe(false);
  });
});
