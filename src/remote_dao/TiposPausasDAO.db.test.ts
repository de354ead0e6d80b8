/*
 * Checks the reads of pause kinds against a test database: rows go in through `kind`, and each DAO
 * call then reads them back over a connection of its own. Tests that compare a whole list empty
 * the table first, while those that read by id rely on the ids just inserted. Console output is
 * captured, because a failed read shows only in its printed lines and its fallback answer.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/model/time/Duration';
import { captureConsole } from '@/testing/consoleCapture';
import { closedPort, dbPass, dbPort, dbUser, setUpTestDb } from '@/testing/testDb';
import { TiposPausasDAO } from './TiposPausasDAO';

const db = setUpTestDb();
const out = captureConsole();
const dao = () => new TiposPausasDAO('127.0.0.1', db.name, dbUser, dbPass);

/**
 * The given columns are spread last, so a case can replace a default, even with null.
 * `descripcion` has no default here. The answer is the id of the new row.
 */
async function kind(row: Record<string, unknown>): Promise<number> {
  return db.insert('TiposPausas', {
    computa_duracion: 0,
    caducidad: '00:00:00',
    tiempo_maximo: '00:00:00',
    color: 'FFFFFF',
    ...row,
  });
}

describe('TiposPausasDAO', () => {
  it('lists each description once, the first row winning, with null durations as zero', async () => {
    await db.sql('DELETE FROM TiposPausas');
    const comida = await kind({
      descripcion: 'Comida',
      computa_duracion: 1,
      tiempo_maximo: '01:00:00',
      color: 'FF0000',
    });
    // Flag and colour differ from the first row, so a later row winning would show as false and
    // 00FF00.
    await kind({ descripcion: 'Comida', computa_duracion: 0, color: '00FF00' });
    const cafe = await kind({ descripcion: 'Café', caducidad: null, tiempo_maximo: null });
    const tipos = [...(await dao().getTiposPausas())];
    expect(tipos.map((t) => [t.id, t.descripcion, t.computaDuracion, t.tiempoMaximo, t.color])).toEqual([
      [comida, 'Comida', true, new Duration({ hours: 1 }), 'FF0000'],
      [cafe, 'Café', false, Duration.zero, 'FFFFFF'],
    ]);
  });

  it('reads one kind by its own id, also a duplicate description', async () => {
    const first = await kind({ descripcion: 'Médico', color: 'AAAAAA' });
    const second = await kind({ descripcion: 'Médico', color: 'BBBBBB' });
    const d = dao();
    expect((await d.getTipoPausa(first))?.color).toBe('AAAAAA');
    expect((await d.getTipoPausa(second))?.color).toBe('BBBBBB');
  });

  // Each case is a function, so its row is inserted while the test runs. Null durations fail here
  // because a lookup by id uses `readDuration`, whereas the list turns them into zero.
  it.each([
    ['an unknown id', async () => 999_999],
    ['a null caducidad', () => kind({ descripcion: 'Sin caducidad', caducidad: null })],
    ['a null tiempo_maximo', () => kind({ descripcion: 'Sin máximo', tiempo_maximo: null })],
    ['a null descripcion', () => kind({ descripcion: null })],
  ])('answers none for %s, even right after a good lookup, with the two failure lines', async (_, make) => {
    const good = await kind({ descripcion: 'Buena' });
    const d = dao();
    expect(await d.getTipoPausa(good)).toBeDefined();
    // Drops whatever was printed so far, so the two lines checked below belong to the failing
    // lookup alone.
    out.lines.length = 0;
    expect(await d.getTipoPausa(await make())).toBeUndefined();
    expect(out.lines.map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'STACK: ']);
  });

  it('answers the previous list when the database cannot be reached, an empty one before any', async () => {
    await db.sql('DELETE FROM TiposPausas');
    await kind({ descripcion: 'Comida' });
    await kind({ descripcion: 'Café' });
    const d = dao();
    const before = await d.getTiposPausas();
    expect(before.size).toBe(2);
    // Opening now fails before the DAO replaces its stored set, so the earlier set is answered;
    // the new DAO below has none and answers an empty one.
    db.linkTo(closedPort);
    try {
      expect([...(await d.getTiposPausas())]).toEqual([...before]);
      expect((await dao().getTiposPausas()).size).toBe(0);
      expect(out.starting('ERROR: ')[0]).toContain('ECONNREFUSED');
      expect(out.starting('STACK: ')).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, or later tests would still be sent to the closed
      // port.
      db.linkTo(dbPort);
    }
  });

  it('answers the kinds mapped before a row that does not map', async () => {
    await db.sql('DELETE FROM TiposPausas');
    await kind({ descripcion: 'Primera' });
    // The null colour makes `readText` throw, which ends the loop: 'Primera' is already in the set
    // and 'Tercera' is never mapped.
    await kind({ descripcion: 'Rota', color: null });
    await kind({ descripcion: 'Tercera' });
    expect([...(await dao().getTiposPausas())].map((t) => t.descripcion)).toEqual(['Primera']);
    expect(out.starting('ERROR: ')).toHaveLength(1);
  });
});
