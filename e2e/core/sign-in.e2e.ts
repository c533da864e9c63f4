/*
 * Follows a user from an empty device through dealer configuration, device registration and
 * sign-in to the landing screen, and out again by logout or restart. The tests compare three
 * things: what the page shows, what device storage holds and what the simulator received. Those
 * that expect sign-in to fail configure the dealer and then sign in as separate steps, because the
 * combined helper is meant for a sign-in that succeeds.
 */
import {
  button,
  configureDealer,
  expectToast,
  field,
  signIn,
  startSignedIn,
} from '../support/app-flows';
import { getDeviceSetting } from '../support/device-settings';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';

test.describe('first start and dealer configuration', () => {
  test('empty storage leads to the configuration screen, and saving leads back to sign in', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('config-dealer-id')).toBeVisible();
    await expect(page.getByTestId('config-server')).toContainText('Custom URL');
    // Saving is blocked while the dealer and the custom address are still empty.
    await expect(button(page, 'config-save')).toBeDisabled();
    await expect(page.getByTestId('config-uuid')).toHaveText('e2e-device-0001');
    await expect(page.getByTestId('config-device-info')).toHaveText('CipherLab RS35 android 13');
    await expect(page.getByTestId('config-version')).toHaveText('3.5.8 (1241)');

    await field(page, 'config-dealer-id').fill('DEMO');
    await field(page, 'config-web-server').fill(sim.apiBaseUrl);
    await page.getByTestId('config-save').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    expect(await getDeviceSetting(page, 'dealerId')).toBe('DEMO');
    expect(await getDeviceSetting(page, 'server')).toBe(sim.apiBaseUrl);

    // Coming back shows what was saved.
    await page.getByTestId('login-gear').click();
    await expect(field(page, 'config-dealer-id')).toHaveValue('DEMO');
    await expect(field(page, 'config-web-server')).toHaveValue(sim.apiBaseUrl);
  });

  test('a regional server hides the web server field and is saved as its address', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('config-server').click();
    // Typing nz in lower case must still leave the row labelled with a capital NZ.
    await page.getByTestId('selection-filter').locator('input').fill('nz');
    await page.getByTestId('selection-rows').getByText('Oceania AWS NZ 01').click();
    await expect(page.getByTestId('config-server')).toContainText('Oceania AWS NZ 01');
    // The address is fixed by the chosen region, so there is nothing left to type; the dealer id
    // alone is enough to save.
    await expect(page.getByTestId('config-web-server')).toHaveCount(0);
    await field(page, 'config-dealer-id').fill('DEMO');
    await page.getByTestId('config-save').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // What is stored is the region's address, not its label, under the same key that a custom
    // address uses. Readers of the setting need not know which way it was chosen.
    expect(await getDeviceSetting(page, 'server')).toBe(
      'https://oceania-aws-nz01.dms.example.com/api/v1',
    );
  });
});

test.describe('device registration', () => {
  test('registers the device with its id and description', async ({ page }) => {
    await configureDealer(page);
    await page.getByTestId('login-register-device').click();
    await expectToast(page, 'Successfully register device. Please wait for approval.');
    // The button goes away after a successful registration, so the same device is not registered
    // twice from here.
    await expect(page.getByTestId('login-register-device')).toHaveCount(0);
    const [request] = await sim.log({ path: 'RegisterDevice' });
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({
      ProviderId: 'Quillet',
      DealerId: 'DEMO',
      Device: 'e2e-device-0001',
      DeviceDescription: 'CipherLab RS35 android 13',
    });
    // The flag is kept in device storage, next to the dealer settings.
    expect(await getDeviceSetting(page, 'isDeviceRegistered')).toBe(true);
  });
});

