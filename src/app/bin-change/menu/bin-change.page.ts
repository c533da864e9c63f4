import { Component } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { SubMenuPage } from '../../core/widgets/sub-menu.page';
import { RoutePaths } from '../../core/routing/route-paths';

/** The bin change menu: by part or by bin, each for the users who hold its form. */
@Component({
  selector: 'page-bin-change',
  templateUrl: './bin-change.page.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ScreenHeaderComponent, TranslatePipe],
})
export class BinChangePage extends SubMenuPage {
  get showsByPart(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.BinChangeByPart);
  }

  get showsByBin(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.BinChangeByBin);
  }

  goToBinChangeByPart(): void {
    void this.navigation.forward(RoutePaths.binChangePart, { isNavigateForward: true });
  }

  goToBinChangeByBin(): void {
    void this.navigation.forward(RoutePaths.binChangeBin);
  }

  protected helpUrl(): string {
    return this.constant.confluenceURLs.BinChange;
  }
}
