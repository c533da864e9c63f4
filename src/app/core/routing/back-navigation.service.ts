import { Injectable, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';

/**
 * What a screen's back arrow does. Inside a modal's own stack it pops that stack and leaves
 * the routes alone; otherwise it pops the app's outlet as Ionic's back button would, so a
 * leave guard that keeps the screen leaves the stack as it was.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navController = inject(NavController);

  async goBack(from: HTMLElement, outlet: IonRouterOutlet | null, fallback: string): Promise<void> {
    const modalStack = from.closest('ion-nav') as HTMLIonNavElement | null;
    if (modalStack && (await modalStack.canGoBack())) {
      await modalStack.pop();
    } else if (outlet?.canGoBack()) {
      this.navController.setDirection('back');
      void outlet.pop();
    } else {
      void this.navController.navigateBack(fallback);
    }
  }
}
