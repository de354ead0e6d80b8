import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The linter's restricted imports keep the layer order of docs/architecture.md. Each case lints one small file,
// placed where the case says, in a scratch project that has the project's lint settings.
const root = path.resolve(import.meta.dirname, '..');
const biome = path.join(root, 'node_modules', '.bin', 'biome');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

function lint(file: string, from: string): { ok: boolean; output: string } {
  const dir = fs.mkdtempSync(path.join(scratch, 'case-'));
  fs.copyFileSync(path.join(root, 'biome.json'), path.join(dir, 'biome.json'));
  fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), `import { x } from '${from}';\nexport const used = x;\n`);
  const run = spawnSync(biome, ['lint', file], { cwd: dir, encoding: 'utf8' });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

describe('the layer order', () => {
  it.each([
    ['src/model/Fixture.ts', '@/view/snack', 'model/ imports only model/ and config/'],
    ['src/model/time/Fixture.ts', '@/platform', 'model/ imports only model/ and config/'],
    ['src/model/time/Fixture.ts', '../../view/snack', 'leaves its layer folder'],
    ['src/remote_dao/Fixture.ts', '@/toolkit/unawaited', 'remote_dao/ imports no view/, toolkit/'],
    ['src/ws/Fixture.ts', '@/helpers/JornadasHelper', 'ws/ imports no view/, toolkit/'],
    ['src/helpers/Fixture.tsx', '@/view/widgets/icons', 'helpers/ imports no view/'],
    ['src/platform/Fixture.ts', '@/controller/Sesion', 'platform/ imports no layer above it'],
    ['src/view/jornada/Fixture.ts', '../../model/Jornada', 'leaves its layer folder'],
  ])('%s may not import %s', (file, from, message) => {
    const { ok, output } = lint(file, from);
    expect(ok).toBe(false);
    expect(output).toContain(message);
  });

  it.each([
    ['src/model/Fixture.ts', '@/config/db'],
    ['src/model/time/Fixture.ts', '../Jornada'],
    ['src/remote_dao/Fixture.ts', '@/platform/unawaited'],
    ['src/view/jornada/Fixture.ts', '@/ws/WSHandler'],
    ['src/view/jornada/Fixture.ts', '../widgets/icons'],
    ['src/model/Fixture.test.ts', '@/platform'],
  ])('%s may import %s', (file, from) => {
    const { ok, output } = lint(file, from);
    expect(output).not.toContain('noRestrictedImports');
    expect(ok).toBe(true);
  });
});
