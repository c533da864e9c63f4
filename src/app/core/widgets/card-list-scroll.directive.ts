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
 * Virtual scrolling for a list of cards of one height, of which one (the selected card with
 * its unfolded button) may stand taller. Offsets count that card's extra height, so the
 * cards do not jump when it scrolls out of the drawn range.
 */
export class CardListScrollStrategy implements VirtualScrollStrategy {
  private viewport: CdkVirtualScrollViewport | null = null;
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private cardSize = 1;
  private open = -1;
  private extra = 0;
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
   * A list that was empty draws only the cards in view at first, and those beyond it a frame
   * later: its first cards come on screen sooner.
   */
  onDataLengthChanged(): void {
    const viewport = this.viewport;
    const fresh = this.length === 0 && !!viewport && viewport.getDataLength() > 0;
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

  /** The height of a card, which card is open (-1 for none) and how much taller it stands. */
  configure(cardSize: number, open: number, extra: number): void {
    const size = Math.max(1, cardSize);
    if (size === this.cardSize && open === this.open && extra === this.extra) return;
    this.cardSize = size;
    this.open = open;
    this.extra = open >= 0 ? Math.max(0, extra) : 0;
    this.update();
  }

  /** The index of the first drawn card. */
  renderedStart(): number {
    return this.viewport?.getRenderedRange().start ?? 0;
  }

  offsetOf(index: number): number {
    return index * this.cardSize + (this.open >= 0 && index > this.open ? this.extra : 0);
  }

  /** The (fractional) index of the card at this offset. */
  indexAt(offset: number): number {
    if (this.open < 0 || offset < this.offsetOf(this.open)) return offset / this.cardSize;
    const openEnd = this.offsetOf(this.open + 1);
    if (offset < openEnd) {
      return this.open + (offset - this.offsetOf(this.open)) / (this.cardSize + this.extra);
    }
    return this.open + 1 + (offset - openEnd) / this.cardSize;
  }

  private update(buffer = bufferPx): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    this.length = count;
    viewport.setTotalContentSize(count * this.cardSize + (this.open < count ? this.extra : 0));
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
 * Cards as tall as their content in a virtual list: the card height is taken from the drawn
 * cards (the smallest one that is not open), the open card's extra height from that card.
 * Until a card is drawn, the estimate holds.
 *
 *   <cdk-virtual-scroll-viewport cardListScroll="160" [openCard]="selectedIndex()">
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
  /** The index of the card that stands taller, or -1. */
  readonly openCard = input(-1);

  readonly strategy = new CardListScrollStrategy();
  private readonly host = inject(ElementRef<HTMLElement>);
  private cardSize = 0;
  private extra = 0;
  private resizes?: ResizeObserver;
  /** The last reported height of each drawn card. */
  private readonly heights = new WeakMap<Element, number>();
  private mutations?: MutationObserver;
  /** The frame that applies what the observer reported, if one is pending. */
  private pendingFrame = 0;

  constructor() {
    effect(() => this.apply(this.openCard()));
  }

  ngAfterViewInit(): void {
    const wrapper = this.wrapper();
    if (!wrapper || typeof ResizeObserver === 'undefined') return;
    // Sizes come from the observer, after the browser's own layout: reading them as cards
    // are drawn would force an extra layout of the whole page.
    this.resizes = new ResizeObserver((entries) => this.measure(entries));
    this.mutations = new MutationObserver(() => this.observeCards());
    this.mutations.observe(wrapper, { childList: true });
    this.observeCards();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.mutations?.disconnect();
    cancelAnimationFrame(this.pendingFrame);
  }

  private apply(open: number): void {
    this.strategy.configure(this.cardSize || this.estimate(), open, this.extra);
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

  private measure(entries: ResizeObserverEntry[]): void {
    const viewport = this.host.nativeElement as HTMLElement;
    if (!viewport.isConnected) return;
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]?.blockSize;
      this.heights.set(entry.target, box ?? entry.target.getBoundingClientRect().height);
    }
    const first = this.strategy.renderedStart();
    const open = this.openCard();
    const closed: number[] = [];
    let openHeight = 0;
    this.cards().forEach((card, i) => {
      const height = this.heights.get(card) ?? 0;
      if (height <= 0) return;
      if (first + i === open) openHeight = height;
      else closed.push(height);
    });
    if (closed.length) this.cardSize = Math.min(...closed);
    const size = this.cardSize || this.estimate();
    if (openHeight) this.extra = Math.max(0, openHeight - size);
    // Redrawing the range inside the observer's callback would resize the cards it watches
    // in the same frame: the browser reports that as a resize loop. The next frame redraws.
    if (this.pendingFrame) return;
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = 0;
      if ((this.host.nativeElement as HTMLElement).isConnected) this.apply(this.openCard());
    });
  }
}
