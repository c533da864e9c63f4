import { Component, inject } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConstant } from '../core/constants/app-constant';
import { PopupMenuAction } from '../core/constants/enums';
import { RoutePaths, SettingTabs } from '../core/routing/route-paths';
import { MoreMenuService } from '../core/widgets/popup-menu/more-menu.service';
import { ScreenHeaderComponent } from '../core/widgets/screen-header/screen-header.component';

/** The device set-up in four tabs: about, store and print (opened first), device and other. */
@Component({
  selector: 'page-settings',
  template: `
    <screen-header
      [title]="'MENU.SETTING' | translate"
      [backHref]="landingPath"
      (moreClick)="showMoreMenu($event)"
    ></screen-header>
    <div class="tabs-area">
      <ion-tabs>
        <ion-tab-bar slot="top" data-testid="settings-tabs">
          @for (tab of tabs; track tab.path) {
            <ion-tab-button [tab]="tab.path" [attr.data-testid]="'settings-tab-' + tab.path">
              <ion-label>{{ tab.label | translate }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </div>
  `,
  styles: `
    .tabs-area {
      position: relative;
      flex: 1 1 auto;
    }
    ion-tab-button {
      min-height: 48px;
    }
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel, ScreenHeaderComponent, TranslatePipe],
})
export class SettingsPage {
  readonly landingPath = RoutePaths.landing;
  readonly tabs = [
    { path: SettingTabs.about, label: 'SETTING.ABOUT' },
    { path: SettingTabs.printConfig, label: 'SETTING.STORE_PRINT' },
    { path: SettingTabs.device, label: 'SETTING.DEVICE' },
    { path: SettingTabs.other, label: 'SETTING.OTHER' },
  ];

  private readonly constant = inject(AppConstant);
  private readonly moreMenu = inject(MoreMenuService);
  private readonly translate = inject(TranslateService);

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
}
