import { StockSearchResult } from '../../models/stock.models';

/** The height of a card and its margins: the list places cards by index, never measuring. */
export const stockRowHeight = 118;

/** What a card shows of a row, worked out by the page. */
export interface StockRowTexts {
  partCode: string;
  description: string;
  make: string;
  inBin: boolean;
  onHandLabel: string;
  quantity: string;
}

interface Card {
  element: HTMLElement;
  partCode: Text;
  description: Text;
  make: Text;
  details: HTMLElement;
  binMark: HTMLImageElement;
  onHandLabel: Text;
  quantity: Text;
  row?: StockSearchResult;
  top: number;
}

/**
 * The stock cards drawn with plain elements, only those in and near the visible part of the
 * scrolled list. A typed character filters 2,000 rows; drawing them through the framework's
 * views cost a frame on a handheld. Texts are set as text, never as markup; nothing here
 * reads the layout.
 */
export class StockRowList {
  private rows: StockSearchResult[] = [];
  private readonly cards: Card[] = [];
  private readonly space: HTMLElement;
  private scrollTop = 0;
  /** The list's height, measured once it is up; the window's until then. */
  private height = window.innerHeight;

  constructor(
    private readonly container: HTMLElement,
    private readonly texts: (row: StockSearchResult) => StockRowTexts,
  ) {
    this.space = document.createElement('div');
    this.space.className = 'rows-space';
    container.appendChild(this.space);
  }

  /** The row a tap inside the list landed on. */
  rowAt(target: EventTarget | null): StockSearchResult | undefined {
    const element = (target as Element | null)?.closest?.('.stock-card');
    return this.cards.find((card) => card.element === element)?.row;
  }

  show(rows: StockSearchResult[]): void {
    this.rows = rows;
    this.space.style.height = `${rows.length * stockRowHeight}px`;
    this.draw();
  }

  /** Measures the list's height, once it is on screen (and after a resize), not per keystroke. */
  measure(): void {
    const height = this.container.clientHeight;
    if (!height || height === this.height) return;
    this.height = height;
    this.draw();
  }

  /** The list was scrolled to this offset. */
  scrolled(top: number): void {
    const before = this.firstIndex();
    this.scrollTop = top;
    if (this.firstIndex() !== before) this.draw();
  }

  /** Back to the top, drawn at once rather than after the scroll event. */
  toTop(): void {
    this.scrollTop = 0;
    this.container.scrollTop = 0;
  }

  private firstIndex(): number {
    return Math.floor(this.scrollTop / stockRowHeight);
  }

  private draw(): void {
    // The visible cards and one more: every drawn card costs layout at each keystroke, and a
    // scroll draws the cards it brings before they are painted.
    const count = Math.ceil(this.height / stockRowHeight) + 1;
    const first = this.firstIndex();
    const last = Math.min(this.rows.length, first + count);
    let used = 0;
    for (let index = first; index < last; index++) {
      const card = this.cards[used] ?? this.newCard();
      used++;
      this.fill(card, this.rows[index], index * stockRowHeight);
    }
    for (let spare = used; spare < this.cards.length; spare++) {
      const card = this.cards[spare];
      if (card.row) {
        card.element.remove();
        card.row = undefined;
      }
    }
  }

  private fill(card: Card, row: StockSearchResult, top: number): void {
    if (!card.row) this.container.appendChild(card.element);
    card.row = row;
    const texts = this.texts(row);
    setText(card.partCode, texts.partCode);
    setText(card.description, texts.description);
    setText(card.make, texts.make);
    setText(card.onHandLabel, texts.onHandLabel);
    setText(card.quantity, texts.quantity);
    const marked = card.binMark.parentNode === card.details;
    if (texts.inBin && !marked) card.details.appendChild(card.binMark);
    if (!texts.inBin && marked) card.binMark.remove();
    if (card.top !== top) {
      card.top = top;
      card.element.style.top = `${top}px`;
    }
  }

  private newCard(): Card {
    const element = child(null, 'div', 'stock-card');
    element.setAttribute('data-testid', 'stock-selection-row');
    const code = child(element, 'div', 'part-code');
    const glyph = child(code, 'span', 'ql-glyph');
    glyph.style.setProperty('--glyph', "url('assets/icon/ql-part-number.svg')");
    glyph.setAttribute('aria-hidden', 'true');
    const details = child(element, 'div', 'details');
    const lines = child(details, 'div', 'lines');
    const binMark = document.createElement('img');
    binMark.src = 'assets/icon/Bin.png';
    binMark.alt = 'In a bin';
    binMark.className = 'bin-mark';
    const onHand = child(element, 'div', 'on-hand');
    const card: Card = {
      element,
      partCode: text(child(code, 'span')),
      description: text(child(lines, 'div')),
      make: text(child(lines, 'div')),
      details,
      binMark,
      onHandLabel: text(child(onHand, 'span', 'label')),
      quantity: text(child(onHand, 'span', 'value')),
      top: -1,
    };
    this.cards.push(card);
    return card;
  }
}

function child(parent: HTMLElement | null, tag: string, className?: string): HTMLElement {
  const element = document.createElement(tag);
  if (className) element.className = className;
  parent?.appendChild(element);
  return element;
}

function text(parent: HTMLElement): Text {
  return parent.appendChild(document.createTextNode(''));
}

/** Writes a text only when it changed, so that unchanged cards need no new layout. */
function setText(node: Text, value: string): void {
  if (node.data !== value) node.data = value;
}
