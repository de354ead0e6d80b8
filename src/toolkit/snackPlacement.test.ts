import { describe, expect, it } from 'vitest';
import { type Box, snackBarBottom } from './snackPlacement';

const phone = { width: 390, height: 844 };
const bar = { width: 374, height: 48 };
const row = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });

describe('snackBarBottom', () => {
  it.each<[string, Box[], number]>([
    ['nothing at the bottom: the margin above the edge', [], 8],
    ['a tab bar 56 high: just above it', [row(788, 844)], 64],
    ['a button just above the tab bar: above both', [row(788, 844), row(700, 760)], 152],
    ['a button well above the tab bar: between the two', [row(788, 844), row(500, 560)], 64],
    ['a button beside the bar, not under it, counts not', [row(780, 844, 0, 4)], 8],
    ['an empty box counts not', [row(800, 800)], 8],
  ])('%s', (_name, obstacles, expected) => {
    expect(snackBarBottom(phone, bar, obstacles)).toBe(expected);
  });

  it('a narrow bar (a wide screen) passes between buttons at the sides', () => {
    const wide = { width: 844, height: 390 };
    const sides = [row(330, 390, 0, 200), row(330, 390, 644, 844)];
    expect(snackBarBottom(wide, { width: 300, height: 48 }, sides)).toBe(8);
    expect(snackBarBottom(wide, { width: 500, height: 48 }, sides)).toBe(68);
  });

  it('with no free place, the top of the viewport', () => {
    expect(snackBarBottom(phone, bar, [row(40, 844)])).toBe(844 - 48 - 8);
  });
});
