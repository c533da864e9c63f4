import { formatQuantity } from '../../core/utils/number-format';
import { PutAwayStatusLine } from '../../core/models/put-away.models';

import { statusOutstanding } from './put-away-status.rules';

/**
 * One line of the status list as drawn: its texts worked out once, so that neither a
 * keystroke nor a scroll reworks them, and the few fields that filtering reads.
 */
export interface StatusCard {
  /** The line's position in the server's list: a key that survives filtering. */
  id: number;
  line: PutAwayStatusLine;
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: (string | null)[] | null;
  partItemCode: string;
  description: string;
  make: string;
  docket: string;
  creditNote: string;
  normalBin: string;
  bulkBin: string;
  otherBin: string;
  unpacked: string;
  outstanding: string;
}

const shown = (value: unknown) =>
  value === null || value === undefined || value === '' ? '_' : String(value);

export function statusCards(lines: readonly PutAwayStatusLine[] | null | undefined): StatusCard[] {
  return (lines ?? []).map((line, id) => ({
    id,
    line,
    PartItemCodeCompressed: line.PartItemCodeCompressed,
    OtherPartItemCodeCompressed: line.OtherPartItemCodeCompressed,
    BarcodeTranslationList: line.BarcodeTranslationList,
    partItemCode: line.PartItemCode ?? '',
    description: shown(line.Description),
    make: shown(line.Make),
    docket: line.DeliveryDocketNo ?? '',
    creditNote: shown(line.CreditorNote),
    normalBin: shown(line.BinLocation),
    bulkBin: shown(line.BulkBinLocation),
    otherBin: shown(line.OtherBinLocation),
    unpacked:
      line.UnpackedQty === null || line.UnpackedQty === undefined ? '_' : String(line.UnpackedQty),
    outstanding: formatQuantity(statusOutstanding(line)),
  }));
}
