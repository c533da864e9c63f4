/*
 * Shows two lists of a part's rows, temp locations and holding bays, behind a segment switch with
 * one shared name filter. A new stock record fills both lists; after that, a typed text, a scan or
 * a change of segment filters only the segment shown, so the hidden list and its badge keep their
 * last result until chosen. The template draws from signals holding filtered copies, never from
 * the record's own rows. Scanning itself is left to the host: the panel emits a request, and the
 * text comes back through handleScanResult.
 */
import {
  Component,
  computed,
  ElementRef,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { StockDetails } from '../../../core/models/stock.models';
import { PanelContentHeightDirective } from '../shared/panel-content-height.directive';
import { PanelFilterFieldComponent } from '../shared/panel-filter-field.component';
import { PartNumberHeaderComponent } from '../shared/part-number-header.component';
import { PanelSegmentComponent, SegmentOption } from '../shared/panel-segment.component';
import { asSent, unpackCount } from '../shared/panel-format';
import { UnpackLocationQty, filterLocations } from './temp-location.rules';
import { MoveToTopButtonComponent } from '../../../core/widgets/move-to-top/move-to-top-button.component';

/**
 * The const assertion keeps the two values as literal types, from which LocationSegment is
 * derived; without it the type would widen to string.
 */
export const locationType = { TempLocation: 'tempLocation', HoldingBay: 'holdingBay' } as const;
export type LocationSegment = (typeof locationType)[keyof typeof locationType];

/** Where received quantities of the part still wait to be put away, filtered by location name. */
@Component({
  selector: 'temp-location',
  template: `
    <div [id]="tempLocationGridId" panelContentHeight>
      <part-number-header [stock]="stock()"></part-number-header>
      <panel-filter-field
        icon="assets/icon/Bin.png"
        label="PART_DETAILS.TEMP_LOCATION_HOLDING_BAY"
        name="location"
        testId="temp-location"
        [value]="location()"
        (valueChange)="onLocationInput($event)"
        (scanClick)="scanBinLocationClick()"
      ></panel-filter-field>
      <panel-segment
        [value]="locationSegment()"
        [options]="segmentOptions()"
        (valueChange)="locationSegmentChanged($event)"
      ></panel-segment>
    </div>
    <div class="list-area">
      <div
        #content
        class="content-custom--component"
        (scroll)="onScroll()"
        data-testid="temp-location-list"
      >
        @let temp = locationSegment() === locationType.TempLocation;
        @for (row of temp ? locations() : holdingBays(); track $index) {
          <div class="panel-card" data-testid="temp-location-card">
            <div class="title">
              <span
                class="ql-glyph"
                [style.--glyph]="temp ? tempLocationGlyph : holdingBayGlyph"
                aria-hidden="true"
              ></span>
              <span data-testid="temp-location-name">{{ show(row.TempLocationName) }}</span>
            </div>
            <div class="description">
              {{ show(temp ? row.TempLocationDescription : row.Description) }}
            </div>
            <div class="count">
              <span class="caption">{{ 'PART_DETAILS.COUNT' | translate }}</span>
              <span data-testid="temp-location-count">{{ calculateUnpackQty(row) }}</span>
            </div>
          </div>
        }
      </div>
      @if (scrollTopPotition() > 0) {
        <move-to-top-button
          (click)="moveToTop()"
          data-testid="temp-location-move-top"
        ></move-to-top-button>
      }
    </div>
  `,
  styleUrl: '../shared/panel-list.scss',
  styles: `
    .panel-card {
      margin: 8px 12px;
    }
    .description {
      overflow-wrap: anywhere;
      margin-top: 2px;
    }
    .count {
      display: flex;
      gap: 8px;
      margin-top: 4px;
    }
  `,
  imports: [
    PanelSegmentComponent,
    MoveToTopButtonComponent,
    PanelFilterFieldComponent,
    PartNumberHeaderComponent,
    PanelContentHeightDirective,
    TranslatePipe,
  ],
})
export class TempLocationComponent {
  readonly stock = input<StockDetails | null | undefined>(undefined);
  /**
   * Emits true when the scan button of the filter field is tapped; the panel does not wait for an
   * answer.
   */
  readonly softScanClick = output<boolean>();

  /**
   * Repeats the module constant as a field because the template can reach only members of the
   * class.
   */
  readonly locationType = locationType;
  readonly tempLocationGridId = 'tempLocationGridId';
  /**
   * The filter text, shared by both segments and kept when the segment changes.
   */
  readonly location = signal('');
  readonly locationSegment = signal<LocationSegment>(locationType.TempLocation);
  /**
   * Filtered and sorted copies for display. They are replaced as a whole by filterLocations, so a
   * signal change is seen by the template and by the badges.
   */
  readonly locations = signal<UnpackLocationQty[]>([]);
  readonly holdingBays = signal<UnpackLocationQty[]>([]);
  /**
   * Computed from both lists, so a badge counts the rows left by the last filtering of its
   * segment, not the rows in the record.
   */
  readonly segmentOptions = computed((): SegmentOption<LocationSegment>[] => [
    {
      value: locationType.TempLocation,
      label: 'PART_DETAILS.TEMP_LOC',
      testId: 'temp-location-segment-temp',
      badge: this.locations().length,
      badgeTestId: 'temp-location-badge-temp',
    },
    {
      value: locationType.HoldingBay,
      label: 'PART_DETAILS.HOLDING_BAY',
      testId: 'temp-location-segment-bay',
      badge: this.holdingBays().length,
      badgeTestId: 'temp-location-badge-bay',
    },
  ]);
  /**
   * Last known scroll position of the list in pixels; the template offers the move-to-top button
   * while it is above 0.
   */
  readonly scrollTopPotition = signal(0);

  private readonly content = viewChild<ElementRef<HTMLElement>>('content');
  readonly show = asSent;
  readonly tempLocationGlyph = "url('assets/icon/ql-temp-location.svg')";
  readonly holdingBayGlyph = "url('assets/icon/ql-in-holding-bay.svg')";

  constructor() {
    // Both lists are filled at once (and again for a replaced record), so both badges count.
    effect(() => {
      // This read is the effect's only dependency: it makes the effect run again when the host
      // passes another record.
      this.stock();
      // filterLocations reads the filter text as well. Tracked, that read would rerun the effect
      // at each keystroke and refilter the hidden segment too.
      untracked(() => {
        this.locations.set([]);
        // Needed for a record without holding bays: filterLocations leaves this list alone then,
        // so the rows of the previous record would stay on screen.
        this.holdingBays.set([]);
        // The filter text survives a change of record, so a text typed earlier applies to the new
        // lists at once.
        this.filterLocations(locationType.TempLocation);
        this.filterLocations(locationType.HoldingBay);
      });
    });
  }

  /**
   * Takes a scanned text as the new filter, replacing what was typed; a null text counts as empty
   * and so shows the whole segment.
   */
  handleScanResult(text: string): void {
    this.location.set(text ?? '');
    this.filterLocations(this.locationSegment());
  }

  onLocationInput(value: string): void {
    this.location.set(value);
    this.filterLocations(this.locationSegment());
  }

  scanBinLocationClick(): void {
    this.softScanClick.emit(true);
  }

  /**
   * Unknown values are ignored, which also narrows the type for the signal. The list chosen may
   * have been filtered with an older text, so it is filtered again with the current one: after
   * "recv" is typed over the temp locations, switching brings the bays in line with it.
   */
  locationSegmentChanged(value: unknown): void {
    if (value !== locationType.TempLocation && value !== locationType.HoldingBay) return;
    this.locationSegment.set(value);
    // Hides the move-to-top button until the next scroll event reports a position.
    this.scrollTopPotition.set(0);
    this.filterLocations(value);
  }

  /**
   * Rebuilds one segment's list from the full record, never from the list shown, so shortening the
   * filter brings rows back. The imported function of the same name does the matching, copying and
   * sorting.
   */
  filterLocations(segment: LocationSegment): void {
    const stock = this.stock();
    if (segment === locationType.TempLocation) {
      const rows = stock?.['UnpackLocationQtyData'];
      // Anything but an array, including a missing record, gives an empty list.
      this.locations.set(Array.isArray(rows) ? filterLocations(rows, this.location()) : []);
    } else {
      const rows = stock?.['HoldingBayQtyData'];
      if (Array.isArray(rows)) this.holdingBays.set(filterLocations(rows, this.location()));
    }
  }

  /**
   * Gives the template access to the shared count, worked out per row at drawing time; 4 unpacked
   * with 1 already put away shows 3.
   */
  calculateUnpackQty(row: UnpackLocationQty): number {
    return unpackCount(row);
  }

  /**
   * Before the list element exists the position counts as 0, which keeps the button hidden.
   */
  onScroll(): void {
    this.scrollTopPotition.set(this.content()?.nativeElement.scrollTop ?? 0);
  }

  /**
   * Does not reset the position itself: the smooth scroll fires scroll events, and onScroll
   * follows them down to 0, which removes the button. The optional call tolerates an element
   * without scrollTo.
   */
  moveToTop(): void {
    this.content()?.nativeElement.scrollTo?.({ top: 0, behavior: 'smooth' });
  }
}
