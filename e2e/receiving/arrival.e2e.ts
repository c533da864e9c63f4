/*
 * Exercises the arrival screen: choosing a supplier loads its dockets, ticks mark them as arrived,
 * and Confirm sends them back split into an arrived and a not-arrived list. The first test carries
 * its state from step to step, so ticks made by scan and by tap add up to the body compared near
 * its end. The other tests sign in afresh and take one behaviour each, from giving back a lock to
 * a list that fails to load. Outcomes are checked on the cards and in the simulator's request log.
 */
import { button, expectToast } from '../support/app-flows';
import { test, expect } from '../support/fixtures';
import { sim } from '../support/simulator';
import {
  card,
  cards,
  chooseSupplier,
  idle,
  openReceiving,
  requests,
  scan,
  tickOf,
} from './receiving-flows';

type Docket = Record<string, unknown>;

test.describe('arrival', () => {
  // Tall enough for the virtual list to draw every docket of the supplier.
  test.use({ viewport: { width: 412, height: 1600 } });

  test('from the supplier choice to Confirm: every docket sent in one of the two lists', async ({
    page,
    handheld,
  }) => {
    await openReceiving(page, 'arrival');
    await expect(page.getByTestId('docket-supplier')).toHaveText('Select');
    await expect(button(page, 'arrival-confirm')).toBeDisabled();

    // The suppliers come sorted by name, whatever the DMS's order.
    await page.getByTestId('docket-supplier').click();
    const modal = page.locator('page-supplier-selection');
    await expect(modal.getByTestId('supplier-row')).toHaveText([
      'Ford Parts Australia',
      'GM Holden Parts',
      'Mazda Australia Parts',
      'Repco Trade',
      'Toyota Parts Distribution',
    ]);
    await modal.getByTestId('supplier-selection-close').click();
    await expect(modal).toHaveCount(0);

    // The wait is set up before the choice and awaited after it; started later, it could miss a
    // reply that had already come in and hang until the timeout.
    const listReply = page.waitForResponse((r) => r.url().includes('/suppliers/3101/arrivals'));
    await chooseSupplier(page, 'TOY', 'Toyota Parts Distribution');
    // The reply itself serves as the expected data, both for the order of the cards here and for
    // the body sent by Confirm.
    const loaded = (await (await listReply).json()) as Docket[];
    await idle(page);
    await expect(page.getByTestId('docket-supplier')).toHaveText('Toyota Parts Distribution');
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText(
      loaded.map((d) => String(d.DeliveryDocketNo)),
    );
    await expect(tickOf(page, 'DD-778812')).toBeChecked();
    await expect(tickOf(page, 'DD-779020')).not.toBeChecked();
    await expect(card(page, 'DD-779031', '2').getByTestId('docket-card-supplier')).toHaveText(
      'Toyota Parts Distribution',
    );

    // A scan ticks the one docket of that number and switches the header.
    await scan(page, handheld, 'DD-779020');
    await expect(tickOf(page, 'DD-779020')).toBeChecked();
    await expect(page.getByTestId('docket-total')).toHaveText('Total 6');
    // Three dockets were loaded as arrived and the scan adds one, which makes 4 of the 6 cards.
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 4');
    await expect(button(page, 'arrival-confirm')).toBeEnabled();

    // A docket of two cases is not ticked by its number: both cards stay.
    await scan(page, handheld, 'DD-779031');
    await expect(card(page, 'DD-779031')).toHaveCount(2);
    await expect(tickOf(page, 'DD-779031', '1')).not.toBeChecked();

    // The Unarrived filter; one case ticked by tap, then an arrived docket unticked.
    await page.getByTestId('docket-number').locator('input').fill('');
    await page.getByTestId('arrival-filter').getByText('Unarrived', { exact: true }).click();
    // The filter follows the current ticks, not the loaded state: DD-779020 was loaded unticked
    // but has been ticked by the scan, so it is not listed.
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText([
      'DD-779031',
      'DD-779031',
    ]);
    await tickOf(page, 'DD-779031', '2').check();
    // DD-779005 is ticked and therefore hidden under Unarrived; the full list has to be back
    // before it can be unticked.
    await page.getByTestId('arrival-filter').getByText('All', { exact: true }).click();
    await tickOf(page, 'DD-779005').uncheck();
    // One tick more and one less since the last count: 4 + 1 - 1 = 4.
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 4');
    // Tapping a card selects it; that is no change of the dockets.
    await card(page, 'DD-779012').getByTestId('docket-card-supplier').click();
    // The selection leaves a trace in the request: this docket alone is expected with IsSelected
    // set.
    await expect(card(page, 'DD-779012')).toHaveAttribute('data-selected', 'true');

    await button(page, 'arrival-confirm').click();
    await expectToast(page, 'Confirm Successfully');
    const [put] = await requests('inventories/arrivals', 'PUT');
    expect(put.status).toBe(200);
    const sent = JSON.parse(put.bodyText) as {
      arrivedDeliveryDockets: Docket[];
      notArrivedDeliveryDockets: Docket[];
      arrivalDate: string;
    };
    // The date comes from the clock and cannot be predicted, so only its UTC format is checked
    // here and the sent value is reused in the comparison below.
    expect(sent.arrivalDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Builds a docket as Confirm should send it. AlreadyArrived keeps the loaded state and is
    // added after the loaded fields, while Arrived takes the new state in its old position. The
    // order matters because the bodies are compared as text. DD-779005, loaded as arrived and then
    // unticked, becomes Arrived false with AlreadyArrived true.
    const as = (d: Docket, arrived: boolean, selected = false) => {
      const record: Docket = { ...d, AlreadyArrived: d.Arrived };
      record.Arrived = arrived;
      if (selected) record.IsSelected = true;
      return record;
    };
    // The names are bound by position, so they hold only while the simulator returns these six
    // dockets in this order.
    const [d778812, d779005, d779012, d779020, d779031c1, d779031c2] = loaded;
    // Each of the six records appears in exactly one list, unchanged dockets included, and both
    // lists keep the loaded order.
    expect(put.bodyText).toBe(
      JSON.stringify({
        arrivedDeliveryDockets: [
          as(d778812, true),
          as(d779012, true, true),
          as(d779020, true),
          as(d779031c2, true),
        ],
        notArrivedDeliveryDockets: [as(d779005, false), as(d779031c1, false)],
        arrivalDate: sent.arrivalDate,
      }),
    );

    // Back to the standard header with the dockets loaded again, as now recorded.
    await expect(page.getByTestId('screen-title').last()).toHaveText('Arrival');
    // The supplier choice made the first load and Confirm makes the second. Without waiting for
    // it, the ticks below could be read from the old cards.
    await expect
      .poll(async () => (await requests('inventories/stores/1/suppliers/3101/arrivals')).length)
      .toBe(2);
    await idle(page);
    await expect(tickOf(page, 'DD-779020')).toBeChecked();
    await expect(tickOf(page, 'DD-779005')).not.toBeChecked();
    await expect(tickOf(page, 'DD-779031', '2')).toBeChecked();
    // The reloaded state is the new starting point, so nothing counts as changed any more.
    await expect(button(page, 'arrival-confirm')).toBeDisabled();
  });

  test('View Details shows the docket case’s lines and gives its lock back; leaving with ticks asks', async ({
    page,
  }) => {
    await openReceiving(page, 'arrival');
    await chooseSupplier(page, 'Toyota', 'Toyota Parts Distribution');
    await idle(page);
    const docket = card(page, 'DD-779031', '2');
    await docket.getByTestId('docket-card-supplier').click();
    await docket.getByTestId('docket-card-view-details').click();
    const modal = page.locator('page-invoice-docket-detail');
    await expect(modal.getByTestId('docket-detail-number')).toHaveText('DD-779031');
    await expect(modal.getByTestId('docket-detail-case')).toHaveText('Case 2');
    await expect(modal.getByTestId('docket-detail-part')).not.toHaveCount(0);
    const [detail] = await requests('inventories/docketDetail/');
    // The detail is asked for by receipt key and case, whereas the lock given back below is named
    // by the receipt key 5543 alone.
    expect(detail.rawQuery).toBe('poReceiptHeaderKey=5543&caseNumbers=2');
    await modal.getByTestId('docket-detail-close').click();
    await expect(modal).toHaveCount(0);
    await expect
      .poll(async () => (await requests('common/softlock/clear')).map((r) => r.bodyText))
      .toEqual(['{"softLockTypes":[16],"lockIdentifiers":["5543"]}']);
    // Selecting and viewing changed nothing; a tick does, and leaving then asks.
    await expect(button(page, 'arrival-confirm')).toBeDisabled();
    await tickOf(page, 'DD-779020').check();
    await page.goBack();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Do you really want to discard current changes?');
    // Answering No must cancel the navigation and keep the tick that raised the question.
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(tickOf(page, 'DD-779020')).toBeChecked();
  });

  test('a scan into the docket filter is drawn at once, also when it narrows nothing more', async ({
    page,
    handheld,
  }) => {
    await openReceiving(page, 'arrival');
    await chooseSupplier(page, 'toyota', 'Toyota Parts Distribution');
    await idle(page);
    const filter = page.getByTestId('docket-number').locator('input');
    await filter.fill('DD-779');
    await filter.press('Enter');
    const shown = await cards(page).getByTestId('docket-card-number').allTextContents();
    // The same dockets hold "D-779": the cards stay, and the field shows the filter in force.
    await scan(page, handheld, 'D-779');
    await expect(filter).toHaveValue('D-779');
    // The array comparison also covers count and order, so a card lost or moved by the scan would
    // fail.
    await expect(cards(page).getByTestId('docket-card-number')).toHaveText(shown);
  });

  test('Select All ticks every card at once; closing the header puts the ticks back as loaded', async ({
    page,
  }) => {
    await openReceiving(page, 'arrival');
    await chooseSupplier(page, 'toyota', 'Toyota Parts Distribution');
    await idle(page);
    const ticks = cards(page).getByTestId('docket-card-tick');
    // Reads the live state of all boxes in one evaluation, in card order, so that two readings can
    // be compared as arrays.
    const checked = () =>
      ticks.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    const loaded = await checked();
    // Guards the test itself: with every docket already ticked, Select All would change nothing
    // and the checks below would prove little.
    expect(loaded).toContain(false);
    // This single tick comes before Select All, so closing the header has to undo both and not
    // just the last step.
    await tickOf(page, 'DD-779020').check();
    await page.getByTestId('docket-select-all').click();
    await expect(page.getByTestId('docket-selected')).toHaveText('Selected 6');
    await expect.poll(checked).toEqual(loaded.map(() => true));
    await page.getByTestId('docket-cancel-selecting').click();
    await expect(page.getByTestId('screen-title').last()).toHaveText('Arrival');
    await expect.poll(checked).toEqual(loaded);
    await expect(button(page, 'arrival-confirm')).toBeDisabled();
  });

  test('a failed docket list for another supplier shows no dockets of the one before', async ({
    page,
  }) => {
    await openReceiving(page, 'arrival');
    await chooseSupplier(page, 'toyota', 'Toyota Parts Distribution');
    await idle(page);
    // The first supplier's cards must really be there, or the later count of zero would pass
    // without showing that they were removed.
    await expect(cards(page).first()).toBeVisible();
    // 3102 is the supplier chosen next. The Message of this reply is the text expected in the
    // toast.
    await sim.script('inventories/stores/1/suppliers/3102/arrivals', [
      { status: 400, body: { Message: 'Supplier on hold.' } },
    ]);
    await chooseSupplier(page, 'holden', 'GM Holden Parts');
    await expectToast(page, 'Supplier on hold.');
    // The header moves on to the new supplier even though its list failed, which is why the old
    // cards must not stay under it.
    await expect(page.getByTestId('docket-supplier')).toHaveText('GM Holden Parts');
    await expect(cards(page)).toHaveCount(0);
    await expect(button(page, 'arrival-confirm')).toBeDisabled();
  });
});
