/*
 * Pins the exact wire text of the print commands, field by field, then their bytes and the inputs
 * that are refused. Builder calls sit in tables as functions, so each runs inside its own test.
 * Accepted commands are compared as whole strings, which fixes field order, the fixed user and the
 * closing terminator together. Further tests pass finished text through encodeCommand to check the
 * byte count and the Latin-1 limit, and the last ones check which refusal and message key an error
 * carries.
 */
import {
  PrintProxyCommandError,
  composeCommand,
  despatchLabelCommand,
  encodeCommand,
  genericLabelCommand,
  invoiceReportCommand,
  partsDeliveryNoteCommand,
  pickingPickslipCommand,
  pickslipLinesLabelCommand,
  receiptPickslipCommand,
  receiptPickslipLabelCommand,
  shelfLabelCommand,
  stockLabelCommand,
} from './print-proxy-command';

/**
 * A full label that the despatch tests share; the refusal rows spread it and replace only the
 * second street line. That line is null here to show that an absent value is written as the word
 * "null" and keeps its position, so the suburb stays the tenth field.
 */
const despatch = {
  printerKey: 31,
  printerId: 'LBL-DSP',
  customerTradingEntityKey: 7001,
  copies: 3,
  printCopyNumber: true,
  deliveryMethodCode: 'COUR',
  deliveryNumber: 'D-88',
  deliveryStreetLine1: '12 Harbour Rd',
  deliveryStreetLine2: null,
  deliverySuburb: 'Bayside',
  deliveryPostCode: '4178',
  deliveryState: 'QLD',
  consignmentNumber: 'CN123',
  pickslipNo: 15,
  invoiceNo: 'INV-9',
};

