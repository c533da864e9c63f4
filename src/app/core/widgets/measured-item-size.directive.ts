import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

/**
 * The item size of a fixed-size virtual list, taken from the cards it has drawn, so cards
 * can be as tall as their content rather than a guessed slot. The smallest drawn card
 * counts: a selected card may stand taller. Until a card is drawn, the estimate holds.
 *
 *   <cdk-virtual-scroll-viewport measuredItemSize="160" #cards="measuredItemSize"
 *     [itemSize]="cards.size()">
 *
 * Cards keep their gaps as padding, not margin, so their boxes tile the list exactly.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredItemSize]',
  exportAs: 'measuredItemSize',
})
export class MeasuredItemSizeDirective implements AfterViewInit, OnDestroy {
  /** The estimated card height, in px. */
  readonly estimate = input.required<number, number | string>({
    alias: 'measuredItemSize',
    transform: Number,
  });
  private readonly measured = signal(0);
  readonly size = computed(() => this.measured() || this.estimate());

  private readonly host = inject(ElementRef<HTMLElement>);
  private resizes?: ResizeObserver;
  private mutations?: MutationObserver;

  ngAfterViewInit(): void {
    const wrapper = this.wrapper();
    if (!wrapper || typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => this.measure());
    this.mutations = new MutationObserver(() => this.observeCards());
    this.mutations.observe(wrapper, { childList: true });
    this.observeCards();
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
    this.mutations?.disconnect();
  }

  private wrapper(): HTMLElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector(
      '.cdk-virtual-scroll-content-wrapper',
    );
  }

  private cards(): HTMLElement[] {
    return Array.from(this.wrapper()?.children ?? []) as HTMLElement[];
  }

  private observeCards(): void {
    this.resizes?.disconnect();
    for (const card of this.cards()) this.resizes?.observe(card);
    this.measure();
  }

  private measure(): void {
    const heights = this.cards()
      .map((card) => card.getBoundingClientRect().height)
      .filter((height) => height > 0);
    if (!heights.length) return;
    const smallest = Math.min(...heights);
    if (Math.abs(smallest - this.measured()) >= 0.5) this.measured.set(smallest);
  }
}
