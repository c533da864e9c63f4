import { ArrivalDocket } from '../../../core/models/receiving.models';

/** The two header styles of the docket lists. */
export enum NavigationStyle {
  Standard = 0,
  Selecting = 1,
}

/** The values of the arrival filter. */
export enum ArrivalType {
  All = 1,
  Arrived = 2,
  Unarrive = 3,
}

/** The client field a screen ticks: arrival records `Arrived`, unpack by docket `Receipt`. */
export type DocketTick = 'Arrived' | 'Receipt';

/** What a scan-flagged filter found. */
export type ScanOutcome = 'none' | 'notFound' | 'ticked';

/** The selection highlight is no change of the docket. */
const ignoredField = 'IsSelected';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object')
    return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

/** Field by field, leaving out the selection: same set of fields and the same values. */
export function sameDocket(a: ArrivalDocket, b: ArrivalDocket): boolean {
  const aKeys = Object.keys(a).filter((key) => key !== ignoredField);
  const bKeys = Object.keys(b).filter((key) => key !== ignoredField);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

/** Same length, same order, every docket the same. */
export function sameDocketLists(a: readonly ArrivalDocket[], b: readonly ArrivalDocket[]): boolean {
  return a.length === b.length && a.every((docket, i) => sameDocket(docket, b[i]));
}

/**
 * The docket-list design of arrival and unpack by docket: the working list (as loaded, with
 * the user's ticks), the pristine list (copies taken at load, never changed) and the
 * displayed list. The cards always show records of the working list, so a docket shown
 * ticked is a docket the screen sends as ticked.
 */
export class DocketList {
  working: ArrivalDocket[] | null = null;
  pristine: ArrivalDocket[] | null = null;
  displayed: ArrivalDocket[] = [];
  navigationStyle = NavigationStyle.Standard;
  totalItems: number | null = null;
  numberOfSelectedItems: number | null = null;

  /** Bumped on every change of the working list, so `hasChange` is worked out once per change. */
  private revision = 0;
  private checkedRevision = -1;
  private changed = false;

  constructor(readonly tick: DocketTick) {}

  /** A fresh reply: it becomes the working and the displayed list; the pristine list copies it. */
  load(dockets: readonly ArrivalDocket[] | null | undefined): void {
    const list = Array.isArray(dockets) ? [...dockets] : [];
    this.working = list;
    this.displayed = list;
    this.pristine = list.map((docket) => ({ ...docket }));
    this.touch();
    // Fresh from the server: nothing to compare yet, nothing selected, everything counted.
    this.checkedRevision = this.revision;
    this.changed = false;
    this.navigationStyle = NavigationStyle.Standard;
    this.updateSummary();
  }

  /** No dockets at all: nothing shown, nothing to send. */
  clear(): void {
    this.working = null;
    this.pristine = null;
    this.displayed = [];
    this.touch();
    this.navigationStyle = NavigationStyle.Standard;
    this.updateSummary();
  }

  get hasDockets(): boolean {
    return (this.pristine?.length ?? 0) > 0;
  }

  isTicked(docket: ArrivalDocket): boolean {
    return docket[this.tick] === true;
  }

  /** The ticked dockets of the working list, in its order. */
  ticked(): ArrivalDocket[] {
    return (this.working ?? []).filter((docket) => this.isTicked(docket));
  }

  /**
   * The dockets whose number holds the text (case-sensitive), narrowed by the arrival filter.
   * With the scan flag, one exact match is ticked and the style becomes `Selecting`.
   */
  filter(docketNumber: string, arrivalType = ArrivalType.All, byScan = false): ScanOutcome {
    if (!this.working) {
      this.displayed = [];
      return 'none';
    }
    const text = docketNumber ?? '';
    this.displayed = this.working.filter(
      (docket) =>
        String(docket.DeliveryDocketNo ?? '').includes(text) &&
        (arrivalType === ArrivalType.Arrived
          ? docket.Arrived === true
          : arrivalType === ArrivalType.Unarrive
            ? docket.Arrived !== true
            : true),
    );
    if (!byScan) return 'none';
    if (this.displayed.length === 0) return 'notFound';
    const [only] = this.displayed;
    if (this.displayed.length === 1 && only.DeliveryDocketNo === text) {
      this.navigationStyle = NavigationStyle.Selecting;
      this.setTick(only, true);
      return 'ticked';
    }
    return 'none';
  }

  /** A tick changed on a card. */
  setTick(docket: ArrivalDocket, ticked: boolean): void {
    docket[this.tick] = ticked;
    this.touch();
    this.updateSummary();
  }

  /** Ticks every docket, also those the filter hides. */
  selectAll(): void {
    for (const docket of this.working ?? []) docket[this.tick] = true;
    this.touch();
    this.updateSummary();
  }

  /** Unticks the given dockets (those the server has taken). */
  untick(dockets: readonly ArrivalDocket[]): void {
    for (const docket of dockets) docket[this.tick] = false;
    this.touch();
    this.updateSummary();
  }

  updateSummary(): void {
    const working = this.working ?? [];
    this.totalItems = working.length;
    this.numberOfSelectedItems = working.filter((docket) => this.isTicked(docket)).length;
  }

  /** Back to `Standard`; unsaved ticks are dropped and the cards rebuilt from the dockets as loaded. */
  cancelSelecting(docketNumber: string, arrivalType = ArrivalType.All): void {
    this.navigationStyle = NavigationStyle.Standard;
    if (!this.hasChange()) return;
    this.working = (this.pristine ?? []).map((docket) => ({ ...docket }));
    this.touch();
    this.filter(docketNumber, arrivalType);
    this.updateSummary();
  }

  /** A tap selects the card, or deselects the selected one; only the displayed list is touched. */
  selectDocket(docket: ArrivalDocket): void {
    if (docket.IsSelected) {
      docket.IsSelected = false;
      return;
    }
    for (const shown of this.displayed) if (shown.IsSelected) shown.IsSelected = false;
    docket.IsSelected = true;
  }

  /** The working list differs from the dockets as loaded, the selection left out. */
  hasChange(): boolean {
    if (!this.working || !this.pristine) return false;
    if (this.checkedRevision !== this.revision) {
      this.changed = !sameDocketLists(this.working, this.pristine);
      this.checkedRevision = this.revision;
    }
    return this.changed;
  }

  private touch(): void {
    this.revision++;
  }
}
