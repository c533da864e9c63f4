/*
 * Makes icons available to ion-icon by name. One table maps names to SVG files among the app's
 * assets, the other maps names to icon data imported from Ionicons, and a single function
 * registers both. It has to run before a template draws one of these names, such as the
 * ql-menu-more of the screen header. A new Ionicon needs both an import and a table entry, while
 * an icon of the app needs its file and an entry.
 */
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  arrowUp,
  chevronDown,
  chevronUp,
  checkmark,
  eyeOffOutline,
  eyeOutline,
  informationCircleOutline,
  remove,
  removeOutline,
  addOutline,
  trashOutline,
} from 'ionicons/icons';

/** The app's own icons carry the prefix "ql-" and are files of the app. */
export const appIconFiles: Record<string, string> = {
  'ql-menu-more': 'assets/icon/ql-menu-more.svg',
  'ql-menu-toggle': 'assets/icon/ql-menu-toggle.svg',
  'ql-close': 'assets/icon/ql-close.svg',
  'ql-close-white': 'assets/icon/ql-close-white.svg',
  'ql-in-scanning': 'assets/icon/ql-in-scanning.svg',
  'ql-scan': 'assets/icon/ql-scan.svg',
  'ql-part-number': 'assets/icon/ql-part-number.svg',
  'ql-arrow-down': 'assets/icon/ql-arrow-down.svg',
  'ql-decimal': 'assets/icon/ql-decimal.svg',
  'ql-back': 'assets/icon/ql-back.svg',
  'ql-bin-location': 'assets/icon/ql-bin-location.svg',
  'ql-batch-no': 'assets/icon/ql-batch-no.svg',
  'ql-clock': 'assets/icon/ql-clock.svg',
  'ql-delete': 'assets/icon/ql-delete.svg',
  'ql-in-holding-bay': 'assets/icon/ql-in-holding-bay.svg',
  'ql-temp-location': 'assets/icon/ql-temp-location.svg',
  'ql-docket': 'assets/icon/ql-docket.svg',
  'ql-person': 'assets/icon/ql-person.svg',
  'ql-picking-pickslip': 'assets/icon/ql-picking-pickslip.svg',
  'ql-invoice': 'assets/icon/ql-invoice.svg',
  'ql-stock-check-store': 'assets/icon/ql-stock-check-store.svg',
  'ql-barcode-print': 'assets/icon/ql-barcode-print.svg',
  'ql-qr-code': 'assets/icon/ql-qr-code.svg',
  'ql-copy': 'assets/icon/ql-copy.svg',
  'ql-barcode-filter-check': 'assets/icon/ql-barcode-filter-check.svg',
  'ql-barcode-filter-uncheck': 'assets/icon/ql-barcode-filter-uncheck.svg',
  // Picking
  'ql-repair-order': 'assets/icon/ql-repair-order.svg',
  'ql-password': 'assets/icon/ql-password.svg',
  'ql-delivery': 'assets/icon/ql-delivery.svg',
  'ql-arrival': 'assets/icon/ql-arrival.svg',
  'ql-bin': 'assets/icon/ql-bin.svg',
  'ql-parts': 'assets/icon/ql-parts.svg',
  'ql-arrow-left': 'assets/icon/ql-arrow-left.svg',
  'ql-arrow-right': 'assets/icon/ql-arrow-right.svg',
};

/** The Ionicons the app's templates name. */
export const appIonicons: Record<string, string> = {
  'arrow-back': arrowBack,
  'arrow-up': arrowUp,
  'chevron-down': chevronDown,
  'chevron-up': chevronUp,
  'eye-outline': eyeOutline,
  'eye-off-outline': eyeOffOutline,
  'trash-outline': trashOutline,
  checkmark,
  'remove-outline': removeOutline,
  'add-outline': addOutline,
  add,
  remove,
  'information-circle-outline': informationCircleOutline,
};

/**
 * Ionicons keeps one registry for the whole app, so components need not register these icons
 * again.
 */
export function registerAppIcons(): void {
  // With equal keys the later spread would win; the "ql-" prefix keeps the two tables from
  // overwriting each other.
  addIcons({ ...appIconFiles, ...appIonicons });
}
