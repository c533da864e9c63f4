/*
 * Connects a template and style sheet from the shared folder to one CreditPartPutAway and hands
 * Ionic's enter and leave hooks, the route guard and the Reset click on to it. The services are
 * provided on the component, so each page gets its own set, which goes away with the page.
 */
import { Component, inject, viewChild } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonIcon,
  IonRow,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { CanLeave } from '../../core/routing/can-deactivate.guard';
import { RoutePaths } from '../../core/routing/route-paths';
import { ScannerBinding } from '../../core/scanning/scanner-binding';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { LocationChoice } from '../shared/location-choice';
import { PutAwayFormComponent } from '../shared/put-away-form.component';
import { PutAwayLookup } from '../shared/put-away-lookup';
import { PutAwaySave } from '../shared/put-away-save';
import { PutAwayScanType, PutAwayState } from '../shared/put-away-state';
import { CreditPartPutAway } from './credit-part-put-away';

/** Put away of parts credited back into a holding bay, one credit line at a time under its lock. */
@Component({
  selector: 'page-put-away-credit-part',
  templateUrl: '../shared/location-put-away.page.html',
  styleUrl: '../shared/put-away-screen.scss',
  providers: [
    ScannerBinding,
    PutAwayState,
    PutAwayLookup,
    PutAwaySave,
    LocationChoice,
    CreditPartPutAway,
  ],
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonSpinner,
    ScreenHeaderComponent,
    PutAwayFormComponent,
    TranslatePipe,
  ],
})
export class PutAwayCreditPartPage implements CanLeave {
  readonly screen = inject(CreditPartPutAway);
  /**
   * Initialisers run from top to bottom, so screen has to stay above the two fields taken from it.
   */
  readonly state = this.screen.state;
  readonly locations = this.screen.locations;
  readonly scanTypes = PutAwayScanType;
  readonly backHref = RoutePaths.putAway;
  /**
   * Undefined until the view exists, hence the optional call in resetClick.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Ionic can keep a page alive in its stack, so this may run several times for one instance,
   * unlike the constructor.
   */
  ionViewWillEnter(): Promise<void> {
    return this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  canDeactivate(): Promise<boolean> {
    return this.screen.lookup.canDeactivate();
  }

  /**
   * The scroll is not waited for; the fields are cleared first.
   */
  resetClick(): void {
    this.screen.clearAll();
    void this.content()?.scrollToTop();
  }
}
