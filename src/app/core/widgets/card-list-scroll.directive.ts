import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  effect,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Pixels drawn beyond each end of the visible part of the list. */
const bufferPx = 300;

/**
 * Virtual scrolling for a list of cards, each as tall as its content. A card is placed by
 * the heights measured of the cards above it; a card not drawn yet counts as tall as the
 * cards measured so far on average (the estimate before any), so the list's length settles
 * as it is scrolled.
 */
export class CardListScrollStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private estimate = 1;
  /** The measured height of each card by its index; 0 while it has not been drawn. */
  private sizes: number[] = [];
  private measuredTotal = 0;
  private measuredCount = 0;
  /** Where each card starts, and the list's end last; rebuilt when a height changes. */
  private starts: number[] = [0];
  private startsValid = false;
  /** The number of cards the list last held. */
  private length = 0;

  constructor(
    private readonly later: (work: () => void) => void = (work) => requestAnimationFrame(work),
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  /**
   * Other cards: the heights measured belong to the cards that were there, and are
   * measured again as the new ones are drawn. A list that was empty draws only the cards in
   * view at first, and those beyond it a frame later: its first cards come on screen sooner.
   */
  onDataLengthChanged(): void {
    const viewport = this.viewport;
    const fresh = this.length === 0 && !!viewport && viewport.getDataLength() > 0;
    this.sizes = [];
    this.measuredTotal = 0;
    this.measuredCount = 0;
    this.startsValid = false;
    this.update(fresh ? 0 : bufferPx);
    if (fresh) this.later(() => this.updateRange());
  }

  onContentRendered(): void {
    // The directive measures drawn cards itself, when their size changes.
  }

  onRenderedOffsetChanged(): void {
    // Offsets come only from this strategy.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The height a card counts as before any card has been measured. */
  setEstimate(size: number): void {
    const estimate = Math.max(1, size);
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.startsValid = false;
    this.update();
  }

  /** The heights of the drawn cards, the first of them at `first`; 0 for one not laid out. */
  measured(first: number, heights: readonly number[]): void {
    let changed = false;
    heights.forEach((height, i) => {
      const index = first + i;
      if (height <= 0 || index >= this.length || this.sizes[index] === height) return;
      const before = this.sizes[index] ?? 0;
      if (before > 0) this.measuredTotal -= before;
      else this.measuredCount++;
      this.measuredTotal += height;
      this.sizes[index] = height;
      changed = true;
    });
    if (!changed) return;
    this.startsValid = false;
    this.update();
  }

  /** The index of the first drawn card. */
  renderedStart(): number {
    return this.viewport?.getRenderedRange().start ?? 0;
  }

  offsetOf(index: number): number {
    const starts = this.currentStarts();
    return starts[Math.max(0, Math.min(index, starts.length - 1))];
  }

  /** The (fractional) index of the card at this offset. */
  indexAt(offset: number): number {
    const starts = this.currentStarts();
    const count = starts.length - 1;
    if (count === 0 || offset <= 0) return Math.max(0, offset / this.typical());
    if (offset >= starts[count]) return count + (offset - starts[count]) / this.typical();
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (starts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    return low + (offset - starts[low]) / (starts[low + 1] - starts[low]);
  }

  private typical(): number {
    return this.measuredCount ? this.measuredTotal / this.measuredCount : this.estimate;
  }

  private currentStarts(): number[] {
    if (this.startsValid && this.starts.length === this.length + 1) return this.starts;
    const typical = this.typical();
    const starts = new Array<number>(this.length + 1);
    starts[0] = 0;
    for (let i = 0; i < this.length; i++) starts[i + 1] = starts[i] + (this.sizes[i] || typical);
    this.starts = starts;
    this.startsValid = true;
    return starts;
  }

  private update(buffer = bufferPx): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    if (count !== this.length) this.startsValid = false;
    this.length = count;
    viewport.setTotalContentSize(this.offsetOf(count));
    this.updateRange(buffer);
  }

  private updateRange(buffer = bufferPx): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const offset = viewport.measureScrollOffset();
    const start = Math.max(0, Math.min(count, Math.floor(this.indexAt(offset - buffer))));
    const end = Math.max(
      start,
      Math.min(count, Math.ceil(this.indexAt(offset + viewport.getViewportSize() + buffer))),
    );
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsetOf(start));
    this.indexChange.next(Math.floor(this.indexAt(offset)));
  }
}

/**
 * Cards as tall as their content in a virtual list: each drawn card is measured by a resize
 * observer (after the browser's own layout, so no layout is forced), and cards not drawn yet
 * count as tall as the measured ones on average; until a card is drawn, the estimate holds.
 * A card that unfolds, or holds a longer text, simply measures taller.
 *
 *   <cdk-virtual-scroll-viewport cardListScroll="160">
 *
 * Cards keep their gaps as padding, not margin, so their boxes tile the list exactly.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[cardListScroll]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: CardListScrollDirective) => directive.strategy,
      deps: [forwardRef(() => CardListScrollDirective)],
    },
  ],
})
export class CardListScrollDirective implements AfterViewInit, OnDestroy {
  /** The estimated card height, in px. */
  readonly estimate = input.required<number, number | string>({
    alias: 'cardListScroll',
    transform: Number,
  });

  readonly strategy = new CardListScrollStrategy();
  private readonly host = inject(ElementRef<HTMLElement>);
  private resizes?: ResizeObserver;
  /** The last reported height of each drawn card. */
  private readonly heights = new WeakMap<Element, number>();
  private mutations?: MutationObserver;
  /** The frame that applies what the observer reported, if one is pending. */
  private pendingFrame = 0;

  constructor() {
    effect(() => this.strategy.setEstimate(this.estimate()));
  }

  ngAfterViewInit(): void {
    const wrapper = this.wrapper();
    if (!wrapper || typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver((entries) => this.record(entries));
    this.mutations = new MutationObserver(() => this.observeCards());
    this.mutations.observe(wrapper, { childList: true });
    this.observeCards();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.mutations?.disconnect();
    cancelAnimationFrame(this.pendingFrame);
  }

  private wrapper(): HTMLElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector(
      '.cdk-virtual-scroll-content-wrapper',
    );
  }

  private cards(): HTMLElement[] {
    return Array.from(this.wrapper()?.children ?? []) as HTMLElement[];
  }

  /** Every drawn card is observed; the observer reports each newly observed card once. */
  private observeCards(): void {
    this.resizes?.disconnect();
    for (const card of this.cards()) this.resizes?.observe(card);
  }

  private record(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]?.blockSize;
      this.heights.set(entry.target, box ?? entry.target.getBoundingClientRect().height);
    }
    // Redrawing the range inside the observer's callback would resize the cards it watches
    // in the same frame: the browser reports that as a resize loop. The next frame redraws.
    if (this.pendingFrame) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      if (!(this.host.nativeElement as HTMLElement).isConnected) return;
      // The cards in the wrapper are the drawn range, in order.
      const heights = this.cards().map((card) => this.heights.get(card) ?? 0);
      this.strategy.measured(this.strategy.renderedStart(), heights);
    });
  }
}