describe('print proxy commands', () => {
  // Each row holds a case name, a function that composes, and the expected text. Two callers share
  // the PICKSLIP keyword and differ only by position: a receipt puts its key first and 0 last
  // (5501 … 0), picking puts 0 first and its key last (0 … 9001). Price flags appear as 1 or 0,
  // while the despatch copy-number flag goes out as the word true. An empty string leaves nothing
  // between two separators, whereas undefined becomes "null".
  it.each([
    [
      'a stock label with the price',
      () =>
        stockLabelCommand({
          stockKey: 123,
          storeKey: 4,
          printerId: 'LBL1',
          copies: 2,
          printPrice: true,
        }),
      'STOCK LABEL VER 2:123;4;sysad;LBL1;2;1;end<EOF>',
    ],
    [
      'a shelf label without the price',
      () =>
        shelfLabelCommand({
          stockKey: 512,
          storeKey: 3,
          printerId: 'LBL01',
          copies: 1,
          printPrice: false,
        }),
      'PRINT SHELF LABEL:512;3;sysad;LBL01;1;0;end<EOF>',
    ],
    [
      'a stock label without a store',
      () =>
        stockLabelCommand({
          stockKey: 9,
          storeKey: null,
          printerId: 'P',
          copies: 1,
          printPrice: false,
        }),
      'STOCK LABEL VER 2:9;null;sysad;P;1;0;end<EOF>',
    ],
    [
      'a QR generic label',
      () => genericLabelCommand('BAY 4', 'QR', 'LBL-ANY-01', 5),
      'GENERIC LABEL VER 2:BAY 4*QR;sysad;LBL-ANY-01;5;end<EOF>',
    ],
    [
      'a Code 39 generic label',
      () => genericLabelCommand('X1', '39', 'L', 1),
      'GENERIC LABEL VER 2:X1*39;sysad;L;1;end<EOF>',
    ],
    [
      'a receipt pickslip',
      () => receiptPickslipCommand(5501, 'DOC-1', 2),
      'PICKSLIP:5501;sysad;DOC-1;2;1;0;end<EOF>',
    ],
    [
      'a picking pickslip',
      () => pickingPickslipCommand(9001, 'DOC-1', 1),
      'PICKSLIP:0;sysad;DOC-1;1;1;9001;end<EOF>',
    ],
    [
      'receipt pickslip labels',
      () => receiptPickslipLabelCommand(5501, 'LBL1', 1),
      'PICKSLIP LABEL:0;0;sysad;LBL1;1;5501;1;end<EOF>',
    ],
    [
      'the label of one picked line',
      () => pickslipLinesLabelCommand(9001, '77', 'LBL1', 2),
      'PICKSLIP LABEL:9001;77;sysad;LBL1;2;;end<EOF>',
    ],
    [
      'the labels of the remaining lines',
      () => pickslipLinesLabelCommand(9001, [77, 78, 80], 'LBL1', 1),
      'PICKSLIP LABEL:9001;77,78,80;sysad;LBL1;1;;end<EOF>',
    ],
    [
      'an invoice report',
      () => invoiceReportCommand(5501, 'DOC-1', 1, 68),
      'PRINT INVOICE REPORT:5501;sysad;DOC-1;1;68;end<EOF>',
    ],
    [
      'a despatch label with an absent address line',
      () => despatchLabelCommand(despatch),
      'PRINT DESPATCH LABEL:31;LBL-DSP;7001;3;true;COUR;D-88;12 Harbour Rd;null;Bayside;4178;QLD;CN123;15;INV-9;sysad;end<EOF>',
    ],
    [
      'a delivery note of two invoices',
      () => partsDeliveryNoteCommand('DOC-1', 1, [7, 9], 'AU'),
      'PRINT PARTS DELIVERY NOTE:sysad;DOC-1;1;7,9;AU;end<EOF>',
    ],
    [
      'empty and absent fields',
      () => composeCommand('PICKSLIP', ['', undefined, false]),
      'PICKSLIP:;null;false;end<EOF>',
    ],
  ])('%s', (_case, compose, text) => {
    expect(compose()).toBe(text);
  });

  it('a despatch label has sixteen fields, the user last', () => {
    // Splitting on ":" works because no value in the fixture holds a colon; a delivery number such
    // as "D:88" would cut the field list short.
    const fields = despatchLabelCommand(despatch).split(':')[1].split(';');
    // Every field is followed by ";", so sixteen fields split into seventeen parts, the last being
    // the terminator.
    expect(fields).toHaveLength(17);
    expect(fields.slice(15)).toEqual(['sysad', 'end<EOF>']);
  });

  it('goes out as one byte per character', () => {
    const bytes = encodeCommand(
      stockLabelCommand({
        stockKey: 123,
        storeKey: 4,
        printerId: 'LBL1',
        copies: 2,
        printPrice: true,
      }),
    );
    // The count is 18 characters for the keyword with its colon, 21 for the six fields with their
    // separators, and 8 for the terminator.
    expect(bytes).toHaveLength(47);
    expect(String.fromCharCode(...bytes)).toBe('STOCK LABEL VER 2:123;4;sysad;LBL1;2;1;end<EOF>');
  });

  it('writes an e-acute as the single byte 0xE9', () => {
    // The accented letter is U+00E9, inside the one-byte range, so it passes both the field check
    // and the encoder.
    const bytes = encodeCommand(genericLabelCommand('Café', '128', 'L', 1));
    const text = 'GENERIC LABEL VER 2:Caf';
    // The prefix is 23 characters long, so index 23 is where the accented letter lands. In UTF-8
    // it would take two bytes, 0xC3 0xA9, and both this check and the length check below would
    // fail.
    expect(bytes[text.length]).toBe(0xe9);
    expect(bytes).toHaveLength('GENERIC LABEL VER 2:Café*128;sysad;L;1;end<EOF>'.length);
  });

  // The rows must hold functions here: a direct call would throw while the table is being built,
  // before any test runs. Fields are checked one after another, each for separator, terminator,
  // control character and then width, and the first hit decides the refusal. U+0085 fits one byte
  // yet is refused as a control character, because 0x7F to 0x9F is barred as well as everything
  // below 0x20.
  it.each([
    [
      'a separator in a printer id',
      () =>
        stockLabelCommand({
          stockKey: 1,
          storeKey: 1,
          printerId: 'LBL;2',
          copies: 1,
          printPrice: false,
        }),
      'separator',
    ],
    ['a separator in a label text', () => genericLabelCommand('A;B', 'QR', 'L', 1), 'separator'],
    [
      'the terminator in a label text',
      () => genericLabelCommand('Xend<EOF>', '128', 'L', 1),
      'terminator',
    ],
    [
      'a separator in an address line',
      () => despatchLabelCommand({ ...despatch, deliveryStreetLine2: 'Unit 4; Rear' }),
      'separator',
    ],
    ['a separator in a line id', () => pickslipLinesLabelCommand(1, ['7;8'], 'L', 1), 'separator'],
    [
      'a line break in an address line',
      () => despatchLabelCommand({ ...despatch, deliveryStreetLine2: 'Unit 4\r\nRear' }),
      'control',
    ],
    ['a C1 control character', () => genericLabelCommand('A\u0085B', '128', 'L', 1), 'control'],
    [
      'a character beyond Latin-1',
      () => genericLabelCommand('Ω-ring', '128', 'L', 1),
      'notOneByte',
    ],
    ['an emoji', () => genericLabelCommand('ok 👍', '128', 'L', 1), 'notOneByte'],
  ])('refuses %s', (_case, compose, refusal) => {
    expect(compose).toThrow(PrintProxyCommandError);
    // toThrow has only checked the class, so the builder runs a second time to read the refusal.
    // The catch block cannot be skipped unnoticed, since a builder that did not throw would
    // already have failed the line above.
    try {
      compose();
    } catch (error) {
      expect((error as PrintProxyCommandError).refusal).toBe(refusal);
    }
  });

  it('names the character it cannot send and refuses it at encoding too', () => {
    // This text is handed straight to the encoder, without composeCommand, so the encoder's own
    // width check is what stops it. The euro sign is U+20AC, above 0xFF; cut to one byte it would
    // become 0xAC, a different character.
    expect(() => encodeCommand('GENERIC LABEL VER 2:€5*128;sysad;L;1;end<EOF>')).toThrow(
      expect.objectContaining({ refusal: 'notOneByte', character: '€' }),
    );
    // Only notOneByte has its own message, which can name the character; the other three refusals
    // share the field message.
    expect(new PrintProxyCommandError('notOneByte', '€').messageKey).toBe(
      'COMMON.PRINT_PROXY_CHARACTER_NOT_SUPPORTED',
    );
    expect(new PrintProxyCommandError('separator').messageKey).toBe(
      'COMMON.PRINT_PROXY_FIELD_NOT_ALLOWED',
    );
  });
});
