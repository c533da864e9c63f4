/*
 * Playwright tests that open the views of the part details menu for the richest demo part and
 * check what each one shows. The first test goes from view to view through inView, which opens a
 * menu row, runs the checks handed to it and returns to the menu, so each call must begin with the
 * menu on the screen. The other two drive the screen directly, because they need select mode, the
 * discard question or hardware scans inside a view. Each test also reads the simulator's request
 * log, so what was sent counts as much as what is displayed.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  detailsQuery,
  lookUpPart,
  menuRow,
  openByPart,
  richPart,
  scan,
} from './part-details-flows';

/**
 * The locator may match several elements. A single expected string needs exactly one match, while
 * an array is compared element by element, in order.
 */
const texts = (scope: Locator, testId: string) => scope.getByTestId(testId);

/** The twelve months of usage the demo dealer keeps for a stock. */
function usage(stockKey: number, average: number): string[] {
  // A sine wave around the average, swinging 60 percent either way. For stock 1015 and average 5,
  // the first value is 5 + 3 × sin(710.5), about 6.44, so '6'; the next is about 7.92, so '8'. The
  // results have to equal the figures the simulator serves, so the formula and its constants must
  // stay in step with them.
  return Array.from({ length: 12 }, (_, i) =>
    String(Math.max(0, Math.round(average + average * 0.6 * Math.sin(stockKey * 0.7 + i * 1.3)))),
  );
}

/** Opens a view from the menu, checks its title and part header, runs the checks and closes it. */
async function inView(
  screen: Locator,
  label: string,
  title: string,
  checks: (panel: Locator) => Promise<void>,
) {
  // The row is found by its exact label. The title is a separate argument because the two can
  // differ: 'Quantity Details' opens 'Store Qty Details'.
  await menuRow(screen, label).click();
  await expect(screen.getByTestId('screen-title')).toHaveText(title);
  // A count of zero means the element is gone from the page, not merely hidden.
  await expect(screen.getByTestId('part-details-summary')).toHaveCount(0);
  await expect(screen.getByTestId('part-details-reset')).toHaveCount(0);
  await expect(screen.getByTestId('panel-part-number').locator('input')).toHaveValue(richPart.code);
  // Inside a view the part number is shown but cannot be edited, so the part can't be changed
  // there by typing.
  await expect(screen.getByTestId('panel-part-number').locator('input')).toBeDisabled();
  // Checks receive only ion-content, so their locators cannot match anything of the screen outside
  // it.
  await checks(screen.locator('ion-content'));
  await screen.getByTestId('part-details-close-view').click();
  // Waiting for the title and the menu restores the state in which the next inView call can find
  // its row.
  await expect(screen.getByTestId('screen-title')).toHaveText('Part Details By Part');
  await expect(screen.getByTestId('part-details-menu')).toBeVisible();
}

