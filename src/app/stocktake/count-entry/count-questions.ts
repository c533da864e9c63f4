import { Injectable, inject } from '@angular/core';
import { ConfirmService } from '../../core/feedback/confirm.service';
import { PartStocktake } from '../../core/models/stocktake.models';
import { countText } from '../shared/count-texts';
import { CountEntryState } from './count-entry-state';

/** A small table of an alert, drawn as plain-text rows: "cell | cell". */
export function tableRows(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map((cell) => String(cell ?? '')).join(' | ')).join('\n');
}

/** The Yes/No questions of the count screens, with scans off while each is up. */
@Injectable()
export class CountQuestions {
  private readonly state = inject(CountEntryState);
  private readonly confirmService = inject(ConfirmService);

  ask(key: string, ...values: unknown[]): Promise<boolean> {
    return this.confirmService.confirm(
      { message: this.state.text(key, ...values) },
      this.state.setCanScan,
    );
  }

  /** The part is in the run at other bins: its bins with their counts. */
  partAtOtherBin(partText: string, part: PartStocktake): Promise<boolean> {
    const state = this.state;
    const rows = [
      [state.text('STOCKTAKE_COUNT_ENTRY.PART_NUMBER_LABEL'), partText],
      [
        state.text('STOCKTAKE_COUNT_ENTRY.BIN_LOCATION'),
        state.text('STOCKTAKE_COUNT_ENTRY.COUNTED'),
      ],
      ...(part.BinList ?? []).map((line) => [line.BinLocation, countText(line.Count)]),
    ];
    return this.confirmService.confirm(
      {
        header: state.text('STOCKTAKE_COUNT_ENTRY.PART_AT_OTHER_BIN_MESSAGE'),
        message: tableRows(rows),
      },
      state.setCanScan,
    );
  }

  /** The bin holds other parts: each with the count of its first line. */
  partsInBin(bin: string, parts: readonly PartStocktake[]): Promise<boolean> {
    const state = this.state;
    const rows = [
      [state.text('STOCKTAKE_COUNT_ENTRY.BIN_LOCATION_LABEL'), bin],
      [
        state.text('STOCKTAKE_COUNT_ENTRY.PART_NUMBER_LABEL'),
        state.text('STOCKTAKE_COUNT_ENTRY.COUNTED'),
      ],
      ...parts.map((part) => [part.PartItemCode, countText(part.BinList?.[0]?.Count)]),
    ];
    return this.confirmService.confirm(
      {
        header: state.text('STOCKTAKE_COUNT_ENTRY.ADD_PART_TO_BIN_CONFIRM'),
        message: tableRows(rows),
      },
      state.setCanScan,
    );
  }
}
