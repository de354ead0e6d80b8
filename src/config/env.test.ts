/*
 * Pins the rule that unset and empty settings count as absent, both for a value passed in and for
 * one looked up by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envText, setting } from './env';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  // A single space is kept as a real value, since nothing is trimmed.
  it.each([
    ['an unset value', undefined, 'demo'],
    ['an empty value', '', 'demo'],
    ['a blank that is not empty', ' ', ' '],
    ['a value', 'real', 'real'],
  ])('%s gives %j', (_, value, expected) => {
    expect(setting(value, 'demo')).toBe(expected);
  });

  it('reads a value at call time, an empty one as absent', () => {
    vi.stubEnv('VITE_TEST_SETTING', 'a');
    expect(envText('VITE_TEST_SETTING')).toBe('a');
    vi.stubEnv('VITE_TEST_SETTING', '');
    expect(envText('VITE_TEST_SETTING')).toBeUndefined();
    expect(envText('VITE_NEVER_SET_SETTING')).toBeUndefined();
  });
});
