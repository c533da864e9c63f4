import { Component } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../core/widgets/screen-header/screen-header.component';
import { SubMenuPage } from '../../core/widgets/sub-menu.page';
import { RoutePaths } from '../../core/routing/route-paths';

/** The part enquiry menu: by part, by bin and retail, each for the users who hold its form. */
@Component({
  selector: 'page-part-details-group',
  templateUrl: './part-details-group.page.html',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, ScreenHeaderComponent, TranslatePipe],
})
export class PartDetailsGroupPage extends SubMenuPage {
  get showsByPartAndBin(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.PartsEnquiryForMobile);
  }

  get showsRetail(): boolean {
    return this.canAccessForm(this.constant.permissionFromTypes.PartsEnquiryForMobileRetail);
  }

  goToPartDetailsByPart(): void {
    void this.navigation.forward(RoutePaths.partDetailsByPart);
  }

  goToPartDetailsByBin(): void {
    void this.navigation.forward(RoutePaths.partDetailsByPart, { isPartDetailsByBin: true });
  }

  goToPartDetailsRetail(): void {
    void this.navigation.forward(RoutePaths.partDetailsRetail);
  }

  protected helpUrl(): string {
    return this.constant.confluenceURLs.PartDetails;
  }
}
