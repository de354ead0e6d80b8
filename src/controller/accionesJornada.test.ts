/*
 * Runs the four workday actions (start, pause, resume, end) through the real turn, session and
 * undo code, with a fake controller that answers each database call as the test chooses. Most
 * checks compare the outcome returned, the record in memory and the list of writes sent, because a
 * write that did not happen must leave the record as it was. The platform, session and controller
 * are rebuilt before each test. One table of answers serves the start, resume and end suites;
 * pausing has its own, since it answers an id. The last suites cover one action at a time per
 * workday and reading a doubtful workday again before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EqualitySet } from '@/model/EqualitySet';
import type { Jornada } from '@/model/Jornada';
import type { Pausa } from '@/model/Pausa';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform, setPlatform } from '@/platform';
import type { Respuesta } from '@/remote_dao/daoSupport';
import { nuevaJornada, stored, tipoNoComputa } from '@/testing/jornadaFixture';
import { createFakePlatform, fakePosition } from '@/testing/platformFakes';
import { type AntesDeEscribir, accionDeJornada, type TurnoJornada } from './accionesJornada';
import { JornadasController } from './JornadasController';
import { Sesion } from './Sesion';

/** What a write answers: a told answer, or a failure thrown. */
type Contesta<T> = Respuesta<T> | Error | (() => Promise<Respuesta<T>>);

/**
 * Being async, it turns an Error into a rejected promise, so the action meets it where it awaits
 * the write. A function is called when the write is made, which lets a test hold the answer back.
 */
async function contestar<T>(a: Contesta<T>): Promise<Respuesta<T>> {
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? a() : a;
}

/** Records the writes and answers what the test sets; a day's read finds `releida`. */
class Controlador extends JornadasController {
  /**
   * Names are pushed before the answer is worked out, so a refused or failed write is listed too
   * and an empty list means that none was attempted.
   */
  readonly escritas: string[] = [];
  inicio: Contesta<boolean> = { valor: true };
  fin: Contesta<boolean> = { valor: true };
  pausa: Contesta<number | undefined> = { valor: 21 };
  vuelta: Contesta<boolean> = { valor: true };
  tipos: Respuesta<EqualitySet<TipoPausa>> = { valor: new EqualitySet() };
  releida: Jornada | undefined;
  lecturas = 0;
  constructor() {
    super('h', 'd', 'u', 'p');
  }
  /** The bound each call was given. */
  readonly limites: (number | undefined)[] = [];
  /**
   * The write's bound goes into the same list as the bound of the pause kinds read, so the
   * time-out test can compare the two in call order.
   */
  override startJornadaRespuesta(_j: Jornada, hasta?: number) {
    this.limites.push(hasta);
    this.escritas.push('start');
    return contestar(this.inicio);
  }
  override updateJornadaRespuesta(_j: Jornada) {
    this.escritas.push('end');
    return contestar(this.fin);
  }
  override setPausaRespuesta(_p: Pausa) {
    this.escritas.push('pause');
    return contestar(this.pausa);
  }
  override updatePausaRespuesta(_p: Pausa) {
    this.escritas.push('resume');
    return contestar(this.vuelta);
  }
  /** How long the read of the pause kinds takes. */
  lecturaMs = 0;
  /**
   * The bound is noted on entry, before the wait. The wait uses a timer, so fake timers can make
   * the read cost an exact share of the time-out.
   */
  override async getTiposPausasRespuesta(hasta?: number) {
    this.limites.push(hasta);
    if (this.lecturaMs > 0) await new Promise((r) => setTimeout(r, this.lecturaMs));
    return this.tipos;
  }
  /**
   * The day and contract are ignored: the workday is found again by its id alone. With none set,
   * the answer carries a failure, so the reading again gives up and the action does not run.
   */
  override async getJornadasxDiaRespuesta(_dia: string, _idContrato: number) {
    this.lecturas++;
    return this.releida ? { valor: new Set([this.releida]) } : { valor: undefined, fallo: 'error' as const };
  }
}

