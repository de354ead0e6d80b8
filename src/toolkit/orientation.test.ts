/*
 * Checks the portrait rule on bare pairs of numbers: equal sides (500 x 500) are landscape, and
 * 499 x 500 is already portrait.
 */
import { describe, expect, it } from 'vitest';
import { isPortrait, orientationOf } from './orientation';

describe('orientation rule', () => {
  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'landscape'],
    [499, 500, 'portrait'],
    [500.5, 500, 'landscape'],
  ])('%d x %d is %s', (width, height, expected) => {
    expect(orientationOf(width, height)).toBe(expected);
    expect(isPortrait(width, height)).toBe(expected === 'portrait');
  });
});
