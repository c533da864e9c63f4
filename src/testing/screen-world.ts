import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import {
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/standalone';
import { settle, testBaseUrl } from './async';
import { FakeClock, fakeClockProvider } from './fake-clock';
import { FakePrintProxy, fakePrintProxyProvider } from './fake-print-proxy';
import {
  FakeAlertController,
  FakeModalController,
  FakePopoverController,
  FakeToastController,
} from './overlay-fakes';
import { coreTestProviders } from './test-providers';
import { AppConstant } from '../app/core/constants/app-constant';
import { AuthService } from '../app/core/dms/auth.service';
import { ScannerBinding } from '../app/core/scanning/scanner-binding';
import { DeviceStorage } from '../app/core/services/device-storage';

export interface ScreenWorldOptions {
  /** The forms the user holds; by default those of put away and bin change by part. */
  forms?: string[];
  storeKey?: number | null;
  routeState?: Record<string, unknown>;
  /** The services a screen provides for itself. */
  providers?: Provider[];
}

/**
 * The world of a task screen in unit tests: store 1, user manager, a clock that stands
 * still, a print proxy that records, and the services the screen provides for itself.
 */
export async function screenWorld(options: ScreenWorldOptions = {}) {
  const clock = new FakeClock('2024-05-01T10:00:00.000Z');
  const printProxy = new FakePrintProxy();
  TestBed.configureTestingModule({
    providers: [
      ...coreTestProviders(),
      ScannerBinding,
      fakeClockProvider(clock),
      fakePrintProxyProvider(printProxy),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
  const storage = TestBed.inject(DeviceStorage);
  if (options.storeKey !== null) await storage.set('CurrentStoreKey', options.storeKey ?? 1);
  await storage.set('allStore', [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main Store' }]);
  await storage.set(
    'appForms',
    (options.forms ?? ['PUTAWAYBYTEMPLOCATION', 'PUTAWAYBYINVENTORY', 'BINCHANGEBYPART']).map(
      (ObjectName) => ({ ObjectName }),
    ),
  );
  await storage.set('authorizationData', { name: 'manager', token: 't-1', expire: '' });
  await storage.set('userName', 'manager');
  await storage.set('AppEmployeeFormActions', [{ ActionID: 422, IsAllow: false }]);
  AuthService.currentUsername = 'manager';
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
    options.routeState ? ({ extras: { state: options.routeState } } as never) : null,
  );
  const backend = TestBed.inject(HttpTestingController);
  const url = (path: string) => `${testBaseUrl}/${path}`;
  return {
    clock,
    printProxy,
    backend,
    storage,
    toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
    modals: TestBed.inject(ModalController) as unknown as FakeModalController,
    popovers: TestBed.inject(PopoverController) as unknown as FakePopoverController,
    url,
    /** Answers the one request to a path (and query) and lets the screen go on. */
    async answer(path: string, body: unknown, init?: { status: number; statusText: string }) {
      await settle();
      const request: TestRequest = backend.expectOne(url(path));
      request.flush(body as never, init);
      await settle();
      return request;
    },
    /** The soft-lock requests sent so far, as "add …" and "clear …" lines (answered at once). */
    lockTraffic(): string[] {
      const lines: string[] = [];
      for (const request of backend.match((r) => r.url.includes('common/softlock/'))) {
        lines.push(
          `${request.request.url.endsWith('Add') ? 'add' : 'clear'} ${JSON.stringify(request.request.body)}`,
        );
        request.flush(true);
      }
      return lines;
    },
  };
}

export type ScreenWorld = Awaited<ReturnType<typeof screenWorld>>;

export const searchPath = (text: string) =>
  `inventories/GetSearchStock?storeKey=1&partItemCode=${encodeURIComponent(text)}` +
  '&isCheckInCurrentStore=true&isPossibleChecksum=false';
