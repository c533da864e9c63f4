import {
  Component,
  ElementRef,
  InjectionToken,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import JsBarcode from 'jsbarcode';
import { AppConstant } from '../../core/constants/app-constant';

/** The lines of a text, one barcode each; an empty text has none. */
export function barcodeLines(value: string | null | undefined): string[] {
  return value ? value.split('\n') : [];
}

/** Draws one barcode into an image; a token so a test can stand in for the canvas renderer. */
export const BARCODE_RENDERER = new InjectionToken<typeof JsBarcode>('BARCODE_RENDERER', {
  providedIn: 'root',
  factory: () => JsBarcode,
});

/** Draws each line of a text as a Code 128 or Code 39 barcode image, one under the other. */
@Component({
  selector: 'barcode-generator',
  template: `
    <div class="barcodes">
      @for (line of values(); track $index) {
        <img #barcodeImage [hidden]="!line" alt="" data-testid="barcode-image" />
      }
    </div>
    @if (cannotDraw()) {
      <div class="cannot-draw" data-testid="barcode-cannot-draw">
        {{ 'SCAN_AND_PRINT.BARCODE_CANNOT_DRAW' | translate: { symbology: symbologyName() } }}
      </div>
    }
  `,
  styles: `
    .barcodes {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
    }
    img {
      max-width: 100%;
    }
    img.not-encodable {
      display: none;
    }
    .cannot-draw {
      margin-top: 8px;
      color: var(--ion-color-danger);
      text-align: center;
    }
  `,
  imports: [TranslatePipe],
})
export class BarcodeGeneratorComponent {
  readonly value = input<string | null | undefined>('');
  readonly barcodeType = input<string | null | undefined>('CODE128');
  readonly displayValue = input(true, {
    transform: (shown: boolean | string | null | undefined) => shown === true || shown === 'true',
  });
  /** Accepted for the hosts that pass it; not used. */
  readonly name = input<string | undefined>(undefined);

  readonly values = computed(() => barcodeLines(this.value()));
  /** A line has a character the symbology cannot draw: the preview says so. */
  readonly cannotDraw = signal(false);
  readonly symbologyName = computed(() => (this.isCode39() ? 'Code 39' : 'Code 128'));
  private readonly isCode39 = computed(
    () => this.barcodeType() === this.constant.barcodeTypeCodes.CODE39,
  );

  private readonly images = viewChildren<ElementRef<HTMLImageElement>>('barcodeImage');
  private readonly constant = inject(AppConstant);
  private readonly renderBarcode = inject(BARCODE_RENDERER);

  constructor() {
    afterRenderEffect(() => {
      const lines = this.values();
      const format = this.isCode39() ? 'CODE39' : 'CODE128';
      const displayValue = this.displayValue();
      const drawn = this.images().map((image, index) =>
        this.draw(image.nativeElement, lines[index], format, displayValue),
      );
      this.cannotDraw.set(drawn.includes(false));
    });
  }

  /** False when the symbology has no pattern for a character of the line. */
  private draw(
    image: HTMLImageElement,
    line: string | undefined,
    format: string,
    displayValue: boolean,
  ): boolean {
    image.classList.remove('not-encodable');
    if (!line) {
      image.removeAttribute('src');
      return true;
    }
    let encodable = true;
    const { lineColor, font, textAlign, textPosition, textMargin, fontSize, background } =
      this.constant.barcodeAttribute;
    // A line with a character the symbology has no pattern for shows no image.
    const notEncodable = () => {
      encodable = false;
      image.removeAttribute('src');
      image.classList.add('not-encodable');
    };
    try {
      this.renderBarcode(image, line, {
        format,
        displayValue,
        lineColor,
        font,
        textAlign,
        textPosition,
        textMargin,
        fontSize,
        background,
        valid: (encodable) => {
          if (!encodable) notEncodable();
        },
      });
    } catch {
      notEncodable();
    }
    return encodable;
  }
}
