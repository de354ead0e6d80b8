/*
 * Checks what data-access calls do with their connection when they succeed, when the connect is
 * refused and when a write is turned down beforehand. No database is involved: a fake platform
 * supplies the connect, and `heldLink` supplies a driver link whose end the test controls. The
 * real `MySqlConnection` and DAO code runs on top of that link, so the order of answer and close
 * can be observed. A test that needs a link must set `connectWith` before calling the DAO.
 */
import type { Connection } from 'mysql2/promise';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Incidencia } from '@/model/Incidencia';
import { plannedWorkday } from '@/model/Jornada';
import { Pausa } from '@/model/Pausa';
import { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { resetPlatform, setPlatform } from '@/platform';
import { captureConsole } from '@/testing/consoleCapture';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { IncidenciasDAO } from './IncidenciasDAO';
import { JornadasDAO } from './JornadasDAO';
import { TiposPausasDAO } from './TiposPausasDAO';

/** A link whose goodbye is held until the test lets it go. */
function heldLink(rows: unknown[][] = [], affectedRows = 1) {
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned below.
  let release: () => void = () => {};
  const ended = new Promise<void>((resolve) => {
    release = resolve;
  });
  const link = {
    closes: 0,
    // `MySqlConnection.query` asks for `rowsAsArray` and `update` does not, which tells reads from
    // writes here. Column type 253 is in neither the date nor the time set, so cells reach the row
    // readers unconverted.
    async execute(options: { rowsAsArray?: boolean }) {
      if (options.rowsAsArray) return [rows, rows[0]?.map((_, i) => ({ name: `c${i}`, columnType: 253 })) ?? []];
      return [{ affectedRows, insertId: 0 }, undefined];
    },
    end() {
      link.closes += 1;
      return ended;
    },
    destroy() {},
  };
  return { link, release, connection: link as unknown as Connection };
}

let fakes: Fakes;
const out = captureConsole();
beforeEach(() => {
  // A new platform for each test keeps recorded connects and a replaced `connectWith` from
  // carrying over.
  const made = createFakePlatform();
  fakes = made.fakes;
  setPlatform(made.platform);
});
afterEach(() => resetPlatform());

const incidencia = () => new Incidencia(5, 1, DateTime.utc(2024, 1, 1), 'd', 't', undefined, false);

describe('closing a call’s connection', () => {
  it('answers without waiting for the close, which has been started', async () => {
    const held = heldLink([[1, 'Comida', 0, null, null, 'FFFFFF']]);
    fakes.sql.connectWith = async () => held.connection;
    const tipos = await new TiposPausasDAO('h', 'n', 'u', 'p').getTiposPausas();
    expect(tipos.size).toBe(1);
    // The close has begun by the time the answer arrives, though `ended` is still pending:
    // `closeLater` calls it without awaiting it.
    expect(held.link.closes).toBe(1);
    // Lets the pending `close` finish and clear its time-out timer.
    held.release();
  });

  it('waits for the close before answering a deletion', async () => {
    const held = heldLink();
    fakes.sql.connectWith = async () => held.connection;
    // The 'pending' mark tells a call that has not answered from one that answered undefined, the
    // failure result.
    let answer: number | undefined | 'pending' = 'pending';
    const call = new IncidenciasDAO('h', 'n', 'u', 'p').deleteIncidencia(incidencia()).then((n) => {
      answer = n;
    });
    // Gives a call that does not wait for the close enough time to answer, so that 'pending'
    // afterwards proves the wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).toBe('pending');
    held.release();
    await call;
    expect(answer).toBe(1);
  });

  it('ignores a close that fails, printing nothing', async () => {
    const held = heldLink([[1, 'Comida', 0, null, null, 'FFFFFF']]);
    // `MySqlConnection.close` catches this rejection and destroys the link instead.
    held.link.end = () => Promise.reject(new Error('socket gone'));
    fakes.sql.connectWith = async () => held.connection;
    await new TiposPausasDAO('h', 'n', 'u', 'p').getTiposPausas();
    // The close is not awaited by the call, so anything it printed could come after the answer;
    // the pause lets it appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(out.lines).toEqual([]);
  });
});

describe('a refused first connection', () => {
  it('answers the failure result after the two lines, with nothing to close', async () => {
    // `connectWith` is left as the fake platform made it, and that connect is refused.
    expect(await new IncidenciasDAO('h', 'n', 'u', 'p').deleteIncidencia(incidencia())).toBeUndefined();
    expect(out.lines.map((l) => l.slice(0, 7))).toEqual(['ERROR: ', 'STACK: ']);
    expect(out.lines[0]).toContain('ECONNREFUSED');
  });
});

describe('a write without its device time', () => {
  it('opens no connection and prints why, not the refusal the database would give', async () => {
    const dao = new JornadasDAO('h', 'n', 'u', 'p');
    const jornada = plannedWorkday({
      idEmpleado: 7,
      idContrato: 3,
      duracion: new Duration({ hours: 8 }),
      t1: [DateTime.local(2024, 3, 5, 8), DateTime.local(2024, 3, 5, 14)],
      dia: '2024-03-05',
    });
    const tipo = new TipoPausa(1, 'Comida', false, Duration.zero, Duration.zero, 'FFFFFF');
    // Built without an end, which is what `updatePausa` refuses.
    const abierta = new Pausa(9, 0, tipo, DateTime.local(2024, 3, 5, 10));
    expect([await dao.startJornada(jornada), await dao.updateJornada(jornada), await dao.updatePausa(abierta)]).toEqual(
      [false, false, false],
    );
    // Three calls answer false but two lines are printed, so just one of the two workday calls
    // gives a reason. The lines are the bare error text, without the `ERROR: ` and `STACK: ` pair.
    expect(out.lines).toEqual(['Error: La jornada no tiene fin real', 'Error: La pausa no tiene fin']);
    expect(fakes.sql.callsOf('connect')).toEqual([]);
    expect(dao.conectado).toBe(false);
  });
});