let sesion: Sesion;
let jc: Controlador;
beforeEach(() => {
  const { platform, fakes } = createFakePlatform();
  setPlatform(platform);
  fakes.clock.set(DateTime.local(2025, 1, 15, 9, 30).millisecondsSinceEpoch);
  // A stored start logs whether its time is UTC; this keeps that line out of the test output until
  // the mocks are restored.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sesion = new Sesion();
  jc = new Controlador();
  sesion.jornadasController = jc;
  // Each write copies the session's position into the record just before it is sent, so 40.42 and
  // -3.7 in the expectations below come from here.
  sesion.posicion = fakePosition(40.42, -3.7);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
});

const enMarcha = (over: Partial<Jornada> = {}) =>
  nuevaJornada({ iniciada: true, estado: 'A', inicioReal: stored(9), ...over });
/**
 * The pause is opened by the model's own method, so the paused flag and the open pause agree. A
 * paused record without its open pause would be read again before any action.
 */
const pausada = () => {
  const j = enMarcha();
  j.iniciarPausa(tipoNoComputa).id = 44;
  return j;
};

/** The outcome of one action run in its turn. */
async function enTurno<R>(j: Jornada, accion: (t: TurnoJornada) => Promise<R>): Promise<R> {
  // Two results are nested: the outer one tells whether the action got its turn, the inner one
  // what the action answered. A denied turn throws here, so tests that expect one call
  // accionDeJornada directly.
  const hecha = await accionDeJornada(sesion, j, accion);
  if (!hecha.ok) throw new Error(`the action did not run: ${hecha.motivo}`);
  return hecha.valor;
}

/**
 * All three carry the value false, so the write counts as not made and is undone in each case;
 * `fallo` alone tells the outcomes apart.
 */
const sinRespuesta = { valor: false, fallo: 'sinRespuesta' } as const;
const agotada = { valor: false, fallo: 'tiempoAgotado' } as const;
const fallida = { valor: false, fallo: 'error' } as const;
const lanzada = new Error('socket closed');

/** Each write's answer and the outcome it gives, then the record: changed when stored, as before otherwise. */
const escrituras: [string, Contesta<boolean>, string | undefined][] = [
  ['stored', { valor: true }, undefined],
  ['refused', { valor: false }, 'rechazada'],
  ['a failed call', fallida, 'rechazada'],
  ['timed out, the row showing it not made', agotada, 'tiempoAgotado'],
  ['left unsettled', sinRespuesta, 'sinRespuesta'],
  ['thrown', lanzada, 'error'],
];

