/*
 * Exercises the Barcodes view of one part: adding and deleting a translation, the codes it
 * rejects, and what a user without the right can do. Each test opens the view afresh through
 * openBarcodes and works on the same oil filter, which starts with exactly one translation.
 * Changes are checked twice, in the logged request body and in the list shown afterwards.
 */
import type { Locator } from '@playwright/test';
import { button, expectToast } from '../support/app-flows';
import { test, expect, type Page } from '../support/fixtures';
import { sim } from '../support/simulator';
import { alert, alertButton, input, openPartDetailsByPart, openView, scan } from './printing-flows';

/** The oil filter: other part code Z386, translation 9300000123457, make TOYOTA (1). */
const oilFilter = { stockKey: 1001, code: '90915 YZZE1' };

/**
 * Returns the panel only once it shows the part number, so a caller never types into a view that
 * is still loading its part.
 */
async function openBarcodes(
  page: Page,
  user: 'manager' | 'storeman' = 'manager',
): Promise<Locator> {
  const screen = await openPartDetailsByPart(page, user);
  await openView(screen, oilFilter.code, 'Barcodes');
  const panel = screen.locator('barcodes');
  await expect(input(panel, 'panel-part-number')).toHaveValue(oilFilter.code);
  return panel;
}

/**
 * Builds a locator, not a snapshot, so each check looks the rows up again and sees the list as it
 * then stands.
 */
const rows = (panel: Locator) => panel.getByTestId('barcodes-row');

test.describe('barcode translations', () => {
  test('a typed barcode is added after the question, then deleted after its own', async ({
    page,
  }) => {
    const panel = await openBarcodes(page);
    await expect(rows(panel)).toHaveText(['9300000123457']);
    await expect(panel.getByTestId('barcodes-delete')).toHaveCount(1);
    await expect(button(page, 'barcodes-add')).toBeDisabled();

    const entry = input(panel, 'barcodes-input');
    await entry.click();
    // Typed key by key in lower case. The field turns it into capitals, and that form is what gets
    // sent and listed.
    await entry.pressSequentially('ryco-z386');
    await entry.press('Enter');
    await expect(entry).toHaveValue('RYCO-Z386');
    await button(page, 'barcodes-add').click();
    await expect(alert(page)).toContainText(
      'Are you sure you want to add barcode translation for this part?',
    );
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Barcode is translated successfully');

    const translations = await sim.log({ path: 'inventories/translate' });
    // Bodies are compared as text, so the field order counts. makeKey is part of adding a
    // translation, but the delete request below goes without it.
    expect(translations.map((entry) => entry.bodyText)).toEqual([
      '{"stockKey":1001,"barcode":"RYCO-Z386","makeKey":1}',
    ]);
    // The host loads the part again and the list shows what the server holds.
    await expect(rows(panel)).toHaveText(['9300000123457', 'RYCO-Z386']);
    await expect(entry).toHaveValue('');

    await rows(panel).filter({ hasText: 'RYCO-Z386' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to delete ?');
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Barcode is delete successfully');
    const deletions = await sim.log({ path: 'inventories/deleteBarcode' });
    expect(deletions.map((entry) => entry.bodyText)).toEqual([
      '{"stockKey":1001,"barcode":"RYCO-Z386"}',
    ]);
    await expect(rows(panel)).toHaveText(['9300000123457']);
  });

  test('No in the add question empties the entry and sends nothing', async ({ page }) => {
    const panel = await openBarcodes(page);
    const entry = input(panel, 'barcodes-input');
    await entry.fill('NEW-CODE');
    await entry.press('Enter');
    await button(page, 'barcodes-add').click();
    await alertButton(page, 'No').click();
    // Answering No clears the entry, unlike a refusal by the server, which leaves the typed code
    // in place.
    await expect(entry).toHaveValue('');
    expect(await sim.log({ path: 'inventories/translate' })).toEqual([]);
  });

  test("a scan of the part's own other code is invalid and cannot be added", async ({
    page,
    handheld,
  }) => {
    const panel = await openBarcodes(page);
    await scan(handheld, 'Z386');
    // Z386 is the oil filter's own other part code. The scan still fills the field, but the code
    // is rejected before any question is asked, and Add stays disabled.
    await expect(input(panel, 'barcodes-input')).toHaveValue('Z386');
    await expectToast(page, 'Barcode is invalid');
    await expect(button(page, 'barcodes-add')).toBeDisabled();
  });

  test('a barcode that already names another part of the make is refused by the server', async ({
    page,
  }) => {
    const panel = await openBarcodes(page);
    const entry = input(panel, 'barcodes-input');
    // The brake pads' part number belongs to another TOYOTA part.
    await entry.fill('04465-0K240');
    await entry.press('Enter');
    await button(page, 'barcodes-add').click();
    await alertButton(page, 'Yes').click();
    await expectToast(page, 'Barcode is already existed for the current make');
    // The refused code stays in the field so that it can be corrected, and the list is unchanged.
    await expect(entry).toHaveValue('04465-0K240');
    await expect(rows(panel)).toHaveText(['9300000123457']);
  });

  test('a user without the translation right sees the list only', async ({ page }) => {
    const panel = await openBarcodes(page, 'storeman');
    await expect(rows(panel)).toHaveText(['9300000123457']);
    await expect(panel.getByTestId('barcodes-delete')).toHaveCount(0);
    // This click relies on the list holding a single row, since Playwright refuses to click a
    // locator that matches several. For this user the row raises no delete question.
    await rows(panel).click();
    await expect(alert(page)).toHaveCount(0);
    const entry = input(panel, 'barcodes-input');
    await entry.fill('NEW-CODE');
    await entry.press('Enter');
    // A new code is in the field, so it is not an empty entry that keeps Add disabled.
    await expect(button(page, 'barcodes-add')).toBeDisabled();
  });
});
