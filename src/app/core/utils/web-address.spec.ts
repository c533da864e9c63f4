/*
 * Checks that only absolute http and https addresses pass, whatever the case of the scheme.
 */
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // The last four relative or empty inputs fail because they have no scheme to parse.
  it.each([
    ['https://media.test/files/a.pdf', true],
    ['HTTP://media.test:8103/api/', true],
    ['javascript:alert(1)', false],
    ['file:///storage/emulated/0/a.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:application/pdf;base64,JVBERg==', false],
    ['ftp://media.test/a.pdf', false],
    ['//media.test/a.pdf', false],
    ['api/media/', false],
    ['', false],
    [null, false],
  ])('%s: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
