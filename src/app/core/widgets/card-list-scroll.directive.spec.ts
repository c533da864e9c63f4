import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { CardListScrollStrategy } from './card-list-scroll.directive';

/** A viewport of 500 px over `count` cards, scrolled to `offset`, recording what it is told. */
function viewport(count: number, offset = 0) {
  const told = {
    total: 0,
    range: { start: 0, end: 0 },
    contentOffset: 0,
    scrolledTo: [] as number[],
  };
  const fake = {
    getDataLength: () => count,
    measureScrollOffset: () => offset,
    getViewportSize: () => 500,
    getRenderedRange: () => told.range,
    setTotalContentSize: (size: number) => (told.total = size),
    setRenderedRange: (range: { start: number; end: number }) => (told.range = range),
    setRenderedContentOffset: (value: number) => (told.contentOffset = value),
    scrollToOffset: (value: number) => told.scrolledTo.push(value),
  };
  return {
    fake: fake as unknown as CdkVirtualScrollViewport,
    told,
    scroll: (to: number) => (offset = to),
  };
}

describe('CardListScrollStrategy', () => {
  it('lays cards of the estimated height end to end and draws those near the visible part', () => {
    const strategy = new CardListScrollStrategy();
    const { fake, told } = viewport(10);
    strategy.setEstimate(150);
    strategy.attach(fake);
    expect(told.total).toBe(1500);
    // 500 px in view and 300 px beyond it.
    expect(told.range).toEqual({ start: 0, end: 6 });
    expect(told.contentOffset).toBe(0);
  });

  it('draws a list that was empty first in view only, and the cards beyond it a frame later', () => {
    const frames: (() => void)[] = [];
    const strategy = new CardListScrollStrategy((work) => frames.push(work));
    let count = 0;
    const { fake, told } = viewport(10);
    (fake as unknown as { getDataLength: () => number }).getDataLength = () => count;
    strategy.setEstimate(150);
    strategy.attach(fake);
    count = 10;
    strategy.onDataLengthChanged();
    expect(told.range).toEqual({ start: 0, end: 4 });
    expect(frames.length).toBe(1);
    frames[0]();
    expect(told.range).toEqual({ start: 0, end: 6 });
    // A list that only changes length keeps its buffer at once.
    count = 8;
    strategy.onDataLengthChanged();
    expect(told.range).toEqual({ start: 0, end: 6 });
    expect(frames.length).toBe(1);
  });

  it('places each card by the measured heights above it, wherever the list is scrolled', () => {
    const strategy = new CardListScrollStrategy();
    const { fake, told, scroll } = viewport(10);
    strategy.setEstimate(150);
    strategy.attach(fake);
    // Four cards drawn: one unfolded, one with a longer text.
    strategy.measured(0, [150, 206, 150, 190]);
    // The cards not drawn count as tall as the measured ones on average (174).
    expect(told.total).toBe(150 + 206 + 150 + 190 + 6 * 174);
    expect(strategy.offsetOf(3)).toBe(506);
    expect(strategy.offsetOf(4)).toBe(696);

    scroll(1000);
    strategy.onContentScrolled();
    // 700 px above the drawn range: the fifth card is the first drawn, where the four end.
    expect(told.range.start).toBe(4);
    expect(told.contentOffset).toBe(696);

    strategy.scrollToIndex(5, 'auto');
    strategy.scrollToIndex(1, 'auto');
    expect(told.scrolledTo).toEqual([696 + 174, 150]);
  });

  it('finds the card at an offset inside, before and after a taller card', () => {
    const strategy = new CardListScrollStrategy();
    const { fake } = viewport(6);
    strategy.attach(fake);
    strategy.measured(0, [100, 100, 100, 150, 100, 100]);
    expect(strategy.indexAt(250)).toBe(2.5);
    expect(strategy.indexAt(375)).toBe(3.5);
    expect(strategy.indexAt(450)).toBe(4);
    expect(strategy.indexAt(500)).toBe(4.5);
  });

  it('measures a card again when it folds away, and other cards anew after the list changed', () => {
    const strategy = new CardListScrollStrategy();
    let count = 4;
    const { fake, told } = viewport(4);
    (fake as unknown as { getDataLength: () => number }).getDataLength = () => count;
    strategy.setEstimate(100);
    strategy.attach(fake);
    strategy.measured(0, [100, 160, 100, 100]);
    expect(told.total).toBe(460);
    strategy.measured(1, [100]);
    expect(told.total).toBe(400);
    count = 2;
    strategy.onDataLengthChanged();
    // No card of the new list has been measured: the estimate holds.
    expect(told.total).toBe(200);
    // A height of 0 is a card not laid out yet, and counts for nothing.
    strategy.measured(0, [0, 120]);
    expect(told.total).toBe(240);
  });
});
