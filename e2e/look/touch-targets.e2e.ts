/*
 * Brings the app to one state after another in a 400 x 800 window and has expectHandheldLook
 * measure each: touch targets, contrast, cut texts, pickers and cards. The states stand in a
 * table, and a loop at the end of it turns each row into a test that opens the row, measures it
 * and then takes its stops in order on the same page. A stop therefore starts from whatever the
 * row or the stop before it left behind. A second group of tests raises toasts and checks that
 * they leave given buttons free, have a large enough Close button and read well.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from '../support/fixtures';
import { setDeviceSetting } from '../support/device-settings';
import { sim } from '../support/simulator';
import { expectHandheldLook, minimumTarget, settled, type LookOptions } from './look';
import { LookApp } from './ways';

// A small handheld held upright, as the sizes were first measured.
test.use({ viewport: { width: 400, height: 800 } });

/** One screen, modal, sheet or alert of the app, as a storeman sees it. */
interface LookRow extends LookOptions {
  /**
   * Becomes the test's title and the screen name in the failure messages. Playwright refuses two
   * tests with the same title in one group, so it must be unique among the rows.
   */
  name: string;
  /** Brings the app to what the row measures; the look is taken once it stands still. */
  open: (app: LookApp) => Promise<void>;
  /** Further states reached from there in turn, each measured and then left again. */
  stops?: LookStop[];
}

/**
 * A state measured after its row's own. Its options stand alone: the row's snugCards and pickers
 * are not passed on, so a stop has to name those it wants checked.
 */
interface LookStop extends LookOptions {
  /**
   * Appears in the failure messages only, since a stop runs inside its row's test and has no title
   * of its own.
   */
  name: string;
  /**
   * Must end with a wait for something the new state shows, or the measurement may still see the
   * state before it.
   */
  visit: (app: LookApp) => Promise<void>;
  /**
   * Runs after the measurement, also when soft expectations have failed. It must bring the app to
   * where the next stop's visit begins, and does nothing where that stop builds on the state just
   * measured.
   */
  leave: (app: LookApp) => Promise<void>;
}

/**
 * Puts the options beside name and open, where the loop over the rows collects them. It takes no
 * stops, so a row that has some spreads the result into an object literal and adds them there.
 */
const row = (name: string, open: LookRow['open'], options: LookOptions = {}): LookRow => ({
  name,
  open,
  ...options,
});

/**
 * Shared by rows that need a part with much to show: the stocktake rows count on three bins for
 * it, and on two batches at the second of them.
 */
const richPart = '48510-0K450';

