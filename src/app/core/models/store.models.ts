/**
 * Plain record shapes for stores, printers, unpack locations and makes; being interfaces, they
 * check nothing at run time.
 */
export interface Store {
  StoreKey: number;
  StoreId: string;
  Name: string;
  PrintServer: string | null;
  EnableZonePicking: boolean;
}

export interface Printer {
  PrinterKey: number;
  PrinterId: string;
  Description: string;
  /**
   * Either a number or a boolean, so test its truthiness: `=== true` would miss a 1.
   */
  IsLabelPrinter: number | boolean;
  PrintServerName: string | null;
}

export interface UnpackLocation {
  Key: number;
  Name: string;
  IsHoldingBay: boolean;
  IsDefaultUnpackLocation: boolean;
}

export interface Make {
  MakeKey: number;
  MakeId: string;
}
