import { describe, expect, it } from 'vitest';
import { distanceBetween, EARTH_RADIUS_M } from './location';

describe('distanceBetween (haversine on a sphere of 6,378,137 m)', () => {
  it.each([
    ['the same point', [40.4168, -3.7038, 40.4168, -3.7038], 0],
    ['one degree along a meridian', [0, 0, 1, 0], (Math.PI * EARTH_RADIUS_M) / 180],
    ['a quarter of the equator', [0, 0, 0, 90], (Math.PI * EARTH_RADIUS_M) / 2],
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 505_661.4886],
    ['across the date line and the equator', [-33.8688, 151.2093, 51.5074, -0.1278], 17_012_970.613],
  ])('%s', (_name, [lat1, lon1, lat2, lon2], metres) => {
    expect(distanceBetween(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(metres, 2);
  });

  it('antipodes give half the circumference, not NaN', () => {
    // floating point leaves a few decimetres over 20,000 km here
    expect(Math.abs(distanceBetween(10, 20, -10, -160) - Math.PI * EARTH_RADIUS_M)).toBeLessThan(1);
  });

  it('is the same both ways', () => {
    expect(distanceBetween(40.4, -3.7, 40.41, -3.69)).toBe(distanceBetween(40.41, -3.69, 40.4, -3.7));
  });
});
