/** Kind of a toast; decides its duration and style. */
export enum ToastType {
  success = 0,
  error = 1,
  warning = 2,
}

export enum ToastPosition {
  top = 'top',
  bottom = 'bottom',
  middle = 'middle',
}

/** Identity of a pop-over menu entry; travels between the menu and its opener. */
export enum PopupMenuAction {
  Print = 0,
  BackToHome = 1,
  Logout = 2,
  PartInfo = 3,
  ReceiptFromArrival = 4,
  ReceiptFromPo = 5,
  AllReceipts = 6,
  Edit = 7,
  Delete = 8,
  Help = 9,
}

export enum PickingViewType {
  List = 0,
  Detail = 1,
  Status = 2,
}

export enum PickslipSearchMode {
  None = 0,
  Direct = 1,
  FilterSearch = 2,
}

export enum NavigationStyle {
  Standard = 0,
  Selecting = 1,
}

export enum ReceiptType {
  Shipment = 1,
  Receipt = 2,
}

export enum PickSlipSearchType {
  All = 0,
  BackOrder = 1,
  ShortPick = 2,
}

export const pickSlipSearchTypeLabels: Record<PickSlipSearchType, string> = {
  [PickSlipSearchType.All]: 'PICKING.PICKSLIP_TYPE_ALL',
  [PickSlipSearchType.BackOrder]: 'PICKING.PICKSLIP_BACK_ORDER',
  [PickSlipSearchType.ShortPick]: 'PICKING.PICKSLIP_SHORTPICK',
};

/** Kinds of server-held advisory locks. */
export enum SoftLockType {
  CustomerOrderProcess = 1,
  PurchaseOrderProcess = 2,
  ServiceRO = 8,
  VehicleStockcard = 11,
  PurchaseOrderReceipt = 16,
  StocktakeMaintenance = 18,
  StocktakeControl = 21,
  PartPicking = 44,
}
