import type { Locator } from '@playwright/test';
import { startSignedIn } from '../support/app-flows';
import { scannerTypes, setDeviceSetting } from '../support/device-settings';
import { expect, test, type Page } from '../support/fixtures';
import type { Handheld } from '../support/handheld';
import { sim } from '../support/simulator';
import { lookUpPart, menuRow, openByPart, richPart } from '../part-details/part-details-flows';

// A small handheld held upright, as the sizes were first measured.
test.use({ viewport: { width: 400, height: 800 } });

/** Android's smallest touch target, and what a gloved finger needs. */
const minimumTarget = 48;

/** Everything a finger may press, and every row of a list. */
const targetSelector = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-segment-button',
  'ion-item',
  '.menu-row',
  '.menu-tile',
  '[data-testid$="-row"]',
  '[data-testid$="-card"]',
  '[data-testid="attachment-tile"]',
  // Marks that act on their row, such as a barcode's delete icon.
  '[data-testid$="-delete"]',
].join(', ');

interface Measured {
  what: string;
  width: number;
  height: number;
}

/** The visible touch targets of the page, each with its bounding box. */
async function measureTargets(page: Page): Promise<Measured[]> {
  return page.evaluate((selector) => {
    const seen: Measured[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // A page of the stack, or one that an overlay hides from screen readers, is not shown.
      if (element.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      seen.push({
        what: `${element.tagName.toLowerCase()}${testId ? `[${testId}]` : ''}${text ? ` "${text}"` : ''}`,
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return seen;
  }, targetSelector);
}

/** Waits until page transitions have ended (one routed page shown, none half faded in) and no loading shows. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
            .length === 1 &&
          document.querySelectorAll('.ion-page-invisible, ion-loading').length === 0,
      ),
    )
    .toBe(true);
  // Cards unfold and lists draw in the next frames.
  await page.waitForTimeout(400);
}

/** Fails with the list of every target smaller than a finger on the screen as it stands. */
async function expectFingerSized(page: Page, screen: string): Promise<void> {
  await settled(page);
  const targets = await measureTargets(page);
  expect(targets.length, `touch targets found on ${screen}`).toBeGreaterThan(0);
  const small = targets.filter(
    (target) => target.width < minimumTarget - 0.5 || target.height < minimumTarget - 0.5,
  );
  if (process.env['LOOK_VERBOSE']) {
    console.log(
      `${screen}:\n${targets.map((t) => `  ${t.width}x${t.height} ${t.what}`).join('\n')}`,
    );
  }
  // Soft, so one run lists the small targets of every screen.
  expect.soft(small, `targets under ${minimumTarget}x${minimumTarget} px on ${screen}`).toEqual([]);
}

interface ToastLook {
  box: { x: number; y: number; width: number; height: number };
  close: { width: number; height: number };
  /** Contrast of the message and of the Close button against the toast's background. */
  messageContrast: number;
  closeContrast: number;
}

/** Where the shown toast stands once it has slid in, and how its texts read. */
async function toastLook(toast: Locator): Promise<ToastLook> {
  const wrapper = toast.locator('.toast-wrapper');
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await wrapper.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return toast.evaluate((host) => {
    const root = host.shadowRoot!;
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (color: string) => {
      const [r, g, b] = rgb(color).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const wrapper = root.querySelector('.toast-wrapper') as HTMLElement;
    const message = root.querySelector('.toast-message') as HTMLElement;
    const button = root.querySelector('.toast-button') as HTMLElement;
    const background = getComputedStyle(wrapper).backgroundColor;
    const box = wrapper.getBoundingClientRect();
    const close = button.getBoundingClientRect();
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      close: { width: close.width, height: close.height },
      messageContrast: contrast(getComputedStyle(message).color, background),
      closeContrast: contrast(getComputedStyle(button).color, background),
    };
  });
}

/** The shown toast with this text keeps clear of the footer's buttons and reads well. */
async function expectToastClearOf(page: Page, text: string, footerButtons: Locator[]) {
  const toast = page.locator('ion-toast').filter({ hasText: text }).first();
  await expect(toast).toBeVisible();
  const look = await toastLook(toast);
  for (const footerButton of footerButtons) {
    const button = (await footerButton.boundingBox())!;
    const overlaps =
      look.box.x < button.x + button.width &&
      button.x < look.box.x + look.box.width &&
      look.box.y < button.y + button.height &&
      button.y < look.box.y + look.box.height;
    expect
      .soft(overlaps, `"${text}" over ${await footerButton.getAttribute('data-testid')}`)
      .toBe(false);
  }
  expect.soft(look.close.width, `"${text}" Close width`).toBeGreaterThanOrEqual(minimumTarget);
  expect.soft(look.close.height, `"${text}" Close height`).toBeGreaterThanOrEqual(minimumTarget);
  expect.soft(look.messageContrast, `"${text}" message contrast`).toBeGreaterThanOrEqual(4.5);
  expect.soft(look.closeContrast, `"${text}" Close contrast`).toBeGreaterThanOrEqual(4.5);
  await toast.locator('.toast-button').click();
  await expect(toast).toBeHidden();
}

/** Each card ends where its content does: no blank band under the last line. */
async function expectSnugCards(cards: Locator, what: string): Promise<void> {
  await expect(cards.first()).toBeVisible();
  const blanks = await cards.evaluateAll((elements) =>
    elements.map((element) => {
      const card = (element.querySelector('.card, .panel-card') as HTMLElement | null) ?? element;
      const style = getComputedStyle(card);
      const inner =
        card.getBoundingClientRect().bottom -
        parseFloat(style.paddingBottom) -
        parseFloat(style.borderBottomWidth);
      const content = Math.max(
        ...Array.from(card.children).map((child) => child.getBoundingClientRect().bottom),
      );
      return Math.round(inner - content);
    }),
  );
  for (const blank of blanks) expect.soft(blank, `blank under a ${what}`).toBeLessThanOrEqual(2);
}

async function signInOnHandheld(page: Page): Promise<void> {
  await startSignedIn(page);
  await setDeviceSetting(page, 'ScannerPluginType', scannerTypes.cipherlab);
}

/** A hardware read, delivered once a screen has bound the scanner. */
async function scan(handheld: Handheld, data: string): Promise<void> {
  await expect.poll(() => handheld.cipherlabRead(data, 'CODE_128')).toBe(true);
}

test.describe('touch targets', () => {
  test('the landing screen and its side menu', async ({ page }) => {
    await signInOnHandheld(page);
    await expectFingerSized(page, 'landing');
    await page.getByTestId('landing-menu-button').click();
    await expect(page.getByTestId('side-menu-entries')).toBeVisible();
    await expectFingerSized(page, 'side menu');
  });

  test('part details with the richest part and its views', async ({ page }) => {
    test.setTimeout(120_000);
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    await expectFingerSized(page, 'part details menu');

    const views = [
      'Bin Locations',
      'Temp Locations/Holding Bay',
      'Active Pickslips',
      'Barcodes',
      'Images/Videos/Documents',
      'Superceded By & Supercedes',
      'Print Label',
    ];
    for (const view of views) {
      await menuRow(screen, view).click();
      await expect(screen.getByTestId('part-details-close-view')).toBeVisible();
      await expect(screen.getByTestId('part-details-menu')).toHaveCount(0);
      await expectFingerSized(page, view);
      if (view === 'Active Pickslips') {
        await expectSnugCards(screen.getByTestId('pickslip-card'), 'pickslip card');
      }
      await screen.getByTestId('part-details-close-view').click();
      await expect(screen.getByTestId('part-details-menu')).toBeVisible();
    }
  });

  test('bin change by bin with a bin listed and a card selected', async ({ page, handheld }) => {
    await signInOnHandheld(page);
    await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
    await expectFingerSized(page, 'bin change menu');
    await page.locator('page-bin-change').getByTestId('bin-change-by-bin').click();
    const screen = page.locator('page-bin-change-by-bin');
    await scan(handheld, 'A-01-01');
    await expect(screen.getByTestId('bin-part-card')).toHaveCount(3);
    await screen.getByTestId('bin-part-card').first().click();
    await expect(screen.getByTestId('bin-part-change-bin').first()).toBeVisible();
    await expectFingerSized(page, 'bin change by bin');
    await expectSnugCards(screen.getByTestId('bin-part-card'), 'bin card');
  });

  test('bin change by part with a part loaded', async ({ page, handheld }) => {
    await signInOnHandheld(page);
    await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
    await page.getByTestId('bin-change-by-part').click();
    const screen = page.locator('page-bin-change-by-part');
    await scan(handheld, '90919-01253');
    await expect(screen.getByTestId('bcp-description')).toHaveText('Spark Plug Iridium');
    await expectFingerSized(page, 'bin change by part');
  });

  test('toasts of every kind stand above the footer buttons and read well', async ({
    page,
    handheld,
  }) => {
    await signInOnHandheld(page);
    await page.getByTestId('landing-tiles').getByText('Bin Change', { exact: true }).click();
    await page.locator('page-bin-change').getByTestId('bin-change-by-bin').click();
    const screen = page.locator('page-bin-change-by-bin');
    const footer = [
      screen.getByTestId('bin-change-reset'),
      screen.getByTestId('bin-change-confirm'),
    ];
    await settled(page);

    // Warning: a bin that holds nothing.
    await scan(handheld, 'Q-99-99');
    await expectToastClearOf(page, 'No part found for this bin.', footer);

    // Success: a bin moved.
    await scan(handheld, 'A-01-01');
    await expect(screen.getByTestId('bin-part-card')).toHaveCount(3);
    await scan(handheld, 'Z-09-01');
    await screen.getByTestId('bin-change-confirm').click();
    await expectToastClearOf(page, 'Bin has been change successfully.', footer);

    // Error: the server refuses the list.
    await sim.script('inventories/GetBinParts', [
      { status: 400, body: { error_description: 'Bin is locked' } },
    ]);
    await scan(handheld, 'B-01-01');
    await expectToastClearOf(page, 'Bin is locked', footer);

    // A toast of no kind, as Ionic draws it under the app's theme.
    await page.evaluate(async () => {
      const toast = document.createElement('ion-toast') as HTMLElement & {
        message: string;
        buttons: unknown[];
        present(): Promise<void>;
      };
      toast.message = 'Plain toast';
      toast.buttons = [{ text: 'Close', role: 'cancel' }];
      document.body.appendChild(toast);
      await toast.present();
    });
    await expectToastClearOf(page, 'Plain toast', []);
  });

  test("a toast in a panel view stands above the panel's buttons", async ({ page }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    await menuRow(screen, 'Print Label').click();
    const copies = screen.getByTestId('print-label-copies').locator('input');
    await copies.fill('1');
    await screen.getByTestId('print-label-print').click();
    await expectToastClearOf(page, 'A printer must be entered on config screen.', [
      screen.getByTestId('print-label-reset'),
      screen.getByTestId('print-label-print'),
    ]);
  });
});
