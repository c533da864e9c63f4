import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AppConstant } from '../core/constants/app-constant';
import { PopupMenuAction } from '../core/constants/enums';
import { RoutePaths, SettingTabs } from '../core/routing/route-paths';
import { MoreMenuService } from '../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../core/widgets/screen-header/screen-header.component';
import { AboutPage } from './about/about.page';
import { DevicePage } from './device/device.page';
import { OtherSettingsPage } from './other/other-settings.page';
import { StorePrintPage } from './store-print/store-print.page';

export type SettingTab = (typeof SettingTabs)[keyof typeof SettingTabs];

/** Stands for a tab in the route table; the settings screen shows the tab itself. */
@Component({ selector: 'settings-tab-route', template: '' })
export class SettingsTabRouteComponent {}

/**
 * The device set-up in four tabs: about, store and print (opened first), device and other.
 * Each tab is created the first time it is shown and kept while the screen lives; its
 * child route names the tab shown. A plain tab bar keeps Ionic's tabs out of the first
 * screen's code.
 */
@Component({
  selector: 'page-settings',
  template: `
    <screen-header
      [title]="'MENU.SETTING' | translate"
      [backHref]="landingPath"
      (moreClick)="showMoreMenu($event)"
    ></screen-header>
    <div class="tab-bar" role="tablist" data-testid="settings-tabs">
      @for (tab of tabs; track tab.path) {
        <button
          type="button"
          role="tab"
          class="tab-button"
          [class.tab-selected]="active() === tab.path"
          [attr.aria-selected]="active() === tab.path"
          (click)="select(tab.path)"
          [attr.data-testid]="'settings-tab-' + tab.path"
        >
          {{ tab.label | translate }}
        </button>
      }
    </div>
    <div class="tabs-area">
      @if (visited().has(tabPaths.about)) {
        <page-about class="ion-page" [class.ion-page-hidden]="active() !== tabPaths.about" />
      }
      @if (visited().has(tabPaths.printConfig)) {
        <page-store-print
          class="ion-page"
          [class.ion-page-hidden]="active() !== tabPaths.printConfig"
        />
      }
      @if (visited().has(tabPaths.device)) {
        <page-device class="ion-page" [class.ion-page-hidden]="active() !== tabPaths.device" />
      }
      @if (visited().has(tabPaths.other)) {
        <page-other-settings
          class="ion-page"
          [class.ion-page-hidden]="active() !== tabPaths.other"
        />
      }
    </div>
    <router-outlet />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .tab-bar {
      display: flex;
      background: #fff;
      border-bottom: 1px solid #ddd;
    }
    .tab-button {
      flex: 1 1 0;
      min-height: 48px;
      padding: 4px 2px;
      border: 0;
      border-bottom: 2px solid transparent;
      background: transparent;
      color: #555;
      font-size: 13px;
      font-weight: 500;
    }
    .tab-button.tab-selected {
      color: var(--ion-color-primary);
      border-bottom-color: var(--ion-color-primary);
    }
    .tabs-area {
      position: relative;
      flex: 1 1 auto;
    }
  `,
  imports: [
    RouterOutlet,
    ScreenHeaderComponent,
    AboutPage,
    StorePrintPage,
    DevicePage,
    OtherSettingsPage,
    TranslatePipe,
  ],
})
export class SettingsPage {
  readonly landingPath = RoutePaths.landing;
  readonly tabPaths = SettingTabs;
  readonly tabs: { path: SettingTab; label: string }[] = [
    { path: SettingTabs.about, label: 'SETTING.ABOUT' },
    { path: SettingTabs.printConfig, label: 'SETTING.STORE_PRINT' },
    { path: SettingTabs.device, label: 'SETTING.DEVICE' },
    { path: SettingTabs.other, label: 'SETTING.OTHER' },
  ];
  readonly active = signal<SettingTab>(SettingTabs.printConfig);
  readonly visited = signal<ReadonlySet<SettingTab>>(new Set());

  private readonly about = viewChild(AboutPage);
  private readonly device = viewChild(DevicePage);
  private readonly router = inject(Router);
  private readonly constant = inject(AppConstant);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly translate = inject(TranslateService);

  constructor() {
    this.showTabOfRoute();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.showTabOfRoute());
  }

  select(tab: SettingTab): void {
    if (tab === this.active()) return;
    void this.router.navigate([RoutePaths.setting, tab], { replaceUrl: true });
  }

  /** Help and Logout only; the menu acts by itself and the screen does not wait for it. */
  showMoreMenu(event: Event): void {
    const items = new Map<PopupMenuAction, string>([
      [PopupMenuAction.Help, this.translate.instant('COMMON.HELP')],
      [PopupMenuAction.Logout, this.translate.instant('COMMON.LOG_OUT_MENU')],
    ]);
    void this.moreMenu.open(event, {
      items,
      params: { confluenceURL: this.constant.confluenceURLs.Setting },
    });
  }

  private showTabOfRoute(): void {
    // The tab is the path's second segment ("/setting/device").
    const path = this.router.url.split(/[?#]/)[0].split('/')[2] as SettingTab | undefined;
    const tab = this.tabs.some((entry) => entry.path === path) ? path! : SettingTabs.printConfig;
    if (tab === this.active() && this.visited().has(tab)) return;
    this.active.set(tab);
    // A tab shown for the first time reads its values as it is created.
    if (this.visited().has(tab)) this.enter(tab);
    else this.visited.set(new Set([...this.visited(), tab]));
  }

  /** What a tab does each time it comes into view again. */
  private enter(tab: SettingTab): void {
    if (tab === SettingTabs.device) void this.device()?.reload();
    if (tab === SettingTabs.about) this.about()?.adjustTextarea();
  }
}
