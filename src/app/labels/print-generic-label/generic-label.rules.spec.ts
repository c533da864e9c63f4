/*
 * Checks the pure rules behind the generic label as tables of inputs and results, with no
 * component, storage or backend set up. One group covers the ending of the text, the other the
 * copies field on blur and the check before printing.
 */
import {
  genericCopiesOnBlur,
  hasCopies,
  labelText,
  scanningCodeTypes,
} from './generic-label.rules';

describe('generic label text', () => {
  // The QR rows ignore the stored type. For a barcode the match on CODE128 is exact, so code128 in
  // lower case, null and an empty string end in *39.
  it.each([
    { choice: scanningCodeTypes.QR, stored: 'CODE128', text: 'BIN A12*QR' },
    { choice: scanningCodeTypes.QR, stored: 'CODE39', text: 'BIN A12*QR' },
    { choice: scanningCodeTypes.QR, stored: null, text: 'BIN A12*QR' },
    { choice: scanningCodeTypes.Barcode, stored: 'CODE128', text: 'BIN A12*128' },
    { choice: scanningCodeTypes.Barcode, stored: 'CODE39', text: 'BIN A12*39' },
    { choice: scanningCodeTypes.Barcode, stored: 'code128', text: 'BIN A12*39' },
    { choice: scanningCodeTypes.Barcode, stored: null, text: 'BIN A12*39' },
    { choice: scanningCodeTypes.Barcode, stored: '', text: 'BIN A12*39' },
  ])('$choice with the stored type $stored ends as $text', ({ choice, stored, text }) => {
    expect(labelText('BIN A12', choice, stored)).toBe(text);
  });
});

describe('generic label copies on leaving the field', () => {
  // A typed 2.7 is above 0, so the default 5 is not used and the fraction is cut, giving 2.
  it.each([
    { typed: '', stored: 2, copies: 2 },
    { typed: 0, stored: 2, copies: 2 },
    { typed: -3, stored: 2, copies: 2 },
    { typed: 2.7, stored: 5, copies: 2 },
    { typed: '12', stored: 5, copies: 12 },
    { typed: 4, stored: null, copies: 4 },
    // Without a stored default nothing sensible can fill the field: it stays empty.
    { typed: '', stored: null, copies: '' },
    { typed: -3, stored: '', copies: '' },
    { typed: '', stored: 0, copies: '' },
  ])('$typed with the default $stored gives $copies', ({ typed, stored, copies }) => {
    expect(genericCopiesOnBlur(typed, stored)).toBe(copies);
  });

  it.each([
    [1, true],
    ['3', true],
    [0, false],
    [-2, false],
    ['', false],
    [null, false],
  ])('%s may be printed: %s', (copies, printable) => {
    expect(hasCopies(copies)).toBe(printable);
  });
});
