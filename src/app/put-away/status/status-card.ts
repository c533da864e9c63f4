/*
 * Turns a stock line into the two smaller shapes the status page works with: the ready-made texts
 * of a card, and the keys that filtering searches. Both are plain copies of values, so a later
 * change to a line does not reach them.
 */
import { PutAwayStatusLine } from '../../core/models/put-away.models';
import { formatQuantity } from '../../core/utils/number-format';
import { statusOutstanding } from './put-away-status.rules';

/** What a card shows of its line; worked out only for the cards drawn, once each. */
export interface StatusCard {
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

/**
 * Tests for the empty cases by name, because a plain falsy test would also turn 0 into '_'.
 */
const shown = (value: unknown) =>
  value === null || value === undefined || value === '' ? '_' : String(value);

export function statusCard(line: PutAwayStatusLine): StatusCard {
  return {
    partItemCode: line.PartItemCode ?? '',
    description: shown(line.Description),
    make: shown(line.Make),
    docket: line.DeliveryDocketNo ?? '',
    creditNote: shown(line.CreditorNote),
    normalBin: shown(line.BinLocation),
    bulkBin: shown(line.BulkBinLocation),
    otherBin: shown(line.OtherBinLocation),
    unpacked: formatQuantity(line.UnpackedQty, '_'),
    outstanding: formatQuantity(statusOutstanding(line)),
  };
}

/** The fields of a line that filtering matches, and the line they lead back to. */
export interface FilterKey {
  PartItemCodeCompressed?: string | null;
  OtherPartItemCodeCompressed?: string | null;
  BarcodeTranslationList?: (string | null)[] | null;
  line: PutAwayStatusLine;
}

/**
 * Keeps the order of the lines, which the filtered list inherits. Each key holds the line object
 * itself, since the page compares lines and caches cards by identity.
 */
export function filterKeysOf(lines: readonly PutAwayStatusLine[]): FilterKey[] {
  return lines.map((line) => ({
    PartItemCodeCompressed: line.PartItemCodeCompressed,
    OtherPartItemCodeCompressed: line.OtherPartItemCodeCompressed,
    BarcodeTranslationList: line.BarcodeTranslationList,
    line,
  }));
}
