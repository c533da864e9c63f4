/*
 * Checks that versions compare number by number, with the build code ignored.
 */
import { compareVersions } from './version';

describe('compareVersions', () => {
  it.each([
    ['3.5.9', '3.5.8 (1241)', 1],
    ['3.5.8', '3.5.8 (1241)', 0],
    ['3.10.0', '3.5.8 (1241)', 1],
    ['3.5', '3.5.8', -1],
    ['4', '3.99.99 (1)', 1],
    ['3.5.8.1', '3.5.8', 1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign matters: "3.5" against "3.5.8" gives -8.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});
