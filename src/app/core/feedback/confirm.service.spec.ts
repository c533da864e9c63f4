/*
 * Checks the Yes/No question against a fake alert controller that records the options of each
 * alert and lets the test close it with a chosen role. A test asks without awaiting, lets the
 * alert open, closes it and only then awaits the answer; awaiting first would hang, as the answer
 * comes with the closing.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone';
import { coreTestProviders } from '../../../testing/test-providers';
import { FakeAlertController } from '../../../testing/overlay-fakes';
import { settle } from '../../../testing/async';
import { ConfirmService } from './confirm.service';

describe('ConfirmService', () => {
  let confirmService: ConfirmService;
  let alerts: FakeAlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    confirmService = TestBed.inject(ConfirmService);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  // The answer hangs on the role the alert closes with, not on the button's text.
  it.each([
    ['Yes', 'confirm', true],
    ['No', 'cancel', false],
  ])('answers %s with %s', async (_button, role, answer) => {
    const asked = confirmService.confirm({ header: 'Delete', message: 'Delete this barcode?' });
    // The alert is created and presented over several promise steps, so `shown[0]` is not there
    // straight after the call.
    await settle();
    expect(alerts.shown[0].options).toMatchObject({
      header: 'Delete',
      message: 'Delete this barcode?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    alerts.shown[0].close(role);
    await expect(asked).resolves.toBe(answer);
  });

  it('leaves the header out when none is given', async () => {
    void confirmService.confirm({ message: 'Part not found. Would you like to translate it?' });
    await settle();
    // Tests for the key itself: a `header` set to undefined would count as present and fail.
    expect('header' in alerts.shown[0].options).toBe(false);
  });

  it('keeps scans off while the question is up, also when it fails to open', async () => {
    const canScan: boolean[] = [];
    const asked = confirmService.confirm({ message: 'Sure?' }, (value) => canScan.push(value));
    await settle();
    expect(canScan).toEqual([false]);
    alerts.shown[0].close('confirm');
    await asked;
    expect(canScan).toEqual([false, true]);

    // Rejects one `create` only, so the question fails before an alert exists.
    vi.spyOn(alerts, 'create').mockRejectedValueOnce(new Error('no overlay'));
    await expect(
      confirmService.confirm({ message: 'Sure?' }, (value) => canScan.push(value)),
    ).rejects.toThrow('no overlay');
    // The failed question adds its own false and true to the first pair. Without the `finally` in
    // `confirm` the list would end in false and scanning would stay off.
    expect(canScan).toEqual([false, true, false, true]);
  });

  it('asks "Discard Changes" with its own texts', async () => {
    const asked = confirmService.confirmDiscard();
    await settle();
    expect(alerts.shown[0].options).toMatchObject({
      header: 'Discard Changes',
      message: 'Do you really want to discard current changes?',
    });
    alerts.shown[0].close('cancel');
    await expect(asked).resolves.toBe(false);
  });
});
