/**
 * A part queued for label printing: a part search row with its copies, or an entry that
 * receiving hands to the part label screen (route state `stockList`).
 */
export interface PartLabelItem {
  StockKey: number;
  PartItemCode: string;
  Description?: string | null;
  /** The make id, shown on the card. */
  Make?: string | null;
  /** Labels to print for this part; empty while its field is being typed. */
  NoOfCopies?: number | string | null;
  PartItemCodeCompressed?: string | null;
  /** Screen only: the card is the selected one. */
  IsSelected?: boolean;
  /** Screen only: the copies held when the copies field got the focus. */
  OriginalNoOfCopies?: number | string | null;
}

/** The navigation state with which receiving opens the part label screen. */
export interface PartLabelRouteState {
  stockList?: PartLabelItem[] | null;
}
