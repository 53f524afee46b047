import { describeSpan } from './describeReport';

const S = 1_000_000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('spans in words', () => {
  it.each<[number, 'down' | 'up', string]>([
    [59 * S + S / 2, 'down', '59 s'],
    [MIN, 'down', '1 min'],
    [H - 1, 'down', '59 min'],
    [H, 'down', '1 h'],
    [H + 12 * MIN + 30 * S, 'down', '1 h 12 min'],
    [1, 'up', '1 s'],
    [59 * MIN + 1, 'up', '1 h'],
    [-90 * S, 'down', '−2 min'],
  ])('%d µs rounded %s is "%s"', (micros, round, words) => {
    expect(describeSpan(micros, round)).toBe(words);
  });
});
