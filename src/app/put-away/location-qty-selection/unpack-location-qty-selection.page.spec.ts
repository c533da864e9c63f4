/*
 * Renders the location selection modal with fake overlay controllers and checks its rows, its
 * buttons and what it hands back on closing. Each test passes its inputs to render, which also
 * sets the shared backend and fakes, so these are usable only after that call. The later tests
 * follow Put Away All from the question through the request to the toast and the dismissal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, ToastController } from '@ionic/angular/standalone';
import { generalErrorText, settle, testBaseUrl } from '../../../testing/async';
import {
  FakeAlertController,
  FakeModalController,
  FakeToastController,
} from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { AppConstant } from '../../core/constants/app-constant';
import { UnpackLocationQty } from '../../core/models/put-away.models';
import { DeviceStorage } from '../../core/services/device-storage';
import { UnpackLocationQtySelectionPage } from './unpack-location-qty-selection.page';

/**
 * Has 24.5 - 10 = 14.5 items left; the half makes sure that fractions are shown. The second
 * location has 34 - 13 = 21.
 */
const recv1: UnpackLocationQty = {
  TempLocationName: 'RECV-1',
  StoreUnpackLocationKey: 101,
  UnpackedQty: 24.5,
  AlreadyPutAwayQty: 10,
  NumOfLines: 2,
  Index: 0,
};
const recv2: UnpackLocationQty = {
  TempLocationName: 'RECV-2',
  StoreUnpackLocationKey: 102,
  UnpackedQty: 34,
  AlreadyPutAwayQty: 13,
  NumOfLines: 4,
  Index: 1,
};

