/*
 * Lets screens navigate by typed route paths through Ionic's controller. Forward and root
 * navigation turn a rejection into false after one shared handler has dealt with it, so callers
 * need no catch but must read the result to know whether they moved.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../constants/enums';
import { RoutePath } from './route-paths';
import { CommonService } from '../services/common.service';

/** Forward, back and root navigation by the app's route paths. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly translate = inject(TranslateService);

  forward(path: RoutePath, state?: Record<string, unknown>): Promise<boolean> {
    return this.navController
      .navigateForward(path, { state })
      .catch((error: unknown) => this.failed(error));
  }

  root(path: RoutePath): Promise<boolean> {
    return this.navController.navigateRoot(path).catch((error: unknown) => this.failed(error));
  }

  back(): void {
    this.navController.back();
  }

  /** The navigation state handed to the screen being created, read once. */
  routeState<T extends object>(): Partial<T> {
    // The router holds a current navigation just while one is running, so a read after it has
    // ended gives an empty object.
    return (this.router.currentNavigation()?.extras.state ?? {}) as Partial<T>;
  }

  /** A function whose screens this build does not have yet. */
  private failed(error: unknown): false {
    // NG04002 is the router's code for a path no route matches; it becomes a warning toast, while
    // other errors go to the console.
    if (String((error as Error)?.message ?? error).includes('NG04002')) {
      void this.commonService.presentToast(
        this.translate.instant('COMMON.FUNCTION_NOT_AVAILABLE'),
        ToastType.warning,
      );
    } else {
      console.error(error);
    }
    return false;
  }
}
