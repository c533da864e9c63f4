/*
 * Pins intervalProblem at its edges: 5 and 60 pass, 4.99 and 61 are out of range, and blank text
 * is 'required' although Number would turn it into 0.
 */
import { intervalProblem } from './picking-interval';

describe('picking refresh interval', () => {
  it.each([
    { typed: 5, problem: null },
    { typed: 60, problem: null },
    { typed: 7.5, problem: null },
    { typed: '30', problem: null },
    { typed: 4, problem: 'range' },
    { typed: 4.99, problem: 'range' },
    { typed: 61, problem: 'range' },
    { typed: -5, problem: 'range' },
    { typed: '', problem: 'required' },
    { typed: null, problem: 'required' },
    { typed: '  ', problem: 'required' },
  ])('$typed: $problem', ({ typed, problem }) => {
    expect(intervalProblem(typed)).toBe(problem);
  });
});
