/*
 * Checks that closing the loading indicator also takes `aria-hidden` off the router outlet, but
 * only when nothing else covers the page. The set-up puts a hidden outlet into the real test
 * document, and the tests then open and close an indicator through the service, letting pending
 * work settle after each step.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone';
import { settle } from '../../../testing/async';
import { FakeLoadingController } from '../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../testing/test-providers';
import { LoadingService } from './loading.service';

describe('LoadingService and screen readers', () => {
  let service: LoadingService;
  let loadings: FakeLoadingController;
  let outlet: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(LoadingService);
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    // What Ionic leaves behind when two indicators overlap: the page hidden from screen readers.
    document.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet>';
    outlet = document.querySelector('ion-router-outlet')!;
  });
  // The document outlives a single test, so an alert left in it would still cover the page in the
  // next one.
  afterEach(() => (document.body.innerHTML = ''));

  it('gives the page back to screen readers when the last indicator closes', async () => {
    const close = service.show();
    await settle();
    expect(loadings.openCount).toBe(1);
    close();
    await settle();
    expect(loadings.openCount).toBe(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('leaves the page hidden while another overlay still covers it', async () => {
    // Stands in for a second overlay beside the indicator; a bare element is enough, as no alert
    // controller is involved.
    document.body.insertAdjacentHTML('beforeend', '<ion-alert></ion-alert>');
    const close = service.show();
    await settle();
    // Shown: Ionic takes the class off a presented overlay.
    document.querySelector('ion-alert')!.classList.remove('overlay-hidden');
    close();
    await settle();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });

  it('an indicator closed before it was up never stays', async () => {
    // The second pair of brackets calls the returned close function at once, before the
    // indicator's creation has had a chance to finish.
    service.show()();
    await settle();
    expect(loadings.openCount).toBe(0);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
