import { addIcons } from 'ionicons';
import {
  arrowBack,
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
    'arrow-back': arrowBack,
    'eye-outline': eyeOutline,
    'eye-off-outline': eyeOffOutline,
    'trash-outline': trashOutline,
    checkmark,
    'remove-outline': removeOutline,
  });
}