describe('ENTRADA', () => {
  it.each(escrituras)('%s', async (_n, answer, motivo) => {
    jc.inicio = answer;
    // The position starts as 1 and 2 so that a restored record can be told from a cleared one:
    // after a failed start both numbers must be back.
    const j = nuevaJornada({ latIni: 1, longIni: 2 });
    const inicio = DateTime.local(2025, 1, 15, 9, 30);
    const r = await enTurno(j, (t) => t.iniciar(j, inicio));
    expect(r.ok ? undefined : r.motivo).toBe(motivo);
    if (motivo === 'error') expect(r).toMatchObject({ error: lanzada });
    if (motivo === undefined) {
      // held in stored wall-clock form, with the position at hand, and it is the session's workday
      expect([j.iniciada, `${j.inicioReal}`, j.latIni, j.longIni]).toEqual([
        true,
        '2025-01-15 09:30:00.000Z',
        40.42,
        -3.7,
      ]);
      expect(sesion.jornada).toBe(j);
    } else {
      // The start time is changed before the write and the position while it is being sent, so
      // both have to be rolled back. The started flag is set after a stored answer, so it never
      // changed.
      expect([j.iniciada, j.inicioReal, j.latIni, j.longIni]).toEqual([false, undefined, 1, 2]);
      expect(sesion.jornada).toBeUndefined();
    }
    // Just the unsettled write leaves the row in doubt. A time-out is reported as not made, so the
    // next action can go by memory without a read.
    expect(sesion.jornadasPorReleer.has(j.id)).toBe(motivo === 'sinRespuesta');
  });

  it('an already started workday writes nothing', async () => {
    const j = enMarcha();
    const r = await enTurno(j, (t) => t.iniciar(j, DateTime.now()));
    expect(r).toEqual({ ok: false, motivo: 'yaIniciada' });
    expect(jc.escritas).toEqual([]);
  });

  it.each([
    ['a read of the action that timed out: no write at all', agotada, 'tiempoAgotado'],
    ['one that failed at once (a link reset): no write either', fallida, 'rechazada'],
  ])('%s', async (_n, tipos, motivo) => {
    // The empty set replaces the false brought in by the spread. The turn judges a read by
    // `fallo`, so a usable value does not let the action go on to write.
    jc.tipos = { ...tipos, valor: new EqualitySet() };
    const j = nuevaJornada();
    const r = await enTurno(j, async (t) => {
      await t.leer((hasta) => jc.getTiposPausasRespuesta(hasta));
      return t.iniciar(j, DateTime.now());
    });
    expect(r.ok ? undefined : r.motivo).toBe(motivo);
    expect(jc.escritas).toEqual([]);
  });

  it("shares one time-out among the action's database steps: the write gets what the read left", async () => {
    vi.stubEnv('VITE_DB_TIMEOUT_MS', '1000');
    // Fake timers replace Date.now as well, and the turn measures its steps with it, so the
    // elapsed times below are exact.
    vi.useFakeTimers();
    try {
      jc.lecturaMs = 400;
      const j = nuevaJornada();
      const empezada = Date.now();
      const r = enTurno(j, async (t) => {
        await t.leer((hasta) => jc.getTiposPausasRespuesta(hasta));
        // the person's answers and the fix are no database steps: they spend none of it
        await vi.advanceTimersByTimeAsync(5_000);
        return t.iniciar(j, DateTime.now());
      });
      // The read's 400 ms have to pass from out here, because the action is waiting on them;
      // awaiting the result first would never end.
      await vi.advanceTimersByTimeAsync(400);
      await r;
      // The read may use the whole 1000 ms and takes 400, leaving 600. The 5000 ms that follow
      // fall between steps and cost nothing, so the write starts at 5400 and is bound to 5400 +
      // 600.
      expect(jc.limites).toEqual([empezada + 1000, empezada + 5_400 + 600]);
    } finally {
      // The shared clean-up restores neither the timers nor the environment, so both are put back
      // here even when an expectation fails.
      vi.useRealTimers();
      vi.unstubAllEnvs();
    }
  });

  it.each<[string, Contesta<boolean>, AntesDeEscribir | undefined, string[]]>([
    ['stored', { valor: true }, undefined, ['start', 'aviso']],
    ['refused', { valor: false }, undefined, ['start', 'aviso']],
    ['cancelled by the screen', { valor: true }, () => false, []],
  ])("the start's notice is drawn after the write is on its way: %s", async (_n, answer, antes, orden) => {
    jc.inicio = answer;
    const j = nuevaJornada();
    const visto: string[] = [];
    const escritas = jc.escritas;
    // the write is on its way when the notice is drawn, and the notice does not wait for its answer
    let contestar: () => void = () => {};
    jc.inicio = () =>
      new Promise((resolve) => {
        contestar = () => resolve(answer as Respuesta<boolean>);
      });
    const r = enTurno(j, (t) =>
      t.iniciar(j, DateTime.now(), antes, () => {
        // Copies the writes made up to this moment: a notice drawn too early would leave 'aviso'
        // without 'start' before it.
        visto.push(...escritas, 'aviso');
      }),
    );
    // Gives the zero-delay timer of the notice time to fire while the answer is held. When the
    // screen cancels, no write is sent, so `contestar` is still the empty function and calling it
    // does nothing.
    await new Promise((resolve) => setTimeout(resolve, 5));
    contestar();
    await r;
    expect(visto).toEqual(orden);
  });

  it("the screen's step runs after the change and before the write; false cancels and undoes", async () => {
    const j = nuevaJornada();
    const vistos: unknown[] = [];
    const r = await enTurno(j, (t) =>
      t.iniciar(j, DateTime.now(), () => {
        vistos.push(`${j.inicioReal}`, [...jc.escritas]);
        return false;
      }),
    );
    expect(r).toEqual({ ok: false, motivo: 'cancelada' });
    // No trailing Z: during the screen's step the record holds the start as given, and it takes
    // the stored form once the write has succeeded.
    expect(vistos).toEqual(['2025-01-15 09:30:00.000', []]);
    expect([j.inicioReal, jc.escritas]).toEqual([undefined, []]);
  });
});