test.describe('signing in', () => {
  test('sends the sign-in, the permission and store requests as the server expects', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    await expect(page.getByTestId('landing-welcome')).toHaveText(/Welcome, manager/);
    await expect(page.getByTestId('landing-store')).toHaveText('Main Store');

    const [logon] = await sim.log({ path: 'Logon' });
    expect(logon.method).toBe('POST');
    expect(logon.rawQuery).toBe('');
    // No ticket exists yet at this point, so the header has to be missing altogether.
    expect(logon.headers['authorization']).toBeUndefined();
    // Comparing the keys as an array fixes their order as well as their names, and rules out extra
    // fields.
    expect(Object.keys(logon.body as object)).toEqual([
      'ProviderId',
      'DealerId',
      'EmpId',
      'Password',
      'Device',
      'DeviceDescription',
      'DeviceAppVersion',
      'ClientUtcOffSet',
    ]);
    // The time offset is left out here because it depends on the machine running the test.
    expect(logon.body).toMatchObject({
      ProviderId: 'Quillet',
      DealerId: 'DEMO',
      EmpId: 'manager',
      Password: 'manager1',
      Device: 'e2e-device-0001',
      DeviceDescription: 'CipherLab RS35 android 13',
      DeviceAppVersion: '3.5.8 (1241)',
    });
    // Only the shape is checked: 10:00 and -05:30 pass, while +10:00 fails because a plus sign is
    // not part of the format.
    expect((logon.body as { ClientUtcOffSet: string }).ClientUtcOffSet).toMatch(/^-?\d\d:\d\d$/);

    // The ticket is taken from device storage, so the header checks below also show that the
    // stored ticket is the one being sent.
    const ticket = (await getDeviceSetting<{ token: string }>(page, 'authorizationData'))!.token;
    const [permission] = await sim.log({ path: 'GetPermissionSettingsForQuillet' });
    expect(permission.headers['authorization']).toBe(`custom ${ticket}`);
    // The permission request carries the sign-in body, password included.
    expect(permission.body).toEqual(logon.body);
    const [stores] = await sim.log({ path: 'inventories/stores' });
    expect(stores.method).toBe('GET');
    expect(stores.headers['authorization']).toBe(`custom ${ticket}`);

    // Neither the password nor the ticket travels in an address.
    for (const request of await sim.log()) {
      // Query strings tend to end up in server logs, which is why each logged request is checked
      // for both secrets.
      expect(request.rawQuery).not.toContain('manager1');
      expect(request.rawQuery).not.toContain(ticket);
    }
  });

  test('shows the server message of a refused sign-in and keeps the inputs', async ({ page }) => {
    await configureDealer(page);
    await field(page, 'login-username').fill('manager');
    await field(page, 'login-password').fill('wrong');
    await page.getByTestId('login-submit').click();
    // A refusal that carries its own message shows that message, unlike the failures further down,
    // which have none to show.
    await expectToast(page, 'The user name or password is incorrect.');
    await expect(field(page, 'login-username')).toHaveValue('manager');
    // A loading overlay left behind would block the form and keep the user from trying again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offers the update when the server needs a newer app', async ({ page }) => {
    // 3.10.0 is newer than the app's 3.5.8 because 10 is greater than 5. Compared as text it would
    // count as older, and no update would be offered.
    await sim.config({ minAppVersion: '3.10.0' });
    await configureDealer(page);
    await signIn(page, 'manager');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Update Available');
    await expect(alert).toContainText(
      'A new version of Korvel Quillet is available for DMS version.',
    );
    await expect(alert).toContainText('Please update your app to 3.10.0.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // An app that is too old must not keep a session, or a restart would get past the update
    // message.
    expect(await getDeviceSetting(page, 'authorizationData')).toBeNull();
  });

  test('offers the update also when the refusing reply carries no ticket', async ({ page }) => {
    await configureDealer(page);
    // The reply has status 200 but no ticket. The required version has to be looked at before the
    // missing ticket is treated as a failure, or the user would see an error toast in place of the
    // update.
    await sim.script('Logon', [{ status: 200, body: { MinAppVersion: '9.0.0' } }]);
    await signIn(page, 'manager');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Update Available');
    await expect(alert).toContainText('Please update your app to 9.0.0.');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('refuses a user whose forms the app does not know', async ({ page }) => {
    await configureDealer(page);
    await signIn(page, 'visitor');
    await expectToast(page, "You don't have permission to view Quillet functions");
    await expect(page.getByTestId('login-username')).toBeVisible();
    // The password was right, yet nothing of the session may stay on the device; a stored ticket
    // would open the landing screen at the next start.
    expect(await getDeviceSetting(page, 'authorizationData')).toBeNull();
    expect(await getDeviceSetting(page, 'allStore')).toBeNull();
  });

  test.describe('failures of the sign-in request show the general message', () => {
    const general = 'There is a problem with the internet connection or server. Please try again.';
    // None of these replies holds a message the app could show: one is a web page, one cannot be
    // parsed, one is empty and one never arrives.
    const cases = [
      {
        name: 'a 500 with an HTML page',
        reply: {
          status: 500,
          rawBody: '<html><body>Server Error</body></html>',
          contentType: 'text/html',
        },
      },
      {
        name: 'a reply that is not JSON',
        reply: { status: 200, rawBody: 'not json', contentType: 'application/json' },
      },
      { name: 'an empty body', reply: { status: 200, rawBody: '' } },
      { name: 'a dropped connection', reply: { drop: true } },
    ];
    // Each case becomes a test of its own, so a failure is reported under the name of its case.
    for (const { name, reply } of cases) {
      test(name, async ({ page }) => {
        await configureDealer(page);
        // The browser sends a request again once when a reused connection drops it.
        await sim.script('Logon', [reply, reply]);
        await signIn(page, 'manager');
        await expectToast(page, general);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // The form has to be usable again after the failure, with the overlay gone and the button
        // enabled.
        await expect(button(page, 'login-submit')).toBeEnabled();
      });
    }
  });
});

test.describe('landing menu and side menu', () => {
  // The order matters, because the lists are compared position by position with both the tiles and
  // the side menu.
  const everyFunction = [
    'Unpack',
    'Put Away',
    'Picking',
    'Despatch',
    'Stocktake',
    'Scan & Print',
    'Bin Change',
    'Part Details',
  ];
  // Each user stands for a set of forms: all functions, some of them, or a single one. A shorter
  // list keeps the order of the full one.
  const cases = [
    { user: 'manager' as const, functions: everyFunction },
    {
      user: 'storeman' as const,
      functions: ['Put Away', 'Scan & Print', 'Bin Change', 'Part Details'],
    },
    { user: 'retail' as const, functions: ['Part Details'] },
  ];
  for (const { user, functions } of cases) {
    test(`${user} sees the functions of their forms`, async ({ page }) => {
      await startSignedIn(page, user);
      // An exact list also catches a tile that should not be there, which checking tiles one by
      // one would miss.
      await expect(page.getByTestId('landing-tiles').locator('.menu-tile')).toHaveText(functions);
      await page.getByTestId('landing-menu-button').click();
      const entries = page.getByTestId('side-menu-entries').locator('ion-label');
      // The side menu has to offer the same functions as the tiles, in the same order.
      await expect(entries).toHaveText(functions);
      await expect(page.getByTestId('menu-user-name')).toHaveText(user);
      await expect(page.getByTestId('menu-store-name')).not.toBeEmpty();
    });
  }

  test('a user without a current store is sent to the settings half a second later', async ({
    page,
  }) => {
    await startSignedIn(page, 'nostore');
    // The settings screens are not part of this build yet; the app says so.
    await expectToast(page, 'This function is not available in this version of the app.');
  });

  test('logout from the side menu ends the session and keeps the dealer configuration', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    await page.getByTestId('landing-menu-button').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('login-username')).toBeVisible();
    // Logout removes what belongs to the user, the ticket and the stores, but leaves the dealer
    // id, so the next user can sign in without configuring the device again.
    expect(await getDeviceSetting(page, 'authorizationData')).toBeNull();
    expect(await getDeviceSetting(page, 'allStore')).toBeNull();
    expect(await getDeviceSetting(page, 'dealerId')).toBe('DEMO');
    // A restart lands on the sign-in screen again.
    await page.reload();
    await expect(page.getByTestId('login-username')).toBeVisible();
  });

  test('a restart with a stored ticket lands on the landing screen without asking the server', async ({
    page,
  }) => {
    await startSignedIn(page, 'manager');
    // Counted after sign-in has finished, so any request caused by the reload raises the number.
    const before = (await sim.log()).length;
    await page.reload();
    await expect(page.getByTestId('landing-welcome')).toBeVisible();
    // The welcome text is on screen by now, so an unchanged count means that the landing screen
    // was built from device storage alone.
    expect((await sim.log()).length).toBe(before);
    // The side menu still names its user.
    await page.getByTestId('landing-menu-button').click();
    await expect(page.getByTestId('menu-user-name')).toHaveText('manager');
  });
});
