import type { Locator } from '@playwright/test';
import { configureDealer, startSignedIn, type UserName } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';

/**
 * The ways of the look table to a screen, modal, sheet or alert: short verbs over the app
 * as a storeman drives it, so that a row of the table stays one line or close to it.
 */
export class LookApp {
  constructor(
    readonly page: Page,
    readonly handheld: Handheld,
    /** Without the stored printers, for what a print refuses. */
    private readonly options: { printers: boolean } = { printers: true },
  ) {}

  /** Configures the dealer and stops on the sign-in screen. */
  async signInScreen(): Promise<void> {
    await configureDealer(this.page);
  }

  /** Signed in on a CipherLab handheld with both printers and the print proxy stored. */
  async signIn(user: UserName = 'manager'): Promise<void> {
    await startSignedIn(this.page, user);
    const set = (key: string, value: unknown) => setDeviceSetting(this.page, key, value);
    await set('ScannerPluginType', scannerTypes.cipherlab);
    if (!this.options.printers) return;
    await set('MobileReportDistributionPrinter', {
      PrinterKey: 11,
      NoOfCopies: 1,
      PrinterId: 'DOC-MAIN-01',
    });
    await set('MobileReportDistributionLabelPrinter', {
      PrinterKey: 21,
      NoOfCopies: 1,
      PrinterId: 'LBL-MAIN-01',
    });
    await set('PrintProxyServer', 'localhost');
  }

  /** Signed in, then the screen of a route path, opened as the app starts on it. */
  async open(path: string, title: string, user: UserName = 'manager'): Promise<void> {
    await this.signIn(user);
    await this.page.goto(path);
    await expect(this.page.getByTestId('screen-title').last()).toHaveText(title);
    await this.idle();
  }

  /** No request under way: no loading indicator or loading layer. */
  async idle(): Promise<void> {
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    await expect(this.page.locator('[data-testid$="-loading"]')).toHaveCount(0);
  }

  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId).last();
  }

  async tap(testId: string): Promise<void> {
    await this.byTestId(testId).click();
  }

  /** Types into the field of a test id and leaves it with Enter. */
  async type(testId: string, text: string): Promise<void> {
    const input = this.byTestId(testId).locator('input, textarea').first();
    await input.click();
    await input.fill(text);
    await input.press('Enter');
  }

  /** A hardware read, delivered once the screen has bound the scanner and takes scans. */
  async scan(data: string): Promise<void> {
    await this.idle();
    await expect.poll(() => this.handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
    await this.idle();
  }

  /** Waits for an overlay of this element name to be shown. */
  async shows(selector: string): Promise<Locator> {
    const overlay = this.page.locator(selector).last();
    await expect(overlay).toBeVisible();
    return overlay;
  }

  /** The question or message shown, waited for by a text of it. */
  async alert(text: string): Promise<void> {
    await expect(this.page.locator('ion-alert').filter({ hasText: text }).last()).toBeVisible();
  }

  /** Taps a button of the question or message shown. */
  async answer(button: string): Promise<void> {
    await this.page.locator('ion-alert').last().getByRole('button', { name: button }).click();
  }

  /** Cancel on the offer to stop waiting for a slow request, once it comes up. */
  async cutOff(): Promise<void> {
    const offer = this.page
      .locator('ion-toast')
      .filter({ hasText: 'Still waiting for the server.' });
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await offer.getByRole('button', { name: 'Cancel' }).click();
  }

  /** Opens the side menu and waits until it has slid in. */
  async sideMenu(): Promise<void> {
    const opened = this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.querySelector('ion-menu')!.addEventListener('ionDidOpen', () => resolve(), {
            once: true,
          }),
        ),
    );
    await this.tap('landing-menu-button');
    await opened;
  }

  /** The more menu of the screen shown. */
  async moreMenu(): Promise<void> {
    await this.tap('screen-more');
    await this.shows('popup-menu');
  }

  /** Chooses the supplier of a docket list screen. */
  async supplier(name: string): Promise<void> {
    await this.tap('docket-supplier');
    await this.page.getByTestId('supplier-row').filter({ hasText: name }).click();
    await expect(this.page.locator('page-supplier-selection')).toHaveCount(0);
    await this.idle();
  }

  /** Ticks suppliers of the invoice docket screen and takes them. */
  async invoiceSuppliers(...names: string[]): Promise<void> {
    await this.tap('invoice-supplier');
    for (const name of names) {
      await this.page
        .getByTestId('supplier-row')
        .filter({ hasText: name })
        .locator('ion-checkbox')
        .click();
    }
    await this.tap('supplier-selection-select');
    await expect(this.page.locator('page-supplier-selection')).toHaveCount(0);
    await this.idle();
  }

  /** Part details by part with a part looked up, and optionally one of its views. */
  async partDetails(code: string, view?: string): Promise<void> {
    await this.open('/part-details/by-part', 'Part Details By Part');
    await this.type('part-details-part-number', code);
    await expect(this.byTestId('part-details-menu')).toBeVisible();
    if (view) await this.partDetailsView(view);
  }

  /** One view of the part details menu shown. */
  async partDetailsView(view: string): Promise<void> {
    await this.page
      .getByTestId('part-details-menu-row')
      .filter({
        has: this.page.getByTestId('part-details-menu-label').getByText(view, { exact: true }),
      })
      .click();
    await expect(this.byTestId('part-details-close-view')).toBeVisible();
  }

  /** Back from a view to the part details menu. */
  async partDetailsMenu(): Promise<void> {
    await this.tap('part-details-close-view');
    await expect(this.byTestId('part-details-menu')).toBeVisible();
  }

  /** A tab of the settings screen. */
  async settingsTab(tab: 'print-config' | 'about' | 'device' | 'other'): Promise<void> {
    await this.open('/setting', 'Settings');
    await this.tap(`settings-tab-${tab}`);
    await this.idle();
  }
}
