import { LineBreaksPipe } from './line-breaks.pipe';

describe('LineBreaksPipe', () => {
  it.each([
    ['Label<br/>Print', 'Label\nPrint'],
    ['Receipt & <br/> Put Away', 'Receipt &\nPut Away'],
    ['Receipt', 'Receipt'],
    // Anything else stays as it is, to be drawn as text.
    ['<img src=x>', '<img src=x>'],
    [undefined, ''],
  ])('%s', (text, shown) => {
    expect(new LineBreaksPipe().transform(text)).toBe(shown);
  });
});
