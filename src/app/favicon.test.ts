import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The page names its icon, and the build serves it from public/ at that path (a browser asks for it).
describe('the page icon', () => {
  it('index.html links an SVG icon that public/ holds', () => {
    const html = fs.readFileSync('index.html', 'utf8');
    const href = /<link rel="icon" type="image\/svg\+xml" href="\/([^"]+)"/.exec(html)?.[1];
    expect(href).toBe('favicon.svg');
    const svg = fs.readFileSync(path.join('public', href ?? ''), 'utf8');
    expect(svg.trimStart().startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });
});