describe('UnpackLocationQtySelectionPage', () => {
  let backend: HttpTestingController;
  let alerts: FakeAlertController;
  let modals: FakeModalController;
  let toasts: FakeToastController;

  async function render(inputs: Partial<UnpackLocationQtySelectionPage>) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    TestBed.inject(AppConstant).baseApiUrl = testBaseUrl;
    // Signs a user in before the component is created.
    await TestBed.inject(DeviceStorage).set('authorizationData', { name: 'manager', token: 't' });
    backend = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    const fixture = TestBed.createComponent(UnpackLocationQtySelectionPage);
    // The inputs are set as plain properties before the enter hook and the first change detection,
    // so both already see them.
    Object.assign(fixture.componentInstance, inputs);
    // Called by hand because TestBed does not run Ionic's lifecycle hooks.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives one string per matching element. The spans of a row are joined by single blanks and
    // empty ones dropped, so a row without a docket reads TEMP-MEZZ -2. An element without spans,
    // such as a heading cell, gives its own text.
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => {
        const cells = [...node.querySelectorAll('span')];
        const text = (n: Element) => (n.textContent ?? '').replace(/\s+/g, ' ').trim();
        return cells.length ? cells.map(text).filter(Boolean).join(' ') : text(node);
      });
    // Returns null for a button that is not rendered, which lets a test tell a hidden button from
    // a disabled one.
    const button = (id: string) =>
      element.querySelector<HTMLElement & { disabled: boolean }>(`[data-testid="${id}"]`);
    return { fixture, page: fixture.componentInstance, element, texts, button };
  }

  afterEach(() => backend.verify());

  it('lists temp locations with their lines and what is left, the chosen one marked', async () => {
    const { page, texts, element, button } = await render({
      locations: [recv1, recv2],
      storeKey: 1,
      showPutAwayAllBtn: true,
      locationSelected: recv2,
    });
    expect(texts('ion-title')).toEqual(['Select a temp location']);
    expect(texts('.heading span')).toEqual(['Location', 'Lines', 'Items']);
    expect(texts('[data-testid="location-selection-row"]')).toEqual([
      'RECV-1 2 14.5',
      'RECV-2 4 21',
    ]);
    const rows = [...element.querySelectorAll('[data-testid="location-selection-row"]')];
    expect(rows.map((row) => row.classList.contains('selected'))).toEqual([false, true]);
    expect(button('location-selection-put-away-all')?.disabled).toBe(false);
    // Select returns the handed-over record itself until a row is tapped.
    const dismiss = vi.spyOn(modals, 'dismiss');
    page.selectTempLocation();
    expect(dismiss.mock.calls[0][0]).toEqual({ location: recv2 });
    // The check above would accept an equal copy; this one insists on the identical object.
    expect((dismiss.mock.calls[0][0] as { location: unknown }).location).toBe(recv2);
  });

  it('shows holding bays by their name and docket lines in the docket layout', async () => {
    const bays = await render({
      locations: [{ ...recv1, TempLocationName: 'HB-WTY ' }],
      isPutAwayCreditPart: true,
      showPutAwayAllBtn: true,
    });
    expect(bays.texts('ion-title')).toEqual(['Select a holding bay']);
    expect(bays.texts('.heading span')[0]).toBe('Holding Bay');
    // A test module cannot be configured again once it is in use, so it is reset before the second
    // render. From here on the shared variables belong to the docket screen.
    TestBed.resetTestingModule();

    const dockets = await render({
      locations: [
        {
          StoreUnpackLocationKey: 102,
          TempLocationName: 'RECV-2',
          DeliveryDocket: 'DD-778812',
          UnpackedQty: 5,
          AlreadyPutAwayQty: 2,
          CustomerOrderQty: 1,
        },
        {
          StoreUnpackLocationKey: 101,
          TempLocationName: '',
          DeliveryDocket: 'DD-778901',
          UnpackedQty: 5,
          AlreadyPutAwayQty: 2,
        },
        {
          StoreUnpackLocationKey: 103,
          TempLocationName: 'TEMP-MEZZ',
          UnpackedQty: null,
          AlreadyPutAwayQty: 2,
        },
      ],
      showDocketNo: true,
    });
    expect(dockets.texts('.heading span')).toEqual(['Location', 'Docket', 'Items']);
    // What is left also takes off the customer order quantity: 5 - 2 - 1 = 2 in the first row,
    // while the second has none and gives 5 - 2 = 3. An empty location name is replaced by the
    // docket, which therefore appears twice. A null unpacked quantity counts as 0, giving 0 - 2 =
    // -2, shown without being raised to zero.
    expect(dockets.texts('[data-testid="location-selection-row"]')).toEqual([
      'RECV-2 DD-778812 2',
      'DD-778901 DD-778901 3',
      'TEMP-MEZZ -2',
    ]);
    // No Put Away All, and nothing chosen yet.
    expect(dockets.button('location-selection-put-away-all')).toBeNull();
    expect(dockets.button('location-selection-select')?.disabled).toBe(true);
    dockets.element
      .querySelectorAll<HTMLElement>('[data-testid="location-selection-row"]')[1]
      .click();
    // The click changes the selection at once, but the button's disabled state follows only after
    // change detection.
    dockets.fixture.detectChanges();
    expect(dockets.button('location-selection-select')?.disabled).toBe(false);
    expect(dockets.page.locationSelected?.DeliveryDocket).toBe('DD-778901');
  });

  // Store key 0 is treated like a missing one. A location is selected in all four cases, so the
  // result depends on the store key and the lines alone.
  it.each<[string, Partial<UnpackLocationQtySelectionPage>, boolean]>([
    ['a store and lines', { storeKey: 1, locations: [recv1] }, true],
    ['no store key', { storeKey: null, locations: [recv1] }, false],
    ['store key 0', { storeKey: 0, locations: [recv1] }, false],
    ['no lines', { storeKey: 1, locations: [] }, false],
  ])('Put Away All with %s: %s', async (_case, inputs, enabled) => {
    const { page } = await render({ ...inputs, showPutAwayAllBtn: true, locationSelected: recv1 });
    expect(page.canPutWayAll).toBe(enabled);
  });

  it('puts the whole location away after Yes and closes with the location', async () => {
    const { page } = await render({
      locations: [recv1, recv2],
      storeKey: 1,
      showPutAwayAllBtn: true,
    });
    page.select(0, recv1);
    const dismiss = vi.spyOn(modals, 'dismiss');
    // Left pending, since it waits first for the answer to the question and then for the reply to
    // the request.
    const done = page.putAwayAll();
    await settle();
    expect(alerts.messages()).toEqual([
      'Are you sure you want to put away all parts in this location?',
    ]);
    // A second tap while the question is up sends nothing more.
    void page.putAwayAll();
    alerts.shown[0].close('confirm');
    await settle();
    // Fails on two requests as well as on none, which covers the second tap above.
    const request = backend.expectOne(`${testBaseUrl}/inventories/putAwayAll`);
    // Outside holding bays the credit flag is left out of the body altogether, not sent as false.
    expect(JSON.stringify(request.request.body)).toBe('{"StoreKey":1,"UnpackLocationKey":101}');
    request.flush(true);
    await done;
    await settle();
    expect(toasts.messages()).toEqual(['Part has been put away successfully.']);
    // The extra flag lets the opener tell a finished Put Away All from a plain selection, which
    // returns the location alone.
    expect(dismiss).toHaveBeenCalledWith({ location: recv1, isPutAwayAll: true });
  });

  it('sends the credit flag for holding bays, sends nothing after No, and stays open on a failure', async () => {
    const { page } = await render({
      locations: [recv1],
      storeKey: 1,
      showPutAwayAllBtn: true,
      locationSelected: recv1,
      isPutAwayCreditPart: true,
    });
    const dismiss = vi.spyOn(modals, 'dismiss');
    const declined = page.putAwayAll();
    await settle();
    alerts.shown[0].close('cancel');
    await declined;
    // Answering No ends the call without a request and without closing the modal.
    backend.expectNone(`${testBaseUrl}/inventories/putAwayAll`);

    const failing = page.putAwayAll();
    await settle();
    // The second question is a new alert, so a declined attempt does not block the next one.
    alerts.shown[1].close('confirm');
    await settle();
    const request = backend.expectOne(`${testBaseUrl}/inventories/putAwayAll`);
    expect(request.request.body).toEqual({
      StoreKey: 1,
      UnpackLocationKey: 101,
      IsPutAwayCreditPart: true,
    });
    // The promise still resolves after the server error: the failure ends in a toast and is not
    // thrown to the caller.
    request.flush('', { status: 500, statusText: 'Server Error' });
    await failing;
    await settle();
    expect(toasts.messages()).toEqual([generalErrorText]);
    expect(dismiss).not.toHaveBeenCalled();
    // With the modal open and the selection unchanged, the user can try again without choosing the
    // location anew.
    expect(page.locationSelected).toBe(recv1);
  });
});