/** The part label screen with more parts than it shows, scrolled to its end. */
async function partLabelsScrolled(app: LookApp): Promise<void> {
  // The toast test opens this list with more parts than the table's own scrolled row, so that
  // there is something to scroll at a height of 800 px.
  await app.open('/scan-print/part', 'Print Label - Part');
  const parts = [
    '90915YZZE1',
    '04465-0K240',
    '90919-01253',
    richPart,
    '04152-YZZA6',
    'GHP9-67-330',
  ];
  // One scan is awaited before the next, so the scans do not overlap.
  for (const part of parts) await app.scan(part);
  // All six cards must be drawn before the scroll, or the list would grow afterwards and no longer
  // stand at its end.
  await expect(app.page.getByTestId('part-label-card')).toHaveCount(parts.length);
  // The method belongs to the ion-content element, so it is called inside the browser. A duration
  // of 0 jumps without an animation, and evaluate waits for the promise it returns.
  await app.page
    .locator('page-print-part-label ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
  await expect(app.byTestId('part-label-move-top')).toBeVisible();
}

/**
 * Every screen, modal, sheet and alert of the app. A new screen adds its rows under its own
 * heading: a name, and the way there in the verbs of `LookApp` (e2e/look/ways.ts).
 */
const rows: LookRow[] = [
  // --- shell
  row('sign-in', (app) => app.signInScreen()),
  row(
    'dealer configuration',
    async (app) => {
      await app.signInScreen();
      await app.tap('login-gear');
      // The field shows that the configuration has opened. A picker not yet shown would be
      // reported as unmarked.
      await expect(app.byTestId('config-dealer-id')).toBeVisible();
    },
    { pickers: ['config-server'] },
  ),
  row('landing', (app) => app.signIn()),
  row('side menu', async (app) => {
    await app.signIn();
    await app.sideMenu();
  }),
  row('more menu', async (app) => {
    await app.open('/bin-change', 'Bin Change');
    await app.moreMenu();
  }),
  row('the session ended alert', async (app) => {
    await app.open('/bin-change/part', 'Bin Change by Part');
    // The expiry and the 401 for the ticket refresh are both set up before the scan, because it is
    // the scan that has to run into them and bring up the alert.
    await sim.expireTickets();
    await sim.script('RefreshTicket', [{ status: 401, body: { Message: 'Denied.' } }]);
    await app.scan('90919-01253');
    await app.alert('The login session has ended');
  }),

  // --- part enquiry
  row('part details menu', (app) => app.open('/part-details', 'Part Details')),
  {
    ...row('part details by part, a part looked up', (app) => app.partDetails(richPart)),
    stops: [
      'Quantity Details',
      'Bin Locations',
      'Temp Locations/Holding Bay',
      'Sales Data',
      'Pricing',
      'Reorder',
      'Barcodes',
      'Active Pickslips',
      'Superceded By & Supercedes',
      'Batch/Serial Number Details',
      'Images/Videos/Documents',
      'Print Label',
      'Measurements',
      'Notes',
      'Multi-Store',
    ].map((view) => ({
      name: `part details: ${view}`,
      // Each view is entered from the part's menu and left to it again, so the views do not depend
      // on their order and one can be added or taken out freely.
      visit: (app) => app.partDetailsView(view),
      leave: (app) => app.partDetailsMenu(),
      snugCards: view === 'Active Pickslips' ? ['pickslip-card'] : [],
      pickers: view === 'Print Label' ? ['print-label-printer'] : [],
    })),
  },
  row('sorting modal', async (app) => {
    // The second argument names the view to go on to once the part is looked up, here the one that
    // has the sort button.
    await app.partDetails(richPart, 'Batch/Serial Number Details');
    await app.tap('batch-sort');
    await app.shows('page-sorting-modal');
  }),
  row('stock selection modal', async (app) => {
    await app.open('/part-details/by-part', 'Part Details By Part');
    // This number leads to a choice between stocks instead of straight to a part, which is what
    // brings up the modal.
    await app.type('part-details-part-number', 'UC9S-14-302');
    await app.shows('page-stock-selection');
  }),
  row('part details retail', (app) => app.open('/part-details/retail', 'Part Details Retail')),

  // --- bin change
  row('bin change menu', (app) => app.open('/bin-change', 'Bin Change')),
  row(
    'bin change by bin, a card selected',
    async (app) => {
      await app.open('/bin-change/bin', 'Bin Change by Bin');
      await app.scan('A-01-01');
      await app.page.getByTestId('bin-part-card').first().click();
      // The button for changing the bin is the sign that the card is selected, so the card is
      // measured with its buttons on it.
      await expect(app.page.getByTestId('bin-part-change-bin').first()).toBeVisible();
    },
    { snugCards: ['bin-part-card'] },
  ),
  row(
    'bin change by part, a part loaded',
    async (app) => {
      await app.open('/bin-change/part', 'Bin Change by Part');
      await app.scan('90919-01253');
      // The description is waited for because it proves that the part has loaded; without it the
      // empty form could be measured.
      await expect(app.byTestId('bcp-description')).toHaveText('Spark Plug Iridium');
    },
    { pickers: ['bcp-reason'] },
  ),
  row('the discard question', async (app) => {
    await app.open('/bin-change/bin', 'Bin Change by Bin');
    await app.scan('A-01-01');
    // The first scan loads the bin and the second names the bin to move to. That leaves a change
    // not yet confirmed, and the back button asks about it.
    await app.scan('Z-09-01');
    await app.tap('screen-back');
    await app.alert('Do you really want to discard current changes?');
  }),
  row('the translation question', async (app) => {
    await app.open('/bin-change/part', 'Bin Change by Part');
    // A code that matches no part raises the question. This row measures the question itself, and
    // the next one answers it to reach the modal.
    await app.scan('ZZ-SHELF-99');
    await app.alert('Would you like to translate it?');
  }),
  row(
    'stock translation modal',
    async (app) => {
      await app.open('/bin-change/part', 'Bin Change by Part');
      await app.scan('ZZ-SHELF-99');
      await app.alert('Would you like to translate it?');
      await app.page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      await app.shows('page-stock-translation');
    },
    { pickers: ['stock-translation-make'] },
  ),

  // --- settings
  row('settings: store and print, document printer', (app) => app.settingsTab('print-config'), {
    pickers: [
      'store-print-store',
      'store-print-pickslip-printer-type',
      'store-print-document-printer',
    ],
  }),
  row(
    'settings: store and print, label printer',
    async (app) => {
      await app.settingsTab('print-config');
      // The label printer's pickers need their own segment open. A picker that is not shown counts
      // as a failure, so the two segments are measured in separate rows.
      await app.page.getByTestId('store-print-segments').getByText('Label Printer').click();
    },
    { pickers: ['store-print-label-printer', 'store-print-barcode-type'] },
  ),
  row('selection modal', async (app) => {
    await app.settingsTab('print-config');
    await app.tap('store-print-store');
    await app.shows('page-selection-modal');
  }),
  row('settings: about', (app) => app.settingsTab('about')),
  row('settings: device', (app) => app.settingsTab('device'), {
    pickers: ['device-manufacturer', 'device-scanner'],
  }),
  row('settings: other', (app) => app.settingsTab('other')),

  // --- scan and print
  row('scan and print menu', (app) => app.open('/scan-print', 'Scan & Print')),
  row('generic label, barcode', async (app) => {
    await app.open('/scan-print/generic', 'Print Label - Generic');
    await app.type('generic-text', 'BIN A12');
  }),
  row('generic label, QR code', async (app) => {
    await app.open('/scan-print/generic', 'Print Label - Generic');
    await app.type('generic-text', 'BIN A12');
    await app.tap('generic-qr');
  }),
  row(
    'part labels, a card selected',
    async (app) => {
      await app.open('/scan-print/part', 'Print Label - Part');
      await app.scan('90915YZZE1');
      await app.scan('04465-0K240');
      // Two cards are listed and one is selected, so a card with its buttons and a plain one are
      // measured together.
      await app.page.getByTestId('part-label-card').first().click();
      await expect(app.byTestId('part-label-delete')).toBeVisible();
    },
    { snugCards: ['part-label-card'] },
  ),
  row(
    'part labels, a long list scrolled',
    async (app) => {
      await app.open('/scan-print/part', 'Print Label - Part');
      // Four cards are enough to make the list scroll at this screen height.
      for (const part of ['90915YZZE1', '04465-0K240', '90919-01253', '48510-0K450']) {
        await app.scan(part);
      }
      // Scrolling here brings up the arrow that the next line waits for. expectHandheldLook
      // scrolls to the end once more before it measures, so that texts left under the arrow are
      // found.
      await app.page
        .locator('page-print-part-label ion-content')
        .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
          content.scrollToBottom(0),
        );
      await expect(app.byTestId('part-label-move-top')).toBeVisible();
    },
    { snugCards: ['part-label-card'] },
  ),
  row('the delete question', async (app) => {
    await app.open('/scan-print/part', 'Print Label - Part');
    await app.scan('90915YZZE1');
    await app.page.getByTestId('part-label-card').first().click();
    await app.tap('part-label-delete');
    await app.alert('Are you sure you want to delete ?');
  }),
  row('scanner test, a read shown', async (app) => {
    await app.open('/scan-print/scan-test', 'Scan Test');
    await app.scan('ABC-123');
  }),

  // --- put away
  row('put-away menu', (app) => app.open('/put-away', 'Put Away')),
  row(
    'put away by temp location, a part loaded',
    async (app) => {
      await app.open('/put-away/temp-location', 'Put Away by Temp Loc.');
      await app.scan('RECV-1');
      // The temp location is scanned first and the part second, as the part is looked up within
      // that location.
      await app.scan('04465-0K240');
    },
    { pickers: ['pa-location'] },
  ),
  row('location quantity sheet', async (app) => {
    await app.open('/put-away/temp-location', 'Put Away by Temp Loc.');
    await app.tap('pa-location');
    await app.shows('page-unpack-location-qty-selection');
  }),
  row('put-away status list', async (app) => {
    await app.open('/put-away/temp-location', 'Put Away by Temp Loc.');
    await app.scan('RECV-2');
    // With this location and part the screen goes on to the status list instead of loading the
    // part into the form as in the row above.
    await app.scan('90915 YZZE1');
    await app.shows('page-put-away-status');
  }),
  row('put away by inventory', (app) => app.open('/put-away/inventory', 'Put Away by Inventory')),
  row(
    'put away of credit parts',
    (app) => app.open('/put-away/credit-part', 'Put Away Credit Part'),
    {
      pickers: ['pa-location'],
    },
  ),

  // --- receiving
  row('receiving menu', (app) => app.open('/unpack', 'Unpack')),
  row(
    'arrival, a supplier chosen',
    async (app) => {
      await app.open('/arrival', 'Arrival');
      await app.supplier('Toyota Parts Distribution');
    },
    { snugCards: ['docket-card'], pickers: ['docket-supplier'] },
  ),
  row('supplier selection modal', async (app) => {
    await app.open('/arrival', 'Arrival');
    await app.tap('docket-supplier');
    await app.shows('page-supplier-selection');
  }),
  row('docket receivals modal', async (app) => {
    await app.open('/arrival', 'Arrival');
    await app.supplier('Toyota Parts Distribution');
    // The card is tapped first, and the button for its details is pressed on the selected card.
    await app.page.getByTestId('docket-card').first().click();
    await app.page.getByTestId('docket-card-view-details').first().click();
    await app.shows('page-invoice-docket-detail');
  }),
  row(
    'unpack by delivery docket, a supplier chosen',
    async (app) => {
      await app.open('/unpack-delivery-docket', 'Unpack by Delivery Docket');
      await app.supplier('Toyota Parts Distribution');
    },
    { snugCards: ['docket-card'], pickers: ['docket-supplier', 'udd-temp-location'] },
  ),
  row(
    'unpack by parts, a part loaded',
    async (app) => {
      await app.open('/unpack-by-part', 'Unpack by Parts');
      await app.scan('04152-YZZA6');
    },
    { pickers: ['temp-location'] },
  ),
  {
    ...row('the over-quantity question', async (app) => {
      await app.open('/unpack-by-part', 'Unpack by Parts');
      await app.scan('88568-0K010');
      // Seven is more than what is outstanding for this part, so typing it is enough to raise the
      // question. Nothing has to be confirmed first.
      await app.type('ubp-qty', '7');
      await app.alert('is greater than Quantity Outstanding');
    }),
    stops: [
      {
        name: 'the ordered-quantity warning',
        // Starts with the row's question still open. Yes accepts the quantity, and the receipt
        // then meets a second limit, that of the pickslip.
        visit: async (app) => {
          await app.answer('Yes');
          await app.tap('ubp-receipt');
          await app.alert('is greater than Pickslip quantity');
        },
        leave: (app) => app.answer('OK'),
      },
    ],
  },
  row('the result not known alert of a receipt cut off', async (app) => {
    await app.open('/unpack-by-part', 'Unpack by Parts');
    await app.scan('88568-0K010');
    // The reply is held back for 25 seconds so that the receipt is still waiting for it when the
    // connection is cut. A quick reply would settle the receipt and no alert would come.
    await sim.script('inventories/unpacks/receive', [{ delayMs: 25_000, body: [0, 0, 0] }]);
    await app.tap('ubp-receipt');
    await app.cutOff();
    await app.alert('Result not known');
  }),
  row('unpack by purchase order, a part loaded', async (app) => {
    await app.open('/unpack-by-po', 'Unpack by PO');
    await app.scan('40160');
    await app.scan('PS-7001');
    // The order is scanned first, then the packing slip, then a part that is not on the order.
    // That part opens the modal, which is filled in with a quantity of 2 and accepted.
    await app.scan('93744810');
    await app.type('add-part-qty', '2');
    await app.tap('add-part-yes');
    // The part's description on the order screen shows that the modal has closed and the part was
    // taken over.
    await expect(app.byTestId('po-description')).toHaveText('Wheel Nut');
  }),
  row('add part to purchase order modal', async (app) => {
    await app.open('/unpack-by-po', 'Unpack by PO');
    await app.scan('40160');
    await app.scan('PS-7001');
    await app.scan('93744810');
    // The same three scans as in the row above, stopped at the modal so that the modal itself is
    // measured.
    await app.shows('page-add-part-to-po-modal');
  }),
  row(
    'invoice docket, dockets listed',
    async (app) => {
      await app.open('/invoice-docket', 'Invoice Docket');
      await app.invoiceSuppliers('Mazda Australia Parts');
    },
    { snugCards: ['invoice-card'], pickers: ['invoice-supplier'] },
  ),
  row('invoice docket, a card selected', async (app) => {
    await app.open('/invoice-docket', 'Invoice Docket');
    await app.invoiceSuppliers('Mazda Australia Parts');
    // nth counts from 0, so this is the second invoice card. The invoice button is waited for as
    // the sign that the card is selected.
    await app.page.getByTestId('invoice-card').nth(1).click();
    await expect(app.byTestId('invoice-invoice')).toBeVisible();
  }),
  row('invoice process modal', async (app) => {
    await app.open('/invoice-docket', 'Invoice Docket');
    await app.invoiceSuppliers('Mazda Australia Parts');
    const card = app.page.getByTestId('invoice-card').nth(1);
    await card.click();
    await card.getByTestId('invoice-invoice').click();
    await app.shows('page-invoice-docket-process');
  }),
  row('print option modal', async (app) => {
    await app.open('/invoice-docket', 'Invoice Docket');
    await app.invoiceSuppliers('Mazda Australia Parts');
    await app.page.getByTestId('invoice-card-print').first().click();
    await app.tap('invoice-print');
    await app.shows('page-print-option-modal');
  }),

  // --- stocktake
  row('count by bin, a part of the bin counted', async (app) => {
    await app.open('/stocktake/counting-by-bin', 'Count By Bin');
    await app.scan('A-01-01');
    // Scanning a bin does not open a count directly: its parts are offered first, and a card has
    // to be chosen to get to the counting form.
    await app.shows('page-stocktake-selection');
    await app.page.getByTestId('stocktake-selection-card').first().click();
    await expect(app.byTestId('count-prior')).toBeVisible();
    await app.idle();
  }),
  row(
    'stocktake part selection modal',
    async (app) => {
      await app.open('/stocktake/counting-by-bin', 'Count By Bin');
      await app.scan('A-01-01');
      await app.shows('page-stocktake-selection');
      // The snug check reads the cards present at that moment and waits for the first one only, so
      // all three must be there before it runs.
      await expect(app.page.getByTestId('stocktake-selection-card')).toHaveCount(3);
    },
    { snugCards: ['stocktake-selection-card'] },
  ),
  row('count by bin, the part at other bins question', async (app) => {
    await app.open('/stocktake/counting-by-bin', 'Count By Bin');
    await app.scan('A-01-01');
    // The offered parts are closed without a choice, so that a part belonging to other bins can be
    // typed against the scanned bin.
    await app.tap('stocktake-selection-close');
    await app.type('count-part', richPart);
    await app.alert('The part is in at another bin(s).');
  }),
  row('count by bin, the no active stocktake alert', async (app) => {
    await app.open('/stocktake', 'Stocktake');
    // The store is changed while the menu is open, so the check made on entering the count finds
    // store 3, which has no active stocktake.
    await setDeviceSetting(app.page, 'CurrentStoreKey', 3);
    await app.tap('stocktake-count-by-bin');
    await app.alert('There is no active stocktake for this store.');
  }),
  row(
    'bin selection modal',
    async (app) => {
      await app.open('/stocktake/counting-by-part', 'Count By Part');
      await app.type('count-part', richPart);
      await app.shows('page-bin-selection');
      // The part lies in three bins, and all three cards must be drawn before their lower edges
      // are compared with their content.
      await expect(app.page.getByTestId('bin-selection-card')).toHaveCount(3);
    },
    { snugCards: ['bin-selection-card'] },
  ),
  row('bin selection, the invalid bin question', async (app) => {
    await app.open('/stocktake/counting-by-part', 'Count By Part');
    await app.type('count-part', richPart);
    await app.shows('page-bin-selection');
    // A bin outside the three offered is typed in, which raises the question instead of opening
    // the count.
    await app.type('bin-selection-bin', 'Z-09-09');
    await app.alert('The bin Z-09-09 is invalid for this part.');
  }),
  {
    ...row('count by part, a batch part at a bin', async (app) => {
      await app.open('/stocktake/counting-by-part', 'Count By Part');
      await app.type('count-part', richPart);
      await app.shows('page-bin-selection');
      // The second bin is the one with two batches for this part. The batch rows are waited for,
      // since they are what this row is about.
      await app.page.getByTestId('bin-selection-card').nth(1).click();
      await expect(app.page.getByTestId('count-batch-row')).toHaveCount(2);
      await app.idle();
    }),
    stops: [
      {
        name: 'the add batch modal',
        visit: async (app) => {
          await app.tap('count-add-batch');
          await app.shows('page-add-batch');
          // This batch number is already on the count, so the modal shows its duplicate mark and
          // the mark is measured too.
          await app.type('add-batch-no', 'KYB-2508');
          await expect(app.byTestId('add-batch-duplicate')).toBeVisible();
        },
        leave: async (app) => {
          await app.tap('add-batch-close');
          // A count of 0 waits until the modal has left the page, so no closing animation runs
          // into what follows.
          await expect(app.page.locator('page-add-batch')).toHaveCount(0);
        },
      },
    ],
  },
  row('count by part, the bin change question', async (app) => {
    await app.open('/stocktake/counting-by-part', 'Count By Part');
    await app.type('count-part', richPart);
    await app.shows('page-bin-selection');
    // The first bin, BLK-E1, has to be open before another is entered. The question names the bin
    // that would be given up.
    await app.page.getByTestId('bin-selection-card').first().click();
    await app.idle();
    await app.type('count-bin', 'E-01-01');
    await app.alert('Are you sure you want to discard BLK-E1 bin?');
  }),

  // --- picking
  row('picking menu', (app) => app.open('/picking', 'Picking')),
  {
    ...row(
      'picking by pickslip, a filter run in its segments',
      async (app) => {
        await app.open('/picking/by-pickslip', 'Picking by Pickslip');
        await app.tap('picking-filter');
        // The filter is run as it stands, without an entry, so the list shows the result of its
        // preset values.
        await app.tap('picking-filter-retrieve');
        await app.idle();
      },
      { snugCards: ['pickslip-card'] },
    ),
    stops: [
      {
        name: 'pickslip filter modal',
        visit: async (app) => {
          await app.tap('picking-filter');
          await app.shows('page-picking-filter');
        },
        leave: (app) => app.tap('picking-filter-close'),
      },
    ],
  },
  row(
    'picking by zone, no zone chosen',
    async (app) => {
      await app.open('/picking', 'Picking');
      await app.tap('picking-by-zone');
      // The screen is left to finish its first load before the filter is opened over it.
      await app.idle();
      await app.tap('picking-filter');
      // Retrieving without a zone is refused and marks the field, and the mark is part of what is
      // measured here.
      await app.tap('picking-filter-retrieve');
      await expect(app.byTestId('picking-zone-required')).toBeVisible();
    },
    { pickers: ['picking-zone'] },
  ),
  {
    ...row('picking status view, two pickslips merged', async (app) => {
      await app.open('/picking/by-pickslip', 'Picking by Pickslip');
      await app.type('picking-search-number', '15');
      await app.idle();
      // The second search adds pickslip 26 to 15 instead of replacing it, and the select button
      // then opens both as one task.
      await app.type('picking-search-number', '26');
      await app.idle();
      await app.tap('picking-select');
      await app.idle();
      await expect(app.page.getByTestId('status-line-card').first()).toBeVisible();
    }),
    stops: [
      {
        name: 'picking a line',
        // Opens the line that the three stops after this one work on. Taking this stop out or
        // moving it would leave them without an open line.
        visit: async (app) => {
          await app.scan('08880-83322');
          await expect(app.byTestId('line-part-number')).toHaveText('08880-83322');
        },
        // The line stays open on purpose, as the next stops start from it.
        leave: async () => undefined,
      },
      {
        name: 'the question before leaving the open line for another part',
        // Scanning another part while a line is open asks before the open one is given up.
        visit: async (app) => {
          await app.scan('90915YZZE1');
          await app.alert('Are you sure you want to discard 08880-83322 part?');
        },
        // No keeps 08880-83322 open, which the short-pick stop needs.
        leave: (app) => app.answer('No'),
      },
      {
        name: 'the short-pick question',
        visit: async (app) => {
          // The scan alone has not covered the full quantity of the line, so picking it now counts
          // as a short pick.
          await app.tap('line-pick');
          await app.alert('Are you sure you want to short pick on this part?');
        },
        // No again, so the line is still there for its label to be printed in the next stop.
        leave: (app) => app.page.locator('ion-alert').getByRole('button', { name: 'No' }).click(),
      },
      {
        name: 'pick label modal',
        visit: async (app) => {
          await app.tap('line-label-print');
          await app.shows('page-picking-label-print');
        },
        leave: (app) => app.tap('pick-label-close'),
        pickers: ['pick-label-printer'],
      },
    ],
  },
  row('the review short pick lines question', async (app) => {
    await app.open('/picking/by-pickslip', 'Picking by Pickslip');
    await app.type('picking-search-number', '24');
    await app.idle();
    await app.tap('picking-select');
    await app.scan('12345678');
    // Picking this line ends the task with less than was asked for, so the app offers a look at
    // the short lines instead of reporting the task as completed.
    await app.tap('line-pick');
    await app.alert('Do you want to review short pick lines?');
  }),
  row('picking task completed', async (app) => {
    await app.open('/picking/by-pickslip', 'Picking by Pickslip');
    await app.type('picking-search-number', '17');
    await app.idle();
    await app.tap('picking-select');
    await app.scan('88568-0K010');
    await app.tap('line-pick');
    // Here one scan and one pick finish the pickslip, and the completion alert follows directly.
    await app.alert('Picking task completed.');
  }),
  {
    ...row(
      'picking detail, a pickslip looked up',
      async (app) => {
        await app.open('/picking/detail', 'Picking Details');
        await app.type('detail-pickslip-no', '36');
        await app.idle();
        await expect(app.byTestId('detail-pickslip')).toBeVisible();
      },
      { pickers: ['detail-holding-bay'] },
    ),
    stops: [
      {
        name: 'pickslip status modal',
        visit: async (app) => {
          await app.tap('picking-status-button');
          await app.shows('page-picking-detail-status');
          // Switches the modal to its scanned lines before the measurement, so it is that list
          // that is measured.
          await app.tap('detail-status-scanned');
        },
        leave: (app) => app.tap('detail-status-close'),
      },
      {
        name: 'delivery details modal',
        visit: async (app) => {
          await app.tap('detail-delivery');
          await app.shows('page-picking-delivery-detail');
        },
        leave: (app) => app.tap('delivery-detail-close'),
      },
      {
        name: 'pickslip print options',
        visit: async (app) => {
          await app.tap('detail-print');
          await app.shows('page-print-option-modal');
        },
        leave: (app) => app.tap('print-option-close'),
      },
    ],
  },
  {
    ...row('invoice of a pickslip', async (app) => {
      await app.open('/picking/detail', 'Picking Details');
      await app.type('detail-pickslip-no', '30');
      await app.idle();
      await app.tap('detail-print');
      const options = await app.shows('page-print-option-modal');
      // The exact match keeps other options whose text merely contains these words from being
      // found as well.
      await options.getByText('Parts Invoice', { exact: true }).click();
      await app.shows('page-parts-invoice-details');
    }),
    stops: [
      {
        name: 'the invoice made message',
        // Goes through with the invoice, so the pickslip is invoiced afterwards. The modal opened
        // by the row has to be there still.
        visit: async (app) => {
          await app.tap('invoice-invoice');
          await app.alert('Invoice IN300501 has been created for Pickslip 30.');
        },
        leave: (app) => app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click(),
      },
    ],
  },

  // --- stocktake: menu, run summary and count queries
  row('stocktake menu', (app) => app.open('/stocktake', 'Stocktake')),
  {
    ...row('stocktake run summary', (app) =>
      app.open('/stocktake/stocktake-summary', 'Stocktake Summary'),
    ),
    stops: [
      {
        name: 'the run summary’s bin ranges',
        visit: (app) => app.tap('summary-segment-binList'),
        // Nothing to leave: the next stop switches to another segment of the same page.
        leave: async () => undefined,
      },
      {
        name: 'the run summary’s locked page ranges',
        visit: (app) => app.tap('summary-segment-lockedQoh'),
        // The locked ranges stay open because the next stop taps one of them.
        leave: async () => undefined,
      },
      {
        name: 'lock page range modal, a page out of range',
        visit: async (app) => {
          await app.page.getByTestId('summary-range').nth(1).click();
          await app.shows('page-edit-lock-qty-page-range');
          // The component wraps a native field, and fill needs that inner one. Page 0 lies below
          // the allowed range, so the error appears while typing, without a save.
          await app.byTestId('lock-range-from').locator('input').fill('0');
          await expect(app.byTestId('lock-range-from-error')).toBeVisible();
        },
        // The modal stays open with its refused entry, which the next stop overwrites.
        leave: async () => undefined,
      },
      {
        name: 'the page range order message',
        visit: async (app) => {
          // Both pages are valid by themselves but in the wrong order, 6 to 5, so this error comes
          // only on saving.
          await app.byTestId('lock-range-from').locator('input').fill('6');
          await app.byTestId('lock-range-to').locator('input').fill('5');
          await app.tap('lock-range-save');
          await app.alert('Page No To must be greater than or equal to Page No From');
        },
        leave: async (app) => {
          // The alert lies over the modal and has to be answered before the modal's close button
          // can be pressed.
          await app.page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
          await app.tap('lock-range-close');
        },
      },
    ],
  },
  row('stocktake run summary, every page counted', async (app) => {
    await app.signIn();
    await setDeviceSetting(app.page, 'CurrentStoreKey', 2);
    // The address is loaded afresh after the store is changed, so the summary opens for store 2,
    // where no page is outstanding.
    await app.page.goto('/stocktake/stocktake-summary');
    await expect(app.byTestId('summary-outstanding')).toHaveText('0');
    await app.idle();
  }),
  row('no active stocktake message', async (app) => {
    await app.signIn();
    await setDeviceSetting(app.page, 'CurrentStoreKey', 3);
    // The same alert as from the stocktake menu, reached this time by loading the summary's
    // address directly.
    await app.page.goto('/stocktake/stocktake-summary');
    await app.alert('There is no active stocktake for this store.');
  }),
  row(
    'part count details, a part in three bins in detail',
    async (app) => {
      await app.open('/stocktake/count-sumary', 'Part Count Details');
      await app.type('part-count-part', richPart);
      await app.idle();
      // The batches belong to the detailed view, so it is switched on and one of them waited for
      // before the cards are measured.
      await app.tap('part-count-view-detailed');
      await expect(app.page.getByTestId('part-count-batch').first()).toBeVisible();
    },
    { snugCards: ['part-count-line'] },
  ),
  {
    ...row(
      'page count details, pages 1 to 8',
      async (app) => {
        await app.open('/stocktake/count-query', 'Page Count Details');
        await app.type('count-query-page-from', '1');
        await app.type('count-query-page-to', '8');
        await app.tap('count-query-retrieve');
        await app.idle();
        // The range includes both ends: pages 1 to 8 give 8 - 1 + 1 = 8 cards.
        await expect(app.page.getByTestId('count-query-page')).toHaveCount(8);
      },
      { snugCards: ['count-query-page'] },
    ),
    stops: [
      {
        name: 'page detail modal, a part selected',
        visit: async (app) => {
          await app.page.getByTestId('count-query-page').first().click();
          await app.shows('page-page-detail');
          // Opens the second part of the page, and its zero-count button shows that the part is
          // selected.
          await app.page.getByTestId('page-detail-part-open').nth(1).click();
          await expect(app.byTestId('page-detail-zero-count')).toBeVisible();
        },
        leave: (app) => app.tap('page-detail-close'),
        snugCards: ['page-detail-part'],
      },
    ],
  },
  row('bin count details, a bin range', async (app) => {
    await app.open('/stocktake', 'Stocktake');
    await app.tap('stocktake-bin-query');
    await expect(app.byTestId('screen-title')).toHaveText('Bin Count Details');
    await app.idle();
    await app.scan('A-01');
    // Two scans in a row fill the two ends of the range, first A-01 and then C-99.
    await app.scan('C-99');
    await app.tap('count-query-retrieve');
    await app.idle();
    // Waits for at least one page without fixing how many the range holds.
    await expect(app.page.getByTestId('count-query-page')).not.toHaveCount(0);
  }),

  row('the result not known alert of an invoice without a reply body', async (app) => {
    await app.open('/picking/detail', 'Picking Details');
    await app.type('detail-pickslip-no', '32');
    await app.idle();
    // The server answers 200 but sends no body, so the app has a success without the invoice
    // number it needs. The script is limited to POST, which leaves other calls to that path alone.
    await sim.script('inventories/InvoicePickslip', [{ status: 200 }], { method: 'POST' });
    await app.tap('detail-print');
    const options = await app.shows('page-print-option-modal');
    await options.getByText('Parts Invoice', { exact: true }).click();
    await app.shows('page-parts-invoice-details');
    await app.tap('invoice-invoice');
    await app.alert('it is not known whether the pickslip was invoiced');
  }),

  // --- despatch
  row('despatch menu', (app) => app.open('/despatch', 'Despatch')),
  {
    ...row(
      'delivery note, two pickslips listed',
      async (app) => {
        await app.open('/despatch/delivery-note', 'Delivery Note');
        await app.scan('50');
        await app.scan('52');
        // Both pickslips must be listed before the cards are measured, and the stop after this one
        // types an invoice number into the same screen.
        await expect(app.page.getByTestId('despatch-entry')).toHaveCount(2);
      },
      { snugCards: ['despatch-entry'] },
    ),
    stops: [
      {
        name: 'invoiced pickslip selection',
        visit: async (app) => {
          // Two pickslips belong to this invoice, so the app asks which one is meant.
          await app.type('despatch-invoice-no', 'IN300410');
          await app.shows('page-invoiced-pickslip-selection');
          await expect(app.page.getByTestId('invoice-selection-row')).toHaveCount(2);
        },
        leave: (app) => app.tap('invoice-selection-close'),
      },
    ],
  },
  {
    ...row('despatch label, a pickslip shown', async (app) => {
      await app.open('/despatch', 'Despatch');
      await app.tap('despatch-label');
      await expect(app.byTestId('screen-title')).toHaveText('Despatch Label');
      await app.scan('50');
      await expect(app.byTestId('despatch-label-address')).toBeVisible();
    }),
    stops: [
      {
        name: 'despatch label details',
        visit: async (app) => {
          await app.tap('despatch-print-details');
          await app.shows('page-depatch-label-print-details');
        },
        leave: async (app) => {
          await app.tap('label-details-close');
          // Waits until the screen is quiet again, because the next stop opens the same modal from
          // it.
          await app.idle();
        },
        pickers: ['label-details-printer', 'label-details-method'],
      },
      {
        name: 'despatch label details, refused entries',
        visit: async (app) => {
          await app.tap('despatch-print-details');
          await app.shows('page-depatch-label-print-details');
          // A semicolon in the consignment number and 0 cases are both entries the form refuses.
          // The mark on the cases, the last to be typed, is what the visit waits for.
          await app.type('label-details-consignment', 'CN;1');
          await app.type('label-details-cases', '0');
          await expect(app.byTestId('label-details-cases-invalid')).toBeVisible();
        },
        leave: async (app) => {
          await app.tap('label-details-close');
          await app.idle();
        },
      },
    ],
  },
];

