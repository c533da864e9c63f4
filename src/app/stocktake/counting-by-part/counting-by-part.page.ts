import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';

/** Count by part: the screen is still to come; the route and the menu tile are in place. */
@Component({
  selector: 'page-counting-by-part',
  template: `
    <screen-header
      [title]="'STOCKTAKE_COUNT_ENTRY.COUNTING_BY_PART' | translate"
      [withMoreMenu]="false"
    ></screen-header>
    <ion-content></ion-content>
  `,
  imports: [IonContent, ScreenHeaderComponent, TranslatePipe],
})
export class CountingByPartPage {}
