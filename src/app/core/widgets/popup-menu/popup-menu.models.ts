import { PopupMenuAction } from '../../constants/enums';

export interface PopupMenuParams {
  stockKey?: number | null;
  confluenceURL?: string;
  currentSelectedMenuItem?: PopupMenuAction;
}

/** What an opener gives its pop-over menu. */
export interface PopupMenuOptions {
  /** The entries in their order, labels already translated. */
  items: Map<PopupMenuAction, string>;
  params?: PopupMenuParams;
  initScanService?: () => void;
  refreshData?: (stockKey: number) => void;
  clearSoftLocks?: () => void;
}
