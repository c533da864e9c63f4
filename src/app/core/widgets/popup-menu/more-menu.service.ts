/*
 * Presents the menu component in an Ionic popover and resolves with the action chosen once the
 * popover has closed. It also builds the usual entries, which a screen can pass in as the menu's
 * items.
 */
import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { PopupMenuAction } from '../../constants/enums';
import { PopupMenuComponent } from './popup-menu.component';
import { PopupMenuOptions } from './popup-menu.models';

/** Opens a screen's pop-over menu beside the button that was tapped. */
@Injectable({ providedIn: 'root' })
export class MoreMenuService {
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  async open(event: Event, options: PopupMenuOptions): Promise<PopupMenuAction | undefined> {
    // The options are spread into the menu component's inputs, and the tap event tells Ionic where
    // to place the popover.
    const popover = await this.popoverController.create({
      component: PopupMenuComponent,
      componentProps: { ...options },
      event,
    });
    await popover.present();
    // The data is what the menu passed to dismiss; closing by a tap outside leaves it undefined.
    const { data } = await popover.onDidDismiss<PopupMenuAction>();
    return data;
  }

  /** The usual entries of a task screen: Part Details (when asked), Help, Back to Home, Logout. */
  standardItems(withPartDetails = false, withHelp = true): Map<PopupMenuAction, string> {
    // A Map keeps insertion order, so the order of these calls is the order of the entries. Labels
    // are translated at this moment; a later language change needs a new map.
    const items = new Map<PopupMenuAction, string>();
    if (withPartDetails)
      items.set(PopupMenuAction.PartInfo, this.translate.instant('COMMON.PRINT_MENU'));
    if (withHelp) items.set(PopupMenuAction.Help, this.translate.instant('COMMON.HELP'));
    items.set(PopupMenuAction.BackToHome, this.translate.instant('COMMON.BACK_TO_HOME_MENU'));
    items.set(PopupMenuAction.Logout, this.translate.instant('COMMON.LOG_OUT_MENU'));
    return items;
  }
}
