import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { ToastType } from '../constants/enums';
import { AuthService } from '../dms/auth.service';
import { AppForm } from '../models/auth.models';
import { DeviceStorage } from '../services/device-storage';
import { hasPermissionForm } from '../utils/permissions';
import { RoutePaths } from './route-paths';

/** The route data entry naming the permission types, any of which opens the screen. */
export const permissionTypesKey = 'permissionTypes';

/** Route data for a screen opened by any of these permission types. */
export const openedBy = (...types: number[]) => ({ [permissionTypesKey]: types });

/**
 * A screen opens only for a user whose stored forms grant one of its permission types,
 * as the landing menu decides its tiles; a typed address is no way around it. A refused
 * navigation keeps the user where they are, or lands on the landing menu when the app
 * is just starting, with the no-permission warning.
 */
export const permissionGuard: CanActivateFn = async (
  route: ActivatedRouteSnapshot,
): Promise<boolean | UrlTree> => {
  const types = route.data[permissionTypesKey] as number[] | undefined;
  if (!types?.length) return true;
  const storage = inject(DeviceStorage);
  const authService = inject(AuthService);
  const router = inject(Router);
  const injector = inject(Injector);
  const [forms, ticket] = await Promise.all([
    storage.get<AppForm[]>(AuthService.appFormsKey),
    authService.getAuthorize(),
  ]);
  if (types.some((type) => hasPermissionForm(type, forms))) return true;
  // Signed out, the shell is on its way to the login screen and has said enough.
  if (ticket) void warnNoPermission(injector);
  return router.navigated ? false : router.createUrlTree([RoutePaths.landing]);
};

async function warnNoPermission(injector: Injector): Promise<void> {
  // Loaded on demand, so the route table stays light.
  const { CommonService } = await import('../services/common.service');
  const text = injector.get(TranslateService).instant('COMMON.NO_PERMISSION_MES');
  await injector.get(CommonService).presentToast(text, ToastType.warning);
}
