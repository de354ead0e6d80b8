/*
 * Checks the placement arithmetic on plain boxes, without a page. Boxes are measured down from the
 * viewport's top, while the expected `bottom` is measured up from its lower edge, so an obstacle
 * with its top at 788 on the 844-high phone gives 844 - 788 + 8 = 64. The cases go from a narrow
 * screen, where the bar can only move up, to a wide one, where it can also move sideways, and end
 * with no free place at all.
 */
import { describe, expect, it } from 'vitest';
import { type Box, type Size, snackBarPlace } from './snackPlacement';

const phone = { width: 390, height: 844 };
const wide = { width: 844, height: 390 };
/**
 * As wide as the phone less a margin of 8 on each side, so centred, left and right all come to
 * `left` 8.
 */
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
    // With the second button the bar is lifted twice: at 64 it spans 732 to 780 and still covers
    // the button at 700, so it moves to 844 - 700 + 8 = 152. A button at 500 to 560 leaves that
    // span free.
    expect(snackBarPlace(phone, bar, obstacles)).toEqual({ bottom: expected, left: 8 });
  });

  const tabBar = row(334, 390, 0, 844);
  it.each<[string, number, Box[], { bottom: number; left: number }]>([
    ['between buttons at the sides', 300, [row(330, 390, 0, 200), row(330, 390, 644, 844)], { bottom: 8, left: 272 }],
    [
      'too wide to pass between them: above',
      500,
      [row(330, 390, 0, 200), row(330, 390, 644, 844)],
      { bottom: 68, left: 172 },
    ],
    // a column of buttons from top to bottom on the right: beside it, on the left
    ['beside a column of buttons', 400, [tabBar, row(50, 320, 426, 722)], { bottom: 64, left: 8 }],
    ['beside a column of buttons on the left', 400, [tabBar, row(50, 320, 100, 420)], { bottom: 64, left: 436 }],
  ])('on a wide screen, a bar %s', (_name, width, obstacles, expected) => {
    // The 500-wide bar meets a button at every position and needs 68 in each; on a tie the centred
    // place, tried first, is kept. Beside the right-hand column, the 400-wide bar ends at 408 when
    // placed on the left, clear of 426.
    expect(snackBarPlace(wide, { width, height: 48 }, obstacles)).toEqual(expected);
  });

  it.each<[string, Box[], number]>([
    ['texts at the bottom with room above them: above the texts', [row(760, 800)], 852 - 760],
    ['texts all the way up: over a text rather than over a button', [row(0, 844)], 64],
  ])('%s', (_name, texts, expected) => {
    // Text reaching the top leaves no place clear of everything, so the search runs again with the
    // buttons alone and gives 64.
    expect(snackBarPlace(phone, bar, [row(788, 844)], texts).bottom).toBe(expected);
  });

  // a signature pad is an obstacle like a field: a stroke started under the bar would never reach it
  const buttonRow = row(792, 844);
  it.each<[string, Size, Size, Box[], { bottom: number; left: number }]>([
    [
      'upright, a pad above the buttons: above the pad',
      phone,
      bar,
      [buttonRow, row(520, 773, 29, 361)],
      { bottom: 844 - 520 + 8, left: 8 },
    ],
    [
      'turned, a pad beside a column of buttons, little room under it: above the pad',
      wide,
      { width: 422, height: 48 },
      [row(80, 353, 10, 559), row(120, 260, 577, 836)],
      { bottom: 390 - 80 + 8, left: 211 },
    ],
    [
      'turned, a pad on the right above a bar of buttons: beside the pad, on the left',
      wide,
      { width: 422, height: 48 },
      [row(338, 390, 0, 844), row(90, 310, 449, 839)],
      { bottom: 60, left: 8 },
    ],
  ])('with a signature pad, %s', (_name, viewport, size, obstacles, expected) => {
    // In the last case the centred bar would have to rise to 308 to clear the pad, while on the
    // left it ends at 430, short of the pad's 449, and stays at 60.
    expect(snackBarPlace(viewport, size, obstacles)).toEqual(expected);
  });

  it('with no free place, centred at the top of the viewport', () => {
    // Clearing the obstacle would need a bottom of 812, and 812 + 48 + 8 exceeds 844.
    expect(snackBarPlace(phone, bar, [row(40, 844)])).toEqual({ bottom: 844 - 48 - 8, left: 8 });
  });
});