test.describe('the handheld look', () => {
  // What remains after name, open and stops is the row's snugCards and pickers, passed on as the
  // options of the measurement. Rows without stops get an empty list, so the inner loop does
  // nothing.
  for (const { name, open, stops = [], ...options } of rows) {
    // One test for each row: a row that cannot be opened fails alone and the others still run.
    test(name, async ({ page, handheld }) => {
      const app = new LookApp(page, handheld);
      await open(app);
      await expectHandheldLook(page, name, options);
      // The stops share the row's page and app and must run one after another. An error thrown in
      // a visit or leave ends the test, and the stops after it are not measured.
      for (const { name: stop, visit, leave, ...stopOptions } of stops) {
        await visit(app);
        await expectHandheldLook(page, stop, stopOptions);
        await leave(app);
      }
    });
  }
});

/**
 * Sizes and positions are in CSS pixels of the window, the same frame boundingBox uses, so the
 * toast can be compared directly with a button measured from outside the browser.
 */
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
  // Empty at first, which no measured box equals, so the poll needs at least two readings.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await wrapper.boundingBox());
      // Two readings in a row with the same box mean that the slide has ended. Measured earlier,
      // the toast would be compared with the buttons at a place it only passes through.
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // This function runs in the browser and sees nothing of the test's scope, so the colour helpers
  // have to be defined inside it.
  return toast.evaluate((host) => {
    const root = host.shadowRoot!;
    // Takes the first three numbers of a computed colour and drops a fourth, the alpha: "rgb(255,
    // 193, 7)" gives [255, 193, 7]. The colours are compared as if opaque.
    const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // The relative luminance of WCAG, from 0 for black to 1 for white: each channel is scaled to
    // 0..1, made linear and weighted, green the most.
    const luminance = (color: string) => {
      const [r, g, b] = rgb(color).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      // Sorted so that the lighter colour is on top whichever way round the two are given. Black
      // on white gives (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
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
  // Picked by its text, so that another toast still on its way out is not measured instead.
  const toast = page.locator('ion-toast').filter({ hasText: text }).first();
  await expect(toast).toBeVisible();
  const look = await toastLook(toast);
  for (const footerButton of footerButtons) {
    // boundingBox gives null for an element that is not shown, so each button passed in has to be
    // visible.
    const button = (await footerButton.boundingBox())!;
    // The boxes overlap if they do so both across and down. The comparisons are strict, so
    // touching is allowed: a toast from 600 to 660 px leaves a button starting at 660 px free.
    const overlaps =
      look.box.x < button.x + button.width &&
      button.x < look.box.x + look.box.width &&
      look.box.y < button.y + button.height &&
      button.y < look.box.y + look.box.height;
    expect
      .soft(overlaps, `"${text}" over ${await footerButton.getAttribute('data-testid')}`)
      .toBe(false);
  }
  // Held to the full 48 px, without the half pixel of rounding that expectHandheldLook allows its
  // targets.
  expect.soft(look.close.width, `"${text}" Close width`).toBeGreaterThanOrEqual(minimumTarget);
  expect.soft(look.close.height, `"${text}" Close height`).toBeGreaterThanOrEqual(minimumTarget);
  expect.soft(look.messageContrast, `"${text}" message contrast`).toBeGreaterThanOrEqual(4.5);
  expect.soft(look.closeContrast, `"${text}" Close contrast`).toBeGreaterThanOrEqual(4.5);
  // Closing the toast shows that its button works and clears the screen, so that the next toast is
  // measured alone.
  await toast.locator('.toast-button').click();
  await expect(toast).toBeHidden();
}

test.describe('toasts', () => {
  test('of every kind stand above the footer buttons and read well', async ({ page, handheld }) => {
    const app = new LookApp(page, handheld);
    await app.open('/bin-change/bin', 'Bin Change by Bin');
    const screen = page.locator('page-bin-change-by-bin');
    // Looked up within this page's element, so that buttons with the same test id elsewhere cannot
    // be meant.
    const footer = [
      screen.getByTestId('bin-change-reset'),
      screen.getByTestId('bin-change-confirm'),
    ];
    // The page must have finished sliding in, or the footer buttons would be measured on their
    // way.
    await settled(page);

    // Warning: a bin that holds nothing.
    await app.scan('Q-99-99');
    await expectToastClearOf(page, 'No part found for this bin.', footer);

    // Success: a bin moved.
    await app.scan('A-01-01');
    // Waits until the bin has loaded, so that the next scan is taken as the bin to move to and not
    // as another bin to load.
    await expect(screen.getByTestId('bin-part-card')).toHaveCount(3);
    await app.scan('Z-09-01');
    await screen.getByTestId('bin-change-confirm').click();
    await expectToastClearOf(page, 'Bin has been change successfully.', footer);

    // Error: the server refuses the list.
    await sim.script('inventories/GetBinParts', [
      { status: 400, body: { error_description: 'Bin is locked' } },
    ]);
    await app.scan('B-01-01');
    await expectToastClearOf(page, 'Bin is locked', footer);

    // A toast of no kind, as Ionic draws it under the app's theme.
    await page.evaluate(async () => {
      // Built by hand because the toasts above each have a kind. The type adds the few members
      // used here, which a plain HTMLElement lacks.
      const toast = document.createElement('ion-toast') as HTMLElement & {
        message: string;
        buttons: unknown[];
        present(): Promise<void>;
      };
      toast.message = 'Plain toast';
      toast.buttons = [{ text: 'Close', role: 'cancel' }];
      // The element has to be in the document before present is called on it.
      document.body.appendChild(toast);
      await toast.present();
    });
    // No buttons are given, so only the Close button's size and the contrasts are checked, not the
    // toast's place.
    await expectToastClearOf(page, 'Plain toast', []);
  });

  test("above a scrolled list's up-arrow", async ({ page, handheld }) => {
    // Without printers, pressing print brings up the error toast at once and no label is sent.
    const app = new LookApp(page, handheld, { printers: false });
    await partLabelsScrolled(app);
    await app.tap('part-label-print');
    // The arrow is checked along with the print button: it floats above the footer, so a toast
    // that only cleared the footer could still cover it.
    await expectToastClearOf(page, 'A printer must be entered on config screen.', [
      app.byTestId('part-label-move-top'),
      app.byTestId('part-label-print'),
    ]);
  });

  test("in a panel view stands above the panel's buttons", async ({ page, handheld }) => {
    // Opens the print view within the part details page, where the buttons belong to the panel and
    // not to a page footer.
    await new LookApp(page, handheld, { printers: false }).partDetails(richPart, 'Print Label');
    const screen = page.locator('page-part-details');
    const copies = screen.getByTestId('print-label-copies').locator('input');
    // A number of copies is filled in first, so that the missing printer is what the press on
    // print reports.
    await copies.fill('1');
    await screen.getByTestId('print-label-print').click();
    await expectToastClearOf(page, 'A printer must be entered on config screen.', [
      screen.getByTestId('print-label-reset'),
      screen.getByTestId('print-label-print'),
    ]);
  });
});
