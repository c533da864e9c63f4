/** The views of the part details screen: its menu and one per detail panel. */
export enum PartDetailsViewType {
  Menu = 0,
  QuantityDetails = 1,
  BinLocations = 2,
  TempLocationsHoldingBay = 3,
  SalesData = 4,
  Pricing = 5,
  Reorder = 6,
  Barcodes = 7,
  Pickslips = 8,
  SupercededBySupercedes = 9,
  BatchSerialNumberDetails = 10,
  Attachment = 11,
  PrintLabel = 12,
  Measurements = 13,
  Notes = 14,
  MultiStore = 15,
}
