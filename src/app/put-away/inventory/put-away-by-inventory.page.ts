/*
 * Binds the put-away-by-inventory template to InventoryPutAway, which does the actual work; the
 * page itself just forwards the Ionic lifecycle hooks, the leave check and the reset click. The
 * services are provided by the component, so each page instance gets its own state, shared by the
 * lookup, the save and the form inside it.
 */
import { Component, inject, viewChild } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { PutAwayFormComponent } from '../shared/put-away-form.component';
import { PutAwayLookup } from '../shared/put-away-lookup';
import { PutAwaySave } from '../shared/put-away-save';
import { PutAwayState } from '../shared/put-away-state';
import { InventoryPutAway } from './inventory-put-away';

/** Put away starting from the part, one of its docket lines chosen; also opened by receiving. */
@Component({
  selector: 'page-put-away-by-inventory',
  templateUrl: './put-away-by-inventory.page.html',
  styleUrl: '../shared/put-away-screen.scss',
  providers: [ScannerBinding, PutAwayState, PutAwayLookup, PutAwaySave, InventoryPutAway],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    ScreenHeaderComponent,
    PutAwayFormComponent,
    TranslatePipe,
  ],
})
export class PutAwayByInventoryPage implements CanLeave {
  readonly screen = inject(InventoryPutAway);
  /**
   * The same object the screen works on, exposed for the template. It reads the field above, so
   * the two must keep this order.
   */
  readonly state = this.screen.state;
  readonly backHref = RoutePaths.putAway;
  private readonly content = viewChild(IonContent);

  /**
   * Ionic can keep a page alive in its stack, so this hook runs on each visit, where a constructor
   * would run once.
   */
  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  /**
   * Gives up the lock of the loaded line, so it must run on the way out whatever the reason.
   */
  ionViewWillLeave(): void {
    this.screen.leave();
  }

  canDeactivate(): Promise<boolean> {
    return this.screen.lookup.canDeactivate();
  }

  resetClick(): void {
    this.screen.clearAll();
    // The content query is undefined until the view exists, hence the optional call; the scroll is
    // not waited for.
    void this.content()?.scrollToTop();
  }
}
