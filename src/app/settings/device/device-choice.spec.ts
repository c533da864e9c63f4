/*
 * Checks how the device tab's scanner choice is built from stored values, changed by picking a
 * manufacturer, and compared with what was stored on entry. The manufacturers come from the app's
 * real table, so a change there can fail these tests.
 */
import { AppConstant } from '../../core/constants/app-constant';
import { chooseManufacturer, isScannerChanged, storedDeviceChoice } from './device-choice';

const manufacturers = new AppConstant().manufacturers;
/**
 * The tests rely on the table's order: camera has Id -1 and is the fallback, CipherLab has 0 and
 * Datalogic 1.
 */
const [camera, cipherLab, datalogic] = manufacturers;

describe('scanner choice of the device tab', () => {
  // In the row with id 5 and type 2 the manufacturer comes out as 2: the stored id only has to be
  // present, and the scanner type does the lookup.
  it.each([
    { id: null, type: null, manufacturer: -1, scanner: null },
    { id: -1, type: -1, manufacturer: -1, scanner: -1 },
    { id: 0, type: 0, manufacturer: 0, scanner: 0 },
    { id: 5, type: 2, manufacturer: 2, scanner: 2 },
    // No stored manufacturer: the first one, whatever the scanner.
    { id: null, type: 1, manufacturer: -1, scanner: 1 },
    // A scanner that names no manufacturer counts as no manufacturer stored.
    { id: 1, type: 7, manufacturer: -1, scanner: 7 },
  ])(
    'stored $id / $type chooses $manufacturer / $scanner',
    ({ id, type, manufacturer, scanner }) => {
      const choice = storedDeviceChoice(manufacturers, id, type);
      expect(choice.manufacturerId).toBe(manufacturer);
      expect(choice.scannerPluginType).toBe(scanner);
      expect(choice.entryManufacturerId).toBe(manufacturer);
      expect(choice.entryScannerPluginType).toBe(scanner);
    },
  );

  it('another manufacturer clears the scanner; the same one keeps it', () => {
    const stored = storedDeviceChoice(manufacturers, 0, 0);
    // Checked with toBe because the very same object has to come back, not an equal copy.
    expect(chooseManufacturer(stored, cipherLab)).toBe(stored);
    const other = chooseManufacturer(stored, datalogic);
    expect(other.manufacturerId).toBe(1);
    expect(other.scannerPluginType).toBeNull();
    expect(other.scanners).toEqual([{ Name: 'Datalogic Memor', ScannerPluginType: 1 }]);
  });

  it('going to another manufacturer and back to the stored one with its scanner is no change', () => {
    const stored = storedDeviceChoice(manufacturers, 0, 0);
    // Coming back to CipherLab leaves the scanner null, so the test sets 0 again before comparing;
    // manufacturer 0 and scanner 0 then equal the entry values.
    const back = chooseManufacturer(chooseManufacturer(stored, camera), cipherLab);
    expect(isScannerChanged({ ...back, scannerPluginType: 0 })).toBe(false);
    expect(isScannerChanged({ ...chooseManufacturer(stored, camera), scannerPluginType: -1 })).toBe(
      true,
    );
  });

  it('a scanner type not stored on entry always counts as a change', () => {
    const stored = storedDeviceChoice(manufacturers, null, null);
    // Even scanner -1 with the fallback manufacturer -1 counts as a change here, as the entry type
    // is null.
    expect(isScannerChanged({ ...stored, scannerPluginType: -1 })).toBe(true);
  });
});
