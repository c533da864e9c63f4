/*
 * Checks the barcode generator with a mock in place of its renderer, so the tests see the image,
 * text and options passed for each drawn line without encoding anything. The host's signals feed
 * the value and the type, and a change to either takes effect at the next `detectChanges`. The
 * mock and its `encodable` flag are shared by the tests, so both are reset before each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../../testing/test-providers';
import {
  BARCODE_RENDERER,
  BarcodeGeneratorComponent,
  barcodeLines,
} from './barcode-generator.component';

/** What the stand-in renderer does with a line: it reports whether it could encode it. */
const renderer = { encodable: true };
/**
 * Answers through `valid` before returning and reads the flag at that moment, so a test can change
 * the outcome between two draws.
 */
const draw = vi.fn((_image: unknown, _text: string, options?: { valid?: (ok: boolean) => void }) =>
  options?.valid?.(renderer.encodable),
);

@Component({
  imports: [BarcodeGeneratorComponent],
  template: `<barcode-generator
    [value]="value()"
    [barcodeType]="type()"
    displayValue="true"
  ></barcode-generator>`,
})
class HostComponent {
  readonly value = signal('');
  readonly type = signal('CODE128');
}

/**
 * The host passes `displayValue` as the text "true", yet the renderer must receive the boolean.
 */
const attributes = {
  displayValue: true,
  lineColor: '#000000',
  font: 'monospace',
  textAlign: 'center',
  textPosition: 'bottom',
  textMargin: 10,
  fontSize: 22,
  background: '#ffffff',
};

describe('BarcodeGeneratorComponent', () => {
  function render(value: string, type = 'CODE128') {
    TestBed.configureTestingModule({
      providers: [...coreTestProviders(), { provide: BARCODE_RENDERER, useValue: draw }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first pass, so the host's initial empty value is never drawn.
    fixture.componentInstance.value.set(value);
    fixture.componentInstance.type.set(type);
    fixture.detectChanges();
    // Queried anew at each call, because the images change with the value.
    const images = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')];
    return { fixture, images };
  }

  beforeEach(() => {
    // Drops the recorded calls but keeps the implementation that answers through `valid`.
    draw.mockClear();
    renderer.encodable = true;
  });

  // An empty or null value has no lines, but a blank line between others is kept as an empty
  // string, so 'A1\n\nB2' gives three.
  it.each([
    ['', []],
    [null, []],
    ['A1', ['A1']],
    ['A1\nB2', ['A1', 'B2']],
    ['A1\n\nB2', ['A1', '', 'B2']],
  ])('%j has the lines %j', (value, lines) => {
    expect(barcodeLines(value)).toEqual(lines);
  });

  it('draws one image per line, first line on top, with the app attributes', () => {
    const { images } = render('BAY-4\nSHELF 12');
    expect(images()).toHaveLength(2);
    expect(draw.mock.calls).toEqual([
      [images()[0], 'BAY-4', { format: 'CODE128', ...attributes, valid: expect.any(Function) }],
      [images()[1], 'SHELF 12', { format: 'CODE128', ...attributes, valid: expect.any(Function) }],
    ]);
  });

  it('draws nothing for an empty value or an empty line', () => {
    const { images, fixture } = render('');
    expect(images()).toHaveLength(0);
    fixture.componentInstance.value.set('A\n\nB');
    fixture.detectChanges();
    // The blank line keeps its place as a hidden image: three images, but only two draw calls.
    expect(images().map((image) => image.hidden)).toEqual([false, true, false]);
    expect(draw.mock.calls.map((call) => call[1])).toEqual(['A', 'B']);
  });

  it('redraws the same lines in Code 39 when the type changes', () => {
    const { fixture } = render('X1');
    // Forgets the first CODE128 draw, so the list below holds only the redraw.
    draw.mockClear();
    fixture.componentInstance.type.set('CODE39');
    fixture.detectChanges();
    expect(
      draw.mock.calls.map((call) => [call[1], (call[2] as { format: string }).format]),
    ).toEqual([['X1', 'CODE39']]);
  });

  it('leaves a line the symbology cannot encode without an image, and says so', () => {
    const message = (fixture: { nativeElement: HTMLElement }) =>
      fixture.nativeElement
        .querySelector('[data-testid="barcode-cannot-draw"]')
        ?.textContent?.trim();
    // The renderer reports a line it cannot encode through the valid callback.
    renderer.encodable = false;
    const { fixture, images } = render('abc', 'CODE39');
    // The renderer's answer arrives while `render` draws; this further pass lets the message
    // follow it.
    fixture.detectChanges();
    expect(images()[0].classList.contains('not-encodable')).toBe(true);
    expect(message(fixture)).toBe('Code 39 cannot draw this text.');

    // Must change before the new value is drawn, since the mock reads it during the draw.
    renderer.encodable = true;
    fixture.componentInstance.value.set('ABC');
    fixture.detectChanges();
    fixture.detectChanges();
    expect(message(fixture)).toBeUndefined();
  });
});
