/*
 * Tests the tile menu together with the `SubMenu` its page provides, through a small host page
 * wired like a menu screen. `render` fills the device storage first and creates the page
 * afterwards, because `SubMenu` starts reading the store and forms in its constructor. That read
 * is asynchronous, so tests that need its result call `settle`, and those that look at or click
 * the drawn tiles run change detection once more.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { settle } from '../../../../testing/async';
import { FakePopoverController } from '../../../../testing/overlay-fakes';
import { coreTestProviders } from '../../../../testing/test-providers';
import { AuthService } from '../../dms/auth.service';
import { StoreService } from '../../dms/store.service';
import { BackNavigation } from '../../routing/back-navigation.service';
import { NavigationService } from '../../routing/navigation.service';
import { RoutePath } from '../../routing/route-paths';
import { DeviceStorage } from '../../services/device-storage';
import { permissionFromTypes } from '../../constants/app-constant';
import { PopupMenuAction } from '../../constants/enums';
import { MenuTile } from './menu-tiles.component';
import { SubMenu } from './sub-menu';
import { TileMenuComponent } from './tile-menu.component';

/**
 * The first tile has no form, state or second line; the second has all three, so the pair covers
 * both branches of the filter, of the label and of `open`.
 */
const tiles: MenuTile[] = [
  { text: 'TAB_NAMES.BIN_CHANGE_BY_PART', icon: 'a.png', path: '/a' as RoutePath, testId: 't-a' },
  {
    text: 'TAB_NAMES.BIN_CHANGE_BY_BIN',
    secondLine: 'STOCKTAKE_COUNT_ENTRY.BY_BIN',
    icon: 'b.png',
    permissionType: permissionFromTypes.BinChangeByBin,
    path: '/b' as RoutePath,
    state: { fromMenu: true },
    testId: 't-b',
  },
];

/**
 * Providing `SubMenu` here gives the page and the `tile-menu` inside it the same instance, so the
 * header, the footer and the tile filter share one loaded state.
 */
@Component({
  selector: 'page-test-menu',
  template: `
    <tile-menu
      title="LANDING.BIN_CHANGE_BUTTON"
      testId="test"
      helpUrl="https://help.example.com/menu"
      [tiles]="menu.shownTiles(tiles)"
      (tileClick)="menu.open($event)"
    />
  `,
  imports: [TileMenuComponent],
  providers: [SubMenu],
})
class TestMenuPage {
  readonly menu = inject(SubMenu);
  readonly tiles = tiles;
}

describe('TileMenuComponent with SubMenu', () => {
  // Null leaves the forms key unwritten, whereas an empty array stores an empty list.
  async function render(forms: string[] | null) {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    const storage = TestBed.inject(DeviceStorage);
    await storage.set(StoreService.allStoreKey, [{ StoreKey: 1, StoreId: 'MAIN', Name: 'Main' }]);
    // The current key matches `StoreKey` 1 above, which is how the header comes to show "Main".
    await storage.set(StoreService.currentStoreKey, 1);
    if (forms)
      await storage.set(
        AuthService.appFormsKey,
        forms.map((ObjectName) => ({ ObjectName })),
      );
    const fixture = TestBed.createComponent(TestMenuPage);
    const element = fixture.nativeElement as HTMLElement;
    const text = (testId: string) =>
      element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
    // Each tile's label lines, joined by " / ".
    const tileTexts = () =>
      [...element.querySelectorAll('[data-testid="test-tiles"] .menu-tile')].map((tile) =>
        [...tile.querySelectorAll('span')].map((line) => line.textContent!.trim()).join(' / '),
      );
    // The non-null assertion makes a click on an absent element throw, so a tile that failed to
    // appear cannot pass unnoticed.
    const click = (testId: string) => {
      element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
      fixture.detectChanges();
    };
    // This first pass runs without `settle`, so the caller can still see the menu before its forms
    // are loaded.
    fixture.detectChanges();
    return { fixture, element, text, tileTexts, click };
  }

  it('shows no tile before the forms are read, then the title, store and tiles of the forms', async () => {
    const { fixture, text, tileTexts } = await render(['BINCHANGEBYBIN']);
    expect(tileTexts()).toEqual([]);
    await settle();
    fixture.detectChanges();
    expect(text('screen-title')).toBe('Bin Change');
    expect(text('screen-store')).toBe('Main');
    // The gated tile has two label spans, and both keys translate to "By Bin", hence the repeated
    // text.
    expect(tileTexts()).toEqual(['By Part', 'By Bin / By Bin']);
    expect(text('test-back-to-menu')).toBe('Back To Menu');
  });

  // Another form and no stored forms at all must give the same result: only the tile without a
  // form remains.
  it.each<[string, string[] | null, string[]]>([
    ['without the form', ['BINCHANGEBYPART'], ['t-a']],
    ['without stored forms', null, ['t-a']],
  ])('hides a gated tile %s', async (_case, forms, shown) => {
    const { fixture } = await render(forms);
    await settle();
    const page = fixture.componentInstance;
    // Asks the filter directly, so no further change detection is needed after `settle`.
    expect(page.menu.shownTiles(tiles).map((tile) => tile.testId)).toEqual(shown);
  });

  it('opens a tapped tile with its state, or without when it has none', async () => {
    const { fixture, click } = await render(['BINCHANGEBYBIN']);
    await settle();
    fixture.detectChanges();
    // The mocked result keeps the clicks from starting a real navigation.
    const forward = vi.spyOn(TestBed.inject(NavigationService), 'forward').mockResolvedValue(true);
    click('t-a');
    click('t-b');
    // A tile without state must call `forward` with the path alone, not with a second undefined
    // argument.
    expect(forward.mock.calls).toEqual([['/a'], ['/b', { fromMenu: true }]]);
  });

  it("opens the more menu with the menu's help page", async () => {
    const { fixture, click } = await render([]);
    await settle();
    fixture.detectChanges();
    click('screen-more');
    // Opening the popover is asynchronous too, so the fake's list is read only after a second
    // `settle`.
    await settle();
    const popovers = TestBed.inject(PopoverController) as unknown as FakePopoverController;
    expect(popovers.shown).toHaveLength(1);
    const props = popovers.shown[0].options['componentProps'];
    expect(props.params).toEqual({ confluenceURL: 'https://help.example.com/menu' });
    // Spreading the map's keys keeps insertion order, so this checks the order of the entries as
    // well as their presence.
    expect([...props.items.keys()]).toEqual([
      PopupMenuAction.Help,
      PopupMenuAction.BackToHome,
      PopupMenuAction.Logout,
    ]);
  });

  it('goes back from the page to the landing menu by the footer button', async () => {
    const { fixture, click } = await render([]);
    const goBack = vi.spyOn(TestBed.inject(BackNavigation), 'goBack').mockResolvedValue();
    click('test-back-to-menu');
    // The element must be the page's own, not that of the nested `tile-menu`, since `SubMenu` is
    // provided on the page. The outlet is null because its optional injection finds none around
    // the test page.
    expect(goBack).toHaveBeenCalledWith(fixture.nativeElement, null, '/landing');
  });
});
