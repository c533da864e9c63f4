/*
 * Maps each path to a lazily imported screen and attaches the guards that decide on entering and
 * leaving it. On guarded routes openedBy puts permission types into the route data, where
 * permissionGuard finds them, so the two belong together. The leave guard is added separately, on
 * the screens that need a say before they close. Paths come from RoutePaths through routeSegment,
 * which keeps this table and the navigation calls on the same constants.
 */
import { Routes } from '@angular/router';
import { permissionFromTypes as types } from './core/constants/app-constant';
import { canDeactivateGuard } from './core/routing/can-deactivate.guard';
import { openedBy, permissionGuard } from './core/routing/permission.guard';
import { routeSegment, RoutePaths, SettingTabs } from './core/routing/route-paths';

/**
 * The flat route table. Every screen is its own lazy chunk and the router preloads them
 * all, so the first screen paints early and every screen is still loaded at start.
 * Functions whose screens this build does not have yet are left out. Each function's
 * screen names the permission types that open it, and the permission guard checks them.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'landing', pathMatch: 'full' },
  {
    path: routeSegment(RoutePaths.login),
    // Has no guard, since the shell sends users without a session here and they hold no
    // permissions yet.
    loadComponent: () => import('./shell/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: routeSegment(RoutePaths.landing),
    // The empty path redirects here. The redirect needs pathMatch 'full', because an empty path is
    // a prefix of every URL and would otherwise match them all.
    loadComponent: () => import('./shell/landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: routeSegment(RoutePaths.config),
    // Also open without a permission check, and listed among the start-up screens in
    // app.config.ts.
    loadComponent: () =>
      import('./shell/configuration/configuration.page').then((m) => m.ConfigurationPage),
  },
  {
    path: routeSegment(RoutePaths.setting),
    // The parent screen stays in place while its child route changes with the tab. The bare
    // settings path falls through to the last child, which redirects to the print configuration
    // tab.
    loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage),
    children: [
      // The settings screen shows the tab its child path names.
      ...Object.values(SettingTabs).map((path) => ({
        path,
        // One child arises for each value of SettingTabs, so a tab added there gets its route
        // without a change here. The import names the same module as the parent screen.
        loadComponent: () =>
          import('./settings/settings.page').then((m) => m.SettingsTabRouteComponent),
      })),
      { path: '', redirectTo: SettingTabs.printConfig, pathMatch: 'full' },
    ],
  },
  {
    path: routeSegment(RoutePaths.scanPrint),
    canActivate: [permissionGuard],
    data: openedBy(types.ScanAndPrintLabel),
    // The ScanAndPrintLabel type opens this screen and also the generic label, part label and scan
    // test screens below.
    loadComponent: () =>
      import('./labels/scan-and-print-label/scan-and-print-label.page').then(
        (m) => m.ScanAndPrintLabelPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.scanPrintGeneric),
    canActivate: [permissionGuard],
    data: openedBy(types.ScanAndPrintLabel),
    // Carries no leave guard, so the router does not consult the screen before closing it.
    loadComponent: () =>
      import('./labels/print-generic-label/print-generic-label.page').then(
        (m) => m.PrintGenericLabelPage,
      ),
  },
  {
    // Receiving hands its received parts to this screen, so its users open it too.
    path: routeSegment(RoutePaths.scanPrintPart),
    canActivate: [permissionGuard],
    canDeactivate: [canDeactivateGuard],
    data: openedBy(types.ScanAndPrintLabel, types.Unpack),
    // On leaving, the router runs the leave guard before the permission check of the next screen,
    // so a refused leave ends the navigation there.
    loadComponent: () =>
      import('./labels/print-part-label/print-part-label.page').then((m) => m.PrintPartLabelPage),
  },
  {
    path: routeSegment(RoutePaths.scanPrintScanTest),
    canActivate: [permissionGuard],
    data: openedBy(types.ScanAndPrintLabel),
    loadComponent: () => import('./labels/scan-test/scan-test.page').then((m) => m.ScanTestPage),
  },
  {
    path: routeSegment(RoutePaths.binChange),
    canActivate: [permissionGuard],
    data: openedBy(types.BinChange),
    // Only the menu is opened by BinChange. The screens by part and by bin name their own types,
    // so a user holding just BinChange sees the menu and is still checked on each of them.
    loadComponent: () => import('./bin-change/menu/bin-change.page').then((m) => m.BinChangePage),
  },
  {
    path: routeSegment(RoutePaths.binChangePart),
    canActivate: [permissionGuard],
    data: openedBy(types.BinChangeByPart),
    canDeactivate: [canDeactivateGuard],
    // Reached from the by-bin screen as well, which passes the stock key of the chosen card.
    loadComponent: () =>
      import('./bin-change/by-part/bin-change-by-part.page').then((m) => m.BinChangeByPartPage),
  },
  {
    path: routeSegment(RoutePaths.binChangeBin),
    canActivate: [permissionGuard],
    data: openedBy(types.BinChangeByBin),
    canDeactivate: [canDeactivateGuard],
    // Its leave guard asks the user when cards are listed and a New Bin is filled in, since a
    // prepared move would be lost.
    loadComponent: () =>
      import('./bin-change/by-bin/bin-change-by-bin.page').then((m) => m.BinChangeByBinPage),
  },
  {
    path: routeSegment(RoutePaths.partDetails),
    canActivate: [permissionGuard],
    data: openedBy(types.PartsEnquiryForMobile, types.PartsEnquiryForMobileRetail),
    // Either enquiry type opens this group screen, while each of the next two routes takes just
    // one of them.
    loadComponent: () =>
      import('./part-enquiry/part-details-group/part-details-group.page').then(
        (m) => m.PartDetailsGroupPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.partDetailsByPart),
    canActivate: [permissionGuard],
    data: openedBy(types.PartsEnquiryForMobile),
    // The same page class is also handed out through PART_DETAILS_PAGE_LOADER in app.config.ts, so
    // renaming or moving it affects both places.
    loadComponent: () =>
      import('./part-enquiry/part-details/part-details.page').then((m) => m.PartDetailsPage),
  },
  {
    path: routeSegment(RoutePaths.partDetailsRetail),
    canActivate: [permissionGuard],
    data: openedBy(types.PartsEnquiryForMobileRetail),
    // Needs the retail type; holding only the other enquiry type does not name a user for this
    // route.
    loadComponent: () =>
      import('./part-enquiry/part-details-retail/part-details-retail.page').then(
        (m) => m.PartDetailsRetailPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.putAway),
    canActivate: [permissionGuard],
    data: openedBy(types.PutAway),
    // The put-away menu, without a leave guard, unlike the three working screens that follow it.
    loadComponent: () => import('./put-away/menu/put-away.page').then((m) => m.PutAwayPage),
  },
  {
    path: routeSegment(RoutePaths.putAwayInventory),
    canActivate: [permissionGuard],
    data: openedBy(types.PutAwayByInventory),
    canDeactivate: [canDeactivateGuard],
    // Checked against its own type, so access to the menu alone is not enough for a direct
    // navigation.
    loadComponent: () =>
      import('./put-away/inventory/put-away-by-inventory.page').then(
        (m) => m.PutAwayByInventoryPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.putAwayTempLocation),
    canActivate: [permissionGuard],
    data: openedBy(types.PutAwayByTempLocation),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./put-away/temp-location/put-away-by-temp-location.page').then(
        (m) => m.PutAwayByTempLocationPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.putAwayCreditPart),
    canActivate: [permissionGuard],
    data: openedBy(types.PutAwayPartFromHodingBayForMobile),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./put-away/credit-part/put-away-credit-part.page').then(
        (m) => m.PutAwayCreditPartPage,
      ),
  },
  // Receiving: the menu and its screens.
  {
    path: routeSegment(RoutePaths.unpack),
    canActivate: [permissionGuard],
    data: openedBy(types.Unpack),
    // The Unpack type also counts for the part label screen above; changing what it means touches
    // both routes.
    loadComponent: () => import('./receiving/menu/unpack.page').then((m) => m.UnpackPage),
  },
  {
    path: routeSegment(RoutePaths.arrival),
    canActivate: [permissionGuard],
    data: openedBy(types.Arrival),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () => import('./receiving/arrival/arrival.page').then((m) => m.ArrivalPage),
  },
  {
    // Leaving never asks: ticks not yet receipted are dropped.
    path: routeSegment(RoutePaths.unpackDeliveryDocket),
    canActivate: [permissionGuard],
    data: openedBy(types.UnpackByDeliveryDocket),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./receiving/unpack-delivery-docket/unpack-delivery-docket.page').then(
        (m) => m.UnpackDeliveryDocketPage,
      ),
  },
  {
    path: routeSegment(RoutePaths.unpackByPart),
    canActivate: [permissionGuard],
    data: openedBy(types.UnpackByPart),
    canDeactivate: [canDeactivateGuard],
    // Named by its own type, as are the other receiving screens, so access can be given screen by
    // screen.
    loadComponent: () =>
      import('./receiving/unpack-by-parts/unpack-by-parts.page').then((m) => m.UnpackByPartsPage),
  },
  {
    // Never holds unsaved work, so the leave guard lets it go without asking.
    path: routeSegment(RoutePaths.invoiceDocket),
    canActivate: [permissionGuard],
    data: openedBy(types.InvoiveDocket),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./receiving/invoice-docket/invoice-docket.page').then((m) => m.InvoiceDocketPage),
  },
  {
    path: routeSegment(RoutePaths.unpackByPo),
    canActivate: [permissionGuard],
    data: openedBy(types.UnpackByPo),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./receiving/unpack-by-po/unpack-by-po.page').then((m) => m.UnpackByPoPage),
  },
  {
    // The stocktake screens, each with its own form; the menu opens for any of them.
    path: routeSegment(RoutePaths.stocktake),
    canActivate: [permissionGuard],
    data: openedBy(types.Stocktake),
    // Loads a list of child routes instead of one screen. The check on this parent comes before a
    // child opens, and the child routes are matched below this path.
    loadChildren: () => import('./stocktake/stocktake.routes').then((m) => m.stocktakeRoutes),
  },
  // Picking: the menu, picking by pickslip, zone or repair order, and picking details.
  {
    path: routeSegment(RoutePaths.picking),
    canActivate: [permissionGuard],
    data: openedBy(types.Picking),
    // Menu, pickslip and detail routes share the Picking type, so a user who sees the menu passes
    // the check on the others too.
    loadComponent: () => import('./picking/menu/picking-menu.page').then((m) => m.PickingMenuPage),
  },
  {
    // Leaving never asks: nothing of a picking task is kept unsent.
    path: routeSegment(RoutePaths.pickingByPickslip),
    canActivate: [permissionGuard],
    data: openedBy(types.Picking),
    canDeactivate: [canDeactivateGuard],
    loadComponent: () =>
      import('./picking/by-pickslip/picking-by-pickslip.page').then((m) => m.PickingByPickslipPage),
  },
  {
    path: routeSegment(RoutePaths.pickingDetail),
    canActivate: [permissionGuard],
    data: openedBy(types.Picking),
    // Has no leave guard, unlike the pickslip route before it.
    loadComponent: () =>
      import('./picking/detail/picking-detail.page').then((m) => m.PickingDetailPage),
  },
  // Despatch: the menu, and the delivery note and despatch label screen.
  {
    path: routeSegment(RoutePaths.despatch),
    canActivate: [permissionGuard],
    data: openedBy(types.DespatchPrintingForMobile),
    loadComponent: () =>
      import('./picking/despatch/menu/despatch.page').then((m) => m.DespatchPage),
  },
  {
    // Picking detail goes on to despatch labels after an invoice, so its users open it too.
    path: routeSegment(RoutePaths.despatchDeliveryNote),
    canActivate: [permissionGuard],
    data: openedBy(types.DespatchPrintingForMobile, types.Picking),
    canDeactivate: [canDeactivateGuard],
    // Users who hold only Picking can open this screen but not the despatch menu, which names the
    // despatch type alone.
    loadComponent: () =>
      import('./picking/despatch/delivery-note/delivery-note.page').then((m) => m.DeliveryNotePage),
  },
];
