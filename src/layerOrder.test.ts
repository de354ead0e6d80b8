/*
 * Runs the project's real linter on tiny fixture files and checks which imports it refuses. A case
 * gives a file path and an import; lintFiles writes the file into a fresh folder beside a copy of
 * biome.json, runs the linter there and hands back its success and its output. The path decides
 * which layer's rules apply, so fixtures sit under src/ as the real code does. One table holds
 * refused imports, one holds allowed ones, and a last test covers import cycles.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The linter's restricted imports keep the layer order of docs/architecture.md. Each case lints one small file,
// placed where the case says, in a scratch project that has the project's lint settings.
const root = path.resolve(import.meta.dirname, '..');
/**
 * The linter installed in the project is started by its full path, because the working folder of
 * the run has no node_modules.
 */
const biome = path.join(root, 'node_modules', '.bin', 'biome');
/**
 * The system's temporary folder keeps the fixtures out of the project tree; the case folders are
 * made inside this one, so a single removal at the end takes them all.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Lints the files (path to text) of a scratch project with the project's settings. */
function lintFiles(files: Record<string, string>): { ok: boolean; output: string } {
  // A new folder for each call, so that files of one case cannot join the import graph of another.
  const dir = fs.mkdtempSync(path.join(scratch, 'case-'));
  fs.copyFileSync(path.join(root, 'biome.json'), path.join(dir, 'biome.json'));
  for (const [file, text] of Object.entries(files)) {
    // Recursive creation also accepts a folder that exists, as when both files of the cycle case
    // share src/view/pantalla.
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // Paths are passed relative to the case folder, which is also the working folder, so the linter
  // finds the copied settings and sees paths that begin with src/.
  const run = spawnSync(biome, ['lint', ...Object.keys(files)], { cwd: dir, encoding: 'utf8' });
  // The status is null when the process could not start, and that counts as not ok too.
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

/**
 * The imported name is used in an export, so the fixture has no unused import that could be
 * reported in place of the layer rule. The imported module itself is not written to the scratch
 * folder.
 */
const importing = (from: string) => `import { x } from '${from}';\nexport const used = x;\n`;
const lint = (file: string, from: string) => lintFiles({ [file]: importing(from) });

describe('the layer order', () => {
  // Columns: where the file sits, what it imports, and a part of the message expected. Relative
  // paths that climb out of a layer have a message of their own.
  it.each([
    ['src/model/Fixture.ts', '@/view/snack', 'model/ imports only model/ and config/'],
    ['src/model/time/Fixture.ts', '@/platform', 'model/ imports only model/ and config/'],
    ['src/model/time/Fixture.ts', '../../view/snack', 'leaves its layer folder'],
    ['src/remote_dao/Fixture.ts', '@/toolkit/unawaited', 'remote_dao/ imports no view/, toolkit/'],
    ['src/ws/Fixture.ts', '@/helpers/JornadasHelper', 'ws/ imports no view/, toolkit/'],
    ['src/helpers/Fixture.tsx', '@/view/widgets/icons', 'helpers/ imports no view/'],
    ['src/platform/Fixture.ts', '@/controller/Sesion', 'platform/ imports no layer above it'],
    ['src/view/jornada/Fixture.ts', '../../model/Jornada', 'leaves its layer folder'],
    ['src/view/jornada/Fixture.ts', '@/remote_dao/daoSupport', 'view/ imports no remote_dao/ or app/'],
    ['src/view/mainPage/Fixture.ts', '@/app/startup', 'view/ imports no remote_dao/ or app/'],
    ['src/controller/Fixture.ts', '@/view/widgets/icons', 'controller/ imports no view/, toolkit/'],
    ['src/controller/Fixture.ts', '@/toolkit/snack', 'controller/ imports no view/, toolkit/'],
    ['src/controller/Sesion.ts', 'react', 'controller/ imports no view/, toolkit/, helpers/, app/ or React'],
    ['src/toolkit/Fixture.ts', '@/controller/Sesion', 'toolkit/ imports no controller/, view/, helpers/'],
    ['src/toolkit/Fixture.ts', '@/view/widgets/icons', 'toolkit/ imports no controller/, view/, helpers/'],
    ['src/toolkit/Fixture.ts', '@/helpers/AlertsHelper', 'toolkit/ imports no controller/, view/, helpers/'],
    ['src/platform/pageNode/Fixture.ts', '@/view/widgets/icons', 'platform/ imports no layer above it'],
    ['src/config/Fixture.ts', '@/view/widgets/icons', 'config/ imports only config/'],
    ['src/app/Fixture.ts', '@/view/mainPage/state', 'app/ imports no view/, controller/'],
    ['src/helpers/Fixture.ts', '@/controller/Sesion', 'helpers/ imports no view/, controller/, app/'],
    ['src/helpers/Fixture.ts', '@/app/channels', 'helpers/ imports no view/, controller/, app/'],
    ['src/ws/Fixture.ts', '@/remote_dao/Conexion', 'ws/ imports no view/, toolkit/, helpers/, remote_dao/'],
    ['src/remote_dao/Fixture.ts', '@/ws/WSHandler', 'remote_dao/ imports no view/, toolkit/, helpers/, ws/'],
    ['src/remote_dao/Fixture.ts', '@/testing/relay', 'Only tests import testing/'],
    ['src/platform/Fixture.ts', '@/testing/platformFakes', 'Only tests import testing/'],
    ['src/Fixture.tsx', '@/testing/toolkit', 'Only tests import testing/'],
  ])('%s may not import %s', (file, from, message) => {
    const { ok, output } = lint(file, from);
    expect(ok).toBe(false);
    // A failed run alone proves little, since another rule or a linter that did not start would
    // fail as well; the message ties the refusal to the intended rule.
    expect(output).toContain(message);
  });

  // The near misses of the table above: a relative path that stays inside its layer passes, and
  // test files may reach layers that are closed to the code beside them.
  it.each([
    ['src/model/Fixture.ts', '@/config/db'],
    ['src/model/time/Fixture.ts', '../Jornada'],
    ['src/remote_dao/Fixture.ts', '@/platform/unawaited'],
    ['src/view/jornada/Fixture.ts', '@/ws/WSHandler'],
    ['src/view/jornada/Fixture.ts', '../widgets/icons'],
    ['src/model/Fixture.test.ts', '@/platform'],
    ['src/controller/Fixture.ts', '@/remote_dao/daoSupport'],
    ['src/app/Fixture.ts', '@/helpers/reminders'],
    ['src/platform/pageNode/Fixture.ts', '../index'],
    ['src/view/jornada/Fixture.test.ts', '@/remote_dao/daoSupport'],
    ['src/view/jornada/Fixture.test.ts', '@/testing/toolkit'],
  ])('%s may import %s', (file, from) => {
    const { ok, output } = lint(file, from);
    // Checked before the status, so that a wrongly refused import fails with the linter's own text
    // in view.
    expect(output).not.toContain('noRestrictedImports');
    expect(ok).toBe(true);
  });

  it('refuses an import cycle, and passes the same files once one import goes the other way', () => {
    // Here both files must exist, because a cycle shows only when the linter follows state to
    // parte and back to state.
    const cycle = lintFiles({
      'src/view/pantalla/state.ts': importing('./parte'),
      'src/view/pantalla/parte.ts': `import { used as y } from './state';\nexport const x = 1;\nexport const z = y;\n`,
    });
    expect(cycle.ok).toBe(false);
    expect(cycle.output).toContain('noImportCycles');
    // The second parte imports nothing, which leaves the single edge from state to parte.
    const oneWay = lintFiles({
      'src/view/pantalla/state.ts': importing('./parte'),
      'src/view/pantalla/parte.ts': 'export const x = 1;\n',
    });
    expect(oneWay.output).not.toContain('noImportCycles');
    expect(oneWay.ok).toBe(true);
  });
});