test.describe('part details views', () => {
  test('shows in every view of the richest part what the server sent, without asking again', async ({
    page,
  }) => {
    // Fifteen views are opened, checked and closed in this one test, so it sets its own limit of
    // two minutes.
    test.setTimeout(120_000);
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);

    await inView(screen, 'Quantity Details', 'Store Qty Details', async (panel) => {
      // The keys are the endings of the test ids, so AvailableQty is looked up as qty-AvailableQty
      // and must read exactly '4'.
      const expected: Record<string, string> = {
        AvailableQty: '4',
        OnHandQty: '7',
        InPickQty: '2',
        BoCustomerQty: '1',
        InStoreQty: '7',
        OnOrderQty: '4',
        OnQuoteQty: '1',
        SupplierPackQty: '1',
        QtyReserved: '1',
        QtyReturnHoldingBay: '1',
        ArrivedQty: '2',
        InTransitQty: '2',
      };
      for (const [field, value] of Object.entries(expected)) {
        await expect(texts(panel, `qty-${field}`)).toHaveText(value);
      }
    });

    await inView(screen, 'Bin Locations', 'Bin Locations', async (panel) => {
      // The array fixes both number and order, so an extra or swapped bin fails. The types below
      // follow the same order, which makes BLK-E1 the 'Bulk' one.
      await expect(texts(panel, 'bin-location-bin')).toHaveText([
        'E-01-01',
        'BLK-E1',
        'MEZZ-02',
        'EXT-07',
      ]);
      await expect(texts(panel, 'bin-location-type')).toHaveText([
        'Normal',
        'Bulk',
        'Other',
        'Extra',
      ]);
      // This is checked as the manager, the user openByPart signs in when none is given.
      await expect(panel.getByTestId('bin-location-change-bin')).toBeEnabled();
    });

    await inView(
      screen,
      'Temp Locations/Holding Bay',
      'Temp Locations/Holding Bay',
      async (panel) => {
        // The badge agrees with the number of names listed, 2, and not with the sum of their
        // counts, 2 + 3 = 5.
        await expect(texts(panel, 'temp-location-badge-temp')).toHaveText('2');
        await expect(texts(panel, 'temp-location-badge-bay')).toHaveText('1');
        await expect(texts(panel, 'temp-location-name')).toHaveText(['RECV-1', 'RECV-2']);
        await expect(texts(panel, 'temp-location-count')).toHaveText(['2', '3']);
        await expect(panel.getByTestId('temp-location-card').first()).toContainText(
          'Receiving bay 1',
        );
        // Switching the segment replaces the list under the same test ids, so the name and count
        // locators now find the holding bay.
        await texts(panel, 'temp-location-segment-bay').click();
        await expect(texts(panel, 'temp-location-name')).toHaveText(['HB-CREDIT']);
        await expect(panel.getByTestId('temp-location-card')).toContainText(
          'Credit returns holding bay',
        );
        await expect(texts(panel, 'temp-location-count')).toHaveText(['1']);
      },
    );

    await inView(screen, 'Sales Data', 'Sales Data', async (panel) => {
      const rows = texts(panel, 'sales-row');
      await expect(rows).toHaveCount(12);
      await expect(rows.first()).toContainText('Dec 2025');
      await expect(rows.last()).toContainText('Jan 2025');
      // Rows run from the newest month back, and index 0 of the computed values belongs to the
      // first row, Dec 2025.
      const values = usage(richPart.stockKey, 5);
      for (let i = 0; i < 12; i++) await expect(rows.nth(i)).toContainText(values[i]);
    });

    await inView(screen, 'Pricing', 'Pricing', async (panel) => {
      await expect(texts(panel, 'pricing-cost-ex')).toHaveText('98.40');
      await expect(texts(panel, 'pricing-avg-cost-ex')).toHaveText('96.13');
      // The figures agree with each other: 672.88 divided by the 7 on hand gives 96.126, which
      // rounds to the average cost of 96.13.
      await expect(texts(panel, 'pricing-net-cost')).toHaveText('672.88');
      const rows = texts(panel, 'pricing-row');
      await expect(rows).toHaveCount(5);
      await expect(rows.first()).toContainText('Retail');
      await expect(rows.first()).toContainText('189.95');
      await expect(rows.first()).toContainText('172.68');
      await expect(rows.last()).toContainText('Internal');
      // Locators are resolved at each use, so the same rows variable reads the new figures after
      // the switch: Retail goes from 189.95 to 180.45.
      await texts(panel, 'pricing-segment-margin').click();
      await expect(rows.first()).toContainText('180.45');
      await expect(rows.first()).toContainText('164.05');
    });

    await inView(screen, 'Reorder', 'Reorder', async (panel) => {
      const reorder = panel.locator('re-order');
      // Each text is searched for in the panel as a whole, so the list does not depend on layout
      // or order.
      for (const text of [
        'Min/Max (seasonal)',
        '12',
        '4',
        '3',
        '1.16',
        '15/12/2025',
        '02/12/2025',
        '04/12/2025',
        '28/11/2025',
        'TMCA - Toyota Motor Corporation Australia',
      ]) {
        await expect(reorder).toContainText(text);
      }
    });

    await inView(screen, 'Barcodes', 'Barcodes', async (panel) => {
      await expect(panel.locator('barcodes')).toContainText('4548998112233');
      await expect(panel.locator('barcodes')).toContainText('SHK-HILUX-FR');
    });

    await inView(screen, 'Active Pickslips', 'Active Pickslips', async (panel) => {
      // Both badges can be read while the pickslip segment is open. They match the lists that
      // follow, three numbers here and two after the switch.
      await expect(texts(panel, 'pickslips-badge-pickslip')).toHaveText('3');
      await expect(texts(panel, 'pickslips-badge-service-ro')).toHaveText('2');
      await expect(texts(panel, 'pickslip-no')).toHaveText(['15', '51', '312']);
      await expect(texts(panel, 'pickslip-customer')).toHaveText([
        'Coastal 4x4 Repairs',
        'J & M Smith',
        'Northside (store transfer)',
      ]);
      await texts(panel, 'pickslips-segment-service-ro').click();
      await expect(texts(panel, 'pickslip-no')).toHaveText(['240', '3125']);
      // With an array, toContainText accepts other text around each value and further elements;
      // the exact list of numbers above already sets the length.
      await expect(texts(panel, 'pickslip-ro')).toContainText(['RO-10442', 'RO-10458']);
    });

    await inView(
      screen,
      'Superceded By & Supercedes',
      'Superceded By & Supercedes',
      async (panel) => {
        await expect(texts(panel, 'supersession-count-by')).toHaveText('2');
        await expect(texts(panel, 'supersession-count-supercedes')).toHaveText('1');
        await expect(texts(panel, 'supersession-part-number')).toHaveText([
          '48510-0K460',
          '48510-8Z123',
        ]);
        await expect(texts(panel, 'supersession-description')).toHaveText([
          'Front Shock Absorber Hilux (new type)',
          'Front Shock Absorber Hilux (heavy duty)',
        ]);
        // A superseding part with nothing on hand is still listed and shows '0'.
        await expect(texts(panel, 'supersession-on-hand')).toHaveText(['3', '0']);
        await texts(panel, 'supersession-segment-supercedes').click();
        await expect(texts(panel, 'supersession-part-number')).toHaveText(['48510-0K440']);
        await expect(texts(panel, 'supersession-make')).toHaveText(['TOYOTA']);
      },
    );

    await inView(
      screen,
      'Batch/Serial Number Details',
      'Batch/Serial Number Details',
      async (panel) => {
        await expect(texts(panel, 'batch-badge-batch')).toHaveText('2');
        // The serial badge stays on the page with '0' when there are no serial numbers.
        await expect(texts(panel, 'batch-badge-serial')).toHaveText('0');
        await expect(texts(panel, 'batch-no')).toHaveText(['KYB-2411', 'KYB-2508']);
        await expect(texts(panel, 'batch-expiry')).toHaveText(['30/11/2029', '31/08/2030']);
        await expect(texts(panel, 'batch-qoh')).toHaveText(['4', '3']);
        // The total is the sum of the two batches, 4 + 3 = 7.
        await expect(texts(panel, 'batch-total')).toContainText('7');
        await expect(texts(panel, 'batch-expiry-period')).toContainText('60 Months');
      },
    );

    await inView(screen, 'Images/Videos/Documents', 'Images/Videos/Documents', async (panel) => {
      const tiles = texts(panel, 'attachment-tile');
      await expect(tiles).toHaveCount(2);
      await expect(tiles.nth(0)).toHaveAttribute('data-name', 'hilux-front-shock.png');
      await expect(tiles.nth(1)).toHaveAttribute('data-name', 'KYB fitting guide GUN126.pdf');
    });

    await inView(screen, 'Print Label', 'Print Label', async (panel) => {
      await expect(panel.locator('print-label')).toContainText('Stock Label');
      await expect(panel.locator('print-label')).toContainText('Shelf Label');
    });

    await inView(screen, 'Measurements', 'Measurements', async (panel) => {
      // ShelfLife expects '0', so a zero measurement has to be printed and not left blank.
      const expected: Record<string, string> = {
        CubicCapacity: '0.018',
        Weight: '3.2',
        Height: '55',
        Width: '12',
        Length: '12',
        ShelfLife: '0',
      };
      for (const [field, value] of Object.entries(expected)) {
        await expect(texts(panel, `measure-${field}`)).toHaveText(value);
      }
    });

    await inView(screen, 'Notes', 'Notes', async (panel) => {
      await expect(texts(panel, 'notes-text')).toHaveText(
        'Fits Hilux GUN126R/GUN136R 2015-on, 4x4 and PreRunner. Always replace in pairs. Superseded 48510-0K440; ' +
          'superseded by 48510-0K460 from 01/2026. Warranty claims need the old unit returned within 30 days.',
      );
    });

    await inView(screen, 'Multi-Store', 'Multi-Store', async (panel) => {
      await expect(texts(panel, 'multi-store-name')).toHaveText([
        'MAIN Main Store',
        'NTH Northside',
        'WST Westgate',
      ]);
      // The arrays line up by store: Northside, second in each, has 2 on hand, 2 available and 0
      // on order.
      await expect(texts(panel, 'multi-store-on-hand')).toHaveText(['7', '2', '0']);
      await expect(texts(panel, 'multi-store-avail')).toHaveText(['4', '2', '0']);
      await expect(texts(panel, 'multi-store-on-order')).toHaveText(['4', '0', '2']);
    });

    // Opening views sends nothing: the one record came with the search.
    const details = await sim.log({ path: 'inventories/GetStockDetails' });
    // Comparing the whole list checks the number of requests as well as the query. A second
    // request from any view would add an entry and fail here.
    expect(details.map((entry) => entry.rawQuery)).toEqual([detailsQuery(richPart.stockKey)]);
  });

  test('hands the title bar to the attachments in select mode and asks before dropping their changes', async ({
    page,
  }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);
    await menuRow(screen, 'Images/Videos/Documents').click();
    const tiles = screen.getByTestId('attachment-tile');
    await expect(tiles).toHaveCount(2);

    // A long press starts selecting.
    await tiles.first().hover();
    // The mouse acts where the pointer already is, which is why the hover comes first. The button
    // then stays down for 700 ms, since a quick click would not count as a long press.
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(screen.getByTestId('part-details-select-total')).toHaveText('Total 2');
    await expect(screen.getByTestId('part-details-select-selected')).toHaveText('Selected 1');
    // In select mode the view's own close button is absent, so select mode has to be left before
    // the view can be closed.
    await expect(screen.getByTestId('part-details-close-view')).toHaveCount(0);
    // While selecting, a plain click adds a tile to the selection, taking it from 1 to 2.
    await tiles.nth(1).click();
    await expect(screen.getByTestId('part-details-select-selected')).toHaveText('Selected 2');
    await screen.getByTestId('part-details-select-close').click();
    await expect(screen.getByTestId('part-details-select-header')).toHaveCount(0);
    await expect(screen.getByTestId('screen-title')).toHaveText('Images/Videos/Documents');

    // Closing select mode ended the selection, so a second long press is needed before anything
    // can be deleted.
    await tiles.first().hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await screen.getByTestId('part-details-select-delete').click();
    // Delete only marks the tile. This pending mark is what makes closing the view ask first.
    await expect(screen.getByTestId('attachment-mark-delete')).toHaveCount(1);

    const alert = page.locator('ion-alert');
    await screen.getByTestId('part-details-close-view').click();
    await expect(alert).toContainText('Discard Changes');
    await expect(alert).toContainText('Do you really want to discard current changes?');
    // 'No' keeps both the view and the mark. The alert must be gone before the next close, so that
    // 'Yes' is pressed in a new one.
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.getByTestId('attachment-mark-delete')).toHaveCount(1);
    await screen.getByTestId('part-details-close-view').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(screen.getByTestId('part-details-menu')).toBeVisible();

    // The dropped change was never sent, and the view opens afresh.
    await menuRow(screen, 'Images/Videos/Documents').click();
    await expect(tiles).toHaveCount(2);
    await expect(screen.getByTestId('attachment-mark-delete')).toHaveCount(0);
    // Reads are left out because showing attachments may fetch them; any other request to the
    // media service or an attachment path would be a saved change.
    const sent = (await sim.log()).filter(
      (entry) =>
        entry.method !== 'GET' && (entry.service === 'media' || /attachment/i.test(entry.path)),
    );
    expect(sent).toEqual([]);
  });

  test('hands scans to the panels that take them and drops them elsewhere', async ({
    page,
    handheld,
  }) => {
    const screen = await openByPart(page);
    await lookUpPart(screen, richPart.code);

    await menuRow(screen, 'Active Pickslips').click();
    // The trailing carriage return does not reach the filter, which holds just '31'. Of 15, 51 and
    // 312, only 312 contains it.
    await scan(handheld, '31\r');
    await expect(screen.getByTestId('pickslips-filter').locator('input')).toHaveValue('31');
    await expect(screen.getByTestId('pickslip-no')).toHaveText(['312']);
    await screen.getByTestId('part-details-close-view').click();

    await menuRow(screen, 'Temp Locations/Holding Bay').click();
    // Lower case finds RECV-2, so the match ignores case.
    await scan(handheld, 'recv-2');
    await expect(screen.getByTestId('temp-location-name')).toHaveText(['RECV-2']);
    await screen.getByTestId('part-details-close-view').click();

    await menuRow(screen, 'Bin Locations').click();
    // This view takes no scans: the code of another part neither filters the four bins nor starts
    // a search.
    await scan(handheld, '90915 YZZE1');
    await expect(screen.getByTestId('bin-location-bin')).toHaveCount(4);
    await screen.getByTestId('part-details-close-view').click();

    await expect(screen.getByTestId('part-details-part-number').locator('input')).toHaveValue(
      richPart.code,
    );
    // The only search is the one made by lookUpPart, so none of the three scans was passed on to
    // the part number field.
    expect(await sim.log({ path: 'inventories/GetSearchStock' })).toHaveLength(1);

    // A translation added in the Barcodes view reloads the part; the view stays.
    await menuRow(screen, 'Barcodes').click();
    await scan(handheld, 'SHK-NEW-01');
    // The scan only fills the input; the barcode is added after the button and the 'Yes' in the
    // alert.
    await expect(screen.getByTestId('barcodes-input').locator('input')).toHaveValue('SHK-NEW-01');
    await screen.getByTestId('barcodes-add').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(screen.getByTestId('barcodes-row')).toHaveCount(3);
    await expect(screen.getByTestId('screen-title')).toHaveText('Barcodes');
    const details = await sim.log({ path: 'inventories/GetStockDetails' });
    // The second, identical query is the reload after adding.
    expect(details.map((entry) => entry.rawQuery)).toEqual([
      detailsQuery(richPart.stockKey),
      detailsQuery(richPart.stockKey),
    ]);
    await screen.getByTestId('part-details-close-view').click();
    // The menu badge shows the new count too, so the menu also uses the reloaded record.
    await expect(menuRow(screen, 'Barcodes').getByTestId('part-details-menu-badge')).toHaveText(
      '3',
    );
  });
});
