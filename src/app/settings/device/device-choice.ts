import { Manufacturer, ScannerOption } from '../../core/constants/app-constant';

/** The scanner choice of the device tab, against what was stored when the tab was entered. */
export interface DeviceChoice {
  manufacturerId: number;
  scanners: ScannerOption[];
  scannerPluginType: number | null;
  /** The manufacturer id read on entry. */
  entryManufacturerId: number;
  /** The scanner type read on entry; null when none was stored. */
  entryScannerPluginType: number | null;
}

const isStored = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The stored choice: with a stored manufacturer id, the manufacturer of the stored scanner;
 * otherwise (or when that scanner names none) the first manufacturer.
 */
export function storedDeviceChoice(
  manufacturers: readonly Manufacturer[],
  storedManufacturerId: unknown,
  storedScannerPluginType: unknown,
): DeviceChoice {
  const ofScanner = isStored(storedManufacturerId)
    ? manufacturers.find((row) => row.Id === Number(storedScannerPluginType))
    : undefined;
  const manufacturer = ofScanner ?? manufacturers[0];
  const scannerType = isStored(storedScannerPluginType) ? Number(storedScannerPluginType) : null;
  return {
    manufacturerId: manufacturer.Id,
    scanners: manufacturer.Scanners,
    scannerPluginType: scannerType,
    entryManufacturerId: manufacturer.Id,
    entryScannerPluginType: scannerType,
  };
}

/** Another manufacturer clears the scanner; the same one again changes nothing. */
export function chooseManufacturer(choice: DeviceChoice, manufacturer: Manufacturer): DeviceChoice {
  if (manufacturer.Id === choice.manufacturerId) return choice;
  return {
    ...choice,
    manufacturerId: manufacturer.Id,
    scanners: manufacturer.Scanners,
    scannerPluginType: null,
  };
}

/** Whether Save changes the scanner; a scanner type not stored on entry always counts as changed. */
export function isScannerChanged(choice: DeviceChoice): boolean {
  return (
    choice.entryScannerPluginType === null ||
    choice.manufacturerId !== choice.entryManufacturerId ||
    choice.scannerPluginType !== choice.entryScannerPluginType
  );
}
