import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as stand from './sqlEscaper';

describe("the page's stand-in for mysql2's value formatting", () => {
  it('passes SQL without values unchanged', () => {
    expect(stand.format('COMMIT', [])).toBe('COMMIT');
    expect(stand.format('START TRANSACTION')).toBe('START TRANSACTION');
  });

  it.each<[string, () => unknown]>([
    ['a value formatted into the text', () => stand.format('SELECT * FROM Empleados WHERE id = ?', [1])],
    ['an escaped value', () => stand.escape("x' OR '1'='1")],
    ['named placeholders', () => stand.toPositional('SELECT :a', { a: 1 })],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow('statement parameters only');
  });
});

it('has every function the driver calls on it', () => {
  const lib = path.join(path.dirname(createRequire(import.meta.url).resolve('mysql2')), 'lib');
  const files = ['base/connection.js', 'commands/execute.js', 'commands/query.js', 'expand.js'];
  const called = new Set(
    files.flatMap((file) =>
      [...readFileSync(path.join(lib, file), 'utf8').matchAll(/SqlString\.(\w+)/g)].map((m) => m[1]),
    ),
  );
  // Guards the loop below: if the pattern matched nothing, the set would be empty and the test
  // would pass without checking anything.
  expect(called).toContain('format');
  for (const name of called) expect(typeof (stand as Record<string, unknown>)[name as string], name).toBe('function');
});
