import { RoutePath, RoutePaths } from '../routing/route-paths';

/** One function of the landing tiles and the side menu, with the forms that grant it. */
export interface MenuFunction {
  label: string;
  icon: string;
  permissionTypes: number[];
  path: RoutePath;
}

/** The eight functions, in the order of the landing tiles and the side menu. */
export const menuFunctions: MenuFunction[] = [
  {
    label: 'LANDING.UNPACK_BUTTON',
    icon: 'UnpackMenuIcon.png',
    permissionTypes: [2],
    path: RoutePaths.unpack,
  },
  {
    label: 'LANDING.PUT_AWAY_BUTTON',
    icon: 'PutAwayMenuIcon.png',
    permissionTypes: [7],
    path: RoutePaths.putAway,
  },
  {
    label: 'LANDING.PICKING_BUTTON',
    icon: 'PickingMenuIcon.png',
    permissionTypes: [12],
    path: RoutePaths.picking,
  },
  {
    label: 'DESPATCH.TITLE',
    icon: 'Despatch.png',
    permissionTypes: [21],
    path: RoutePaths.despatch,
  },
  {
    label: 'LANDING.STOCK_TAKE_BUTTON',
    icon: 'StocktakeMenuIcon.png',
    permissionTypes: [16],
    path: RoutePaths.stocktake,
  },
  {
    label: 'LANDING.SCAN_AND_PRINT_BUTTON',
    icon: 'ScanAndSprintMenuIcon.png',
    permissionTypes: [11],
    path: RoutePaths.scanPrint,
  },
  {
    label: 'LANDING.BIN_CHANGE_BUTTON',
    icon: 'BinChangeMenuIcon.png',
    permissionTypes: [13],
    path: RoutePaths.binChange,
  },
  {
    label: 'LANDING.PART_DETAILS',
    icon: 'PartDetails.png',
    permissionTypes: [19, 22],
    path: RoutePaths.partDetails,
  },
];