describe('PAUSAR', () => {
  // A pause answers with its new id instead of true or false. A missing or negative id counts as
  // not made.
  it.each([
    ['stored', { valor: 21 }, undefined],
    ['no id', { valor: undefined }, 'rechazada'],
    ['left unsettled', { valor: undefined, fallo: 'sinRespuesta' as const }, 'sinRespuesta'],
    ['thrown', lanzada, 'error'],
  ] as [string, Contesta<number | undefined>, string | undefined][])('%s', async (_n, answer, motivo) => {
    jc.pausa = answer;
    const j = enMarcha();
    const r = await enTurno(j, (t) => t.pausar(j, tipoNoComputa));
    expect(r.ok ? undefined : r.motivo).toBe(motivo);
    if (motivo === undefined) {
      expect([j.enpausa, j.pausaActual?.id, j.pausaActual?.tipoPausa, j.pausaActual?.latIni]).toEqual([
        true,
        21,
        tipoNoComputa,
        40.42,
      ]);
    } else {
      // memory never shows a pause the database does not hold
      expect([j.enpausa, j.pausaActual]).toEqual([false, undefined]);
    }
  });

  it('a paused workday writes nothing', async () => {
    const j = pausada();
    expect(await enTurno(j, (t) => t.pausar(j, tipoNoComputa))).toEqual({ ok: false, motivo: 'yaEnPausa' });
    expect(jc.escritas).toEqual([]);
  });
});

describe('VOLVER', () => {
  it.each(escrituras)('%s', async (_n, answer, motivo) => {
    jc.vuelta = answer;
    const j = pausada();
    // Held from before the action, since closing the pause takes it off the record; a failed write
    // must put this same pause back.
    const abierta = j.pausaActual;
    const r = await enTurno(j, (t) => t.reanudar(j));
    expect(r.ok ? undefined : r.motivo).toBe(motivo);
    // The pause is returned whether or not the write was stored; the early exits, which write
    // nothing, leave it out.
    expect(r.pausa).toBe(abierta);
    if (motivo === undefined) {
      expect([j.enpausa, j.pausaActual, j.pausas, abierta?.latFin]).toEqual([false, undefined, [abierta], 40.42]);
      expect(abierta?.fin).toBeDefined();
    } else {
      // open again, so VOLVER can be pressed again
      expect([j.enpausa, j.pausaActual, j.pausas, abierta?.fin, abierta?.latFin]).toEqual([
        true,
        abierta,
        [],
        undefined,
        undefined,
      ]);
    }
  });

  it('a workday not paused writes nothing', async () => {
    const j = enMarcha();
    const r = await enTurno(j, (t) => t.reanudar(j));
    // The motive exists on the failed side of the result type alone, so `ok` has to be tested
    // before it is read.
    expect([r.ok, !r.ok && r.motivo, jc.escritas]).toEqual([false, 'sinPausa', []]);
  });
});

describe('FINALIZAR', () => {
  it.each(escrituras)('%s', async (_n, answer, motivo) => {
    jc.fin = answer;
    const j = enMarcha();
    const fin = DateTime.local(2025, 1, 15, 14, 0);
    const r = await enTurno(j, (t) => t.finalizar(j, fin));
    expect(r.ok ? undefined : r.motivo).toBe(motivo);
    // The end is kept as given, with no change to stored form such as a start goes through.
    if (motivo === undefined) expect([j.completada, j.finReal, j.latFin]).toEqual([true, fin, 40.42]);
    else expect([j.completada, j.finReal, j.latFin]).toEqual([false, undefined, undefined]);
  });

  it('a signature not given (the step answers false) stores nothing and leaves the workday open', async () => {
    const j = enMarcha();
    // The step answers false precisely because the record is already completed when it runs, so
    // one expression checks the order and cancels. Run too early, it would answer true and the
    // write would go out.
    const r = await enTurno(j, (t) => t.finalizar(j, DateTime.now(), async () => j.completada !== true));
    expect(r).toEqual({ ok: false, motivo: 'cancelada' });
    expect([j.completada, j.finReal, jc.escritas]).toEqual([false, undefined, []]);
  });
});

