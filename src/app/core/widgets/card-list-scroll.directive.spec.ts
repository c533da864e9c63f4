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
  it('lays equal cards end to end and draws those near the visible part', () => {
    const strategy = new CardListScrollStrategy();
    const { fake, told } = viewport(10);
    strategy.configure(150, -1, 0);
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
    strategy.configure(150, -1, 0);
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

  it('places the cards after the open one lower by its extra height, wherever the list is scrolled', () => {
    const strategy = new CardListScrollStrategy();
    const { fake, told, scroll } = viewport(10);
    strategy.attach(fake);
    strategy.configure(150, 2, 56);
    expect(told.total).toBe(1556);

    // The open card has left the drawn range: the first drawn card still sits where the
    // cards above it, the open one included, end.
    scroll(1000);
    strategy.onContentScrolled();
    expect(told.range.start).toBe(4);
    expect(told.contentOffset).toBe(4 * 150 + 56);

    strategy.scrollToIndex(5, 'auto');
    strategy.scrollToIndex(1, 'auto');
    expect(told.scrolledTo).toEqual([5 * 150 + 56, 150]);
  });

  it('finds the card at an offset inside, before and after the open card', () => {
    const strategy = new CardListScrollStrategy();
    strategy.configure(100, 3, 50);
    expect(strategy.indexAt(250)).toBe(2.5);
    expect(strategy.indexAt(375)).toBe(3.5);
    expect(strategy.indexAt(450)).toBe(4);
    expect(strategy.indexAt(500)).toBe(4.5);
  });

  it('forgets the extra height once no card is open', () => {
    const strategy = new CardListScrollStrategy();
    const { fake, told } = viewport(4);
    strategy.attach(fake);
    strategy.configure(100, 1, 60);
    expect(told.total).toBe(460);
    strategy.configure(100, -1, 60);
    expect(told.total).toBe(400);
    expect(strategy.offsetOf(3)).toBe(300);
  });
});
