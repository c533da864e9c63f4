import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowUp,
  chevronDown,
  chevronUp,
  checkmark,
  eyeOffOutline,
  eyeOutline,
  removeOutline,
  trashOutline,
} from 'ionicons/icons';

/** The app's own icons carry the prefix "ql-"; the rest come from Ionicons. */
export function registerAppIcons(): void {
  addIcons({
    'ql-menu-more': 'assets/icon/ql-menu-more.svg',
    'ql-menu-toggle': 'assets/icon/ql-menu-toggle.svg',
    'ql-close': 'assets/icon/ql-close.svg',
    'ql-close-white': 'assets/icon/ql-close-white.svg',
    'ql-in-scanning': 'assets/icon/ql-in-scanning.svg',
    'ql-scan': 'assets/icon/ql-scan.svg',
    'ql-part-number': 'assets/icon/ql-part-number.svg',
    'ql-arrow-down': 'assets/icon/ql-arrow-down.svg',
    'ql-decimal': 'assets/icon/ql-decimal.svg',
    'arrow-back': arrowBack,
    'arrow-up': arrowUp,
    'chevron-down': chevronDown,
    'chevron-up': chevronUp,
    'eye-outline': eyeOutline,
    'eye-off-outline': eyeOffOutline,
    'trash-outline': trashOutline,
    checkmark,
    'remove-outline': removeOutline,
  });
}