describe('one action at a time per workday', () => {
  it('a second action while the first waits does not run, whichever screen starts it', async () => {
    let soltar: (r: Respuesta<boolean>) => void = () => {};
    // Hands the resolver to the test, so the first write stays pending while the second press is
    // tried.
    jc.inicio = () => new Promise((resolve) => (soltar = resolve));
    const j = nuevaJornada();
    const primera = accionDeJornada(sesion, j, (t) => t.iniciar(j, DateTime.now()));
    // The first call runs up to its write without yielding, so the workday is already taken when
    // this one asks for its turn.
    const segunda = await accionDeJornada(sesion, j, (t) => t.iniciar(j, DateTime.now()));
    expect(segunda).toEqual({ ok: false, motivo: 'enCurso' });
    soltar({ valor: true });
    expect(await primera).toEqual({ ok: true, valor: { ok: true } });
    expect(jc.escritas).toEqual(['start']);
    // over: the next one runs
    expect((await accionDeJornada(sesion, j, async () => 'otra')).ok).toBe(true);
  });

  it('another workday is not held up', async () => {
    // This write never settles, so the first workday stays busy to the end of the test; the guard
    // goes by id, and 12 is free.
    jc.inicio = () => new Promise(() => {});
    const j = nuevaJornada();
    void accionDeJornada(sesion, j, (t) => t.iniciar(j, DateTime.now()));
    const otra = nuevaJornada({ id: 12 });
    expect((await accionDeJornada(sesion, otra, async () => 'hecha')).ok).toBe(true);
  });
});

describe('reading the workday again before deciding', () => {
  it('after a write left unsettled: the next action reads the row first and decides on it', async () => {
    jc.inicio = sinRespuesta;
    const j = nuevaJornada();
    await enTurno(j, (t) => t.iniciar(j, DateTime.now()));
    expect(jc.lecturas).toBe(0);
    // the abandoned statement ran on the server after all
    jc.releida = enMarcha({ inicioReal: stored(9, 30) });
    // A second start would now succeed, so its absence from the list shows that the row read again
    // decided, not the answer.
    jc.inicio = { valor: true };
    const r = await enTurno(j, (t) => t.iniciar(j, DateTime.now()));
    expect([jc.lecturas, r, jc.escritas]).toEqual([1, { ok: false, motivo: 'yaIniciada' }, ['start']]);
    expect([j.iniciada, `${j.inicioReal}`]).toEqual([true, '2025-01-15 09:30:00.000Z']);
    expect(sesion.jornadasPorReleer.has(j.id)).toBe(false);
  });

  it.each([
    ['a failed read', undefined],
    ['a read that finds it paused without its open pause', Object.assign(enMarcha(), { enpausa: true })],
  ])('%s: the action does not run, and the workday stays to be read', async (_n, releida) => {
    sesion.jornadasPorReleer.add(11);
    jc.releida = releida;
    const j = enMarcha();
    const accion = vi.fn(async () => undefined);
    expect(await accionDeJornada(sesion, j, accion)).toEqual({ ok: false, motivo: 'noReleida' });
    expect(accion).not.toHaveBeenCalled();
    // The mark is cleared only after a whole row has been copied into the record, so either
    // failure leaves it for the next action to try again.
    expect(sesion.jornadasPorReleer.has(11)).toBe(true);
  });

  it('a paused workday whose open pause was not read is read again, then resumed', async () => {
    // No mark is set here: being paused without an open pause is enough to cause the read, which
    // supplies the pause to close.
    const j = Object.assign(enMarcha(), { enpausa: true });
    jc.releida = pausada();
    const r = await enTurno(j, (t) => t.reanudar(j));
    expect([jc.lecturas, r.ok, jc.escritas, j.enpausa]).toEqual([1, true, ['resume'], false]);
  });
});
