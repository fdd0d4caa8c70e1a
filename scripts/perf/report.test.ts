import { describe, expect, it } from 'vitest';
import { ratio, summarise, table, verdict } from './report.mjs';

const run = (score: number, lcp: number, tbt: number) => ({
  score,
  lcp,
  tbt,
  fcp: lcp / 2,
  jsGzip: 100_000,
  jsFiles: 2,
});

describe('the speed budget report', () => {
  it('reports the median of each figure over the runs', () => {
    const row = summarise('/login', [run(90, 3000, 10), run(96, 1000, 300), run(95, 2000, 50)]);
    expect(row).toMatchObject({ score: 95, lcp: 2000, tbt: 50, runs: 3 });
  });

  it.each([
    [100, 50, 2],
    [0, 0, 1],
    [10, 0, Infinity],
  ])('gives %d over a floor of %d as %d', (value, floor, expected) => {
    expect(ratio(value, floor)).toBe(expected);
  });

  it('passes pages within 1.2 times the floor and a login score of 95', () => {
    const rows = [
      summarise('floor', [run(99, 1000, 100)]),
      summarise('/login', [run(95, 1200, 120)]),
      summarise('/home', [run(90, 1150, 110)]),
    ];
    expect(verdict(rows)).toEqual([]);
  });

  it('names each missed target', () => {
    const rows = [
      summarise('floor', [run(99, 1000, 0)]),
      summarise('/login', [run(94, 1300, 0)]),
      summarise('/home', [run(99, 1000, 30)]),
    ];
    expect(verdict(rows)).toEqual([
      '/login scores 94, under 95',
      '/login LCP is 1.30x the floor, over 1.2x',
      '/home TBT is infx the floor, over 1.2x',
    ]);
  });

  it('prints one line per page with its ratios to the floor', () => {
    const text = table([summarise('floor', [run(99, 1000, 100)]), summarise('/login', [run(80, 2500, 300)])]);
    const login = text.split('\n').find((line) => line.startsWith('/login')) ?? '';
    expect(login.split(/\s+/)).toEqual([
      '/login',
      '80',
      '2500',
      '300',
      '1250',
      '97.7',
      '2.50',
      '3.00',
      '1.00',
    ]);
  });
});
