/*
 * Drives the clock's state object through a mounted fixture, pressing its buttons as method calls
 * and checking what reaches the fake database, notifications, tracking service, preferences, snack
 * bars and navigator. A test that meets a dialog or a page starts the action without awaiting it,
 * flushes the pending promises until the question is open, answers it, and then awaits the action.
 * Answers of the fake database are set before the press: a plain value is returned, an Error is
 * thrown, and a function can hold the call open. Timers move by hand, so delayed messages and
 * bounded waits take no real time. Later groups cover slow or failing services, repeated presses
 * and workdays read again from the database.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EqualitySet } from '@/model/EqualitySet';
import type { Jornada } from '@/model/Jornada';
import type { TipoPausa } from '@/model/TipoPausa';
import { DateTime } from '@/model/time/DateTime';
import { resetPlatform } from '@/platform';
import type { Conexion } from '@/remote_dao/Conexion';
import { answering, comprobarSinRespuesta, responder } from '@/remote_dao/daoSupport';
import type { MySqlConnection } from '@/remote_dao/MySql';
import { montarReloj, nuevaJornada, stored, tipoComputa, tipoNoComputa } from '@/testing/jornadaFixture';
import { fakePosition } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { formasBotones } from './botones';
import { _MyHomePageState } from './state';

beforeEach(() => {
  // Just these two functions are faked: promises still settle by themselves, while the delayed
  // messages and the time limits wait until a test advances the timers. The device time is set
  // apart from this, with `setNow` or the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Silenced but still recorded: several tests read these calls to see which errors were printed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The timers, the spies and the platform are global to the module, so they are put back after each
// test; otherwise a fake set to fail in one test could reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

/**
 * A workday running since 09:00. `over` is spread last, so it wins: `{ completada: true, estado:
 * 'T' }` replaces the 'A' given here.
 */
const enMarcha = (over: Partial<Jornada> = {}) =>
  nuevaJornada({ iniciada: true, estado: 'A', inicioReal: stored(9), ...over });

/**
 * The first argument of each recorded call, which for a notification's cancel is its id.
 */
const ids = (calls: unknown[][]) => calls.map((a) => a[0]);

describe('ENTRADA', () => {
  it('a start the database accepts: row written with the local start, reminders, preferences, tracking, notification, sound', async () => {
    const f = await montarReloj();
    await f.state._entrarJornada();

    // `ops` lists the argument lists of the calls to one operation: `[0]` is the first call, and
    // the destructuring takes its first argument, the workday.
    const [escrita] = f.jc.ops('startJornada')[0] as [Jornada];
    // `vistos` keeps the start as the write received it, in local form without a Z. The workday is
    // checked separately below because after the write it holds the same wall clock in stored
    // form, with a Z.
    expect(f.jc.vistos.inicioReal).toBe('2025-01-15 09:00:00.000');
    expect(escrita.latIni).toBe(40.42);
    expect(escrita.duracion.toString()).toBe('8:00:00.000000');
    expect(f.jornada.iniciada).toBe(true);
    expect(f.sesion.jornada).toBe(f.jornada);
    // held in stored wall-clock form: the signature page shows "Entrada:" at 09:00, and nothing is worked yet
    expect(`${f.jornada.inicioReal}`).toBe('2025-01-15 09:00:00.000Z');
    // The fixture's clock still stands at 09:00, the moment of the start. Local time is one hour
    // ahead of UTC here, so mixing the local and the stored form would show up as an hour instead
    // of zero.
    expect(f.jornada.getTiempoEfectivoDefinitivo().inMicroseconds).toBe(0);
    // The reminder ids are fixed per moment of the workday: a start drops 1 and 5, a pause 2 and
    // 6, an end 4 and 8. The order can be compared because `cancelar` awaits each cancel before
    // the next.
    expect(ids(f.fakes.notifications.callsOf('cancel'))).toEqual([1, 5]);
    expect(f.fakes.preferences.values.get('jornada_iniciada')).toBe('true');
    expect(f.fakes.preferences.values.get('jornada_id')).toBe('11');
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    // The whole configuration is compared, so an option added or changed in the clock has to be
    // changed here too. The two credentials are matched by shape and length, which keeps their
    // values out of this expectation.
    expect(f.fakes.backgroundLocation.config).toEqual({
      desiredAccuracy: 'high',
      distanceFilter: 25,
      locationAuthorizationRequest: 'Always',
      url: 'https://127.0.0.1:8443/services/setLocation.php',
      method: 'POST',
      params: { empleado: 7 },
      headers: {
        Authorization: expect.stringMatching(/^Basic .{10}$/),
        Token: expect.stringMatching(/^.{8}$/),
        'Content-type': 'application/x-www-form-urlencoded',
      },
      autoSync: true,
      stopOnTerminate: false,
      startOnBoot: true,
      debug: false,
      logLevel: 0,
      reset: true,
    });
    expect(f.fakes.notifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, 'JORNADA DE TRABAJO INICIADA...', 'No olvides vigilar la posición de tu espalda'],
    ]);
    expect(f.fakes.sound.played).toEqual(['raw/chatsend.mp3']);
    // Exactly one text so far: the distance message is still waiting on its timer and appears once
    // the time is advanced below.
    expect(f.ctx.snackBars.texts).toEqual(['INICIANDO JORNADA A LAS 09:00:00 del 15-01-2025']);
    expect(f.ec.ubicaciones).toHaveLength(1);
    // `_enviando1` belongs to ENTRADA and `_enviando` is shared by the actions. Either one left at
    // true would keep buttons blocked after the action has ended.
    expect([f.state._enviando1, f.state._enviando]).toEqual([false, false]);

    // Lets the delayed distance message fire. The latitudes differ by 0.0032°, about 356 m, and
    // the longitudes by 0.0038°, about 322 m at this latitude, which gives some 480 m and so fits
    // the pattern 4xx.xx.
    vi.advanceTimersByTime(5000);
    // (40.42, -3.7) to the company at (40.4168, -3.7038) on the 6,378,137 m sphere
    expect(f.ctx.snackBars.texts.at(-1)).toMatch(/^JORNADA INICADA A 4\d\d\.\d\d METROS DE LA EMPRESA$/);
  });

  it('a refused start keeps the previous start and coordinates and leaves ENTRADA available', async () => {
    // Coordinates far from the fake fix (40.42, -3.7), so a fix left behind by the refused start
    // could not be mistaken for the restored values.
    const f = await montarReloj({ jornada: nuevaJornada({ latIni: 1, longIni: 2 }) });
    f.jc.startAnswer = false;
    await f.state._entrarJornada();
    expect(f.jornada.iniciada).toBe(false);
    expect(f.jornada.inicioReal).toBeUndefined();
    expect([f.jornada.latIni, f.jornada.longIni]).toEqual([1, 2]);
    expect(f.ctx.snackBars.texts.at(-1)).toBe('¡ERROR INICIANDO JORNADA!');
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    // Tracking depends on the database's yes: had it started before the answer, a refused start
    // would leave the phone being followed without a running workday.
    expect(f.fakes.backgroundLocation.callsOf('start')).toEqual([]);
    expect(formasBotones(f.jornada, f.state).entrada).toBe('disponible');
  });

  it('a start that throws reports #100 and also restores the start', async () => {
    const f = await montarReloj();
    // An Error as the answer makes the write throw. That path ends in the text with #100, whereas
    // a plain `false` gives '¡ERROR INICIANDO JORNADA!'; both must restore the workday.
    f.jc.startAnswer = new Error('socket closed');
    await f.state._entrarJornada();
    expect(f.ctx.snackBars.texts.at(-1)).toBe('ERROR INICIANDO JORNADA: #100');
    expect(f.jornada.inicioReal).toBeUndefined();
    expect(f.jornada.iniciada).toBe(false);
  });

  it('once the database accepted the start, a failing side effect is only printed', async () => {
    const f = await montarReloj();
    // Cancelling the old reminders is a step that follows the accepted start. The row already
    // exists by then, so undoing the start in memory would make the clock disagree with the
    // database; the failure goes to the console and the other steps still run.
    f.fakes.notifications.failNext('cancel', new Error('notification service gone'));
    await f.state._entrarJornada();
    expect(f.jornada.iniciada).toBe(true);
    expect(f.sesion.jornada).toBe(f.jornada);
    expect(f.ctx.snackBars.texts).not.toContain('ERROR INICIANDO JORNADA: #100');
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    expect(console.log).toHaveBeenCalledWith('ERROR: Error: notification service gone');
  });

  it('a second press while the first runs (even during the position refresh) starts nothing twice', async () => {
    const f = await montarReloj();
    let soltar: (t: DateTime | undefined) => void = () => {};
    // Holds the server-time read open, so the first press is stuck in its position refresh, before
    // the start is written, until `soltar` is called.
    f.cc.answer = () => new Promise((resolve) => (soltar = resolve));
    const primera = f.state._entrarJornada();
    // Made in the same tick as the first press. A guard checked at the press but set only after an
    // await would let both through.
    const segunda = f.state._entrarJornada();
    await flushPromises();
    // Resolving with no time counts as an answer: the device time stands in and the first press
    // goes on to write its start.
    soltar(undefined);
    await Promise.all([primera, segunda]);
    expect(f.jc.ops('startJornada')).toHaveLength(1);
  });

  it('an already started workday: "¡YA HAS INICIADO JORNADA!", nothing written', async () => {
    const f = await montarReloj();
    f.jornada.iniciada = true;
    // Called directly, without the refresh that `_entrarJornada` does first, so the single text
    // and the single vibration come from the check of the workday alone.
    await f.state.procesarEntrada();
    expect(f.ctx.snackBars.texts).toEqual(['¡YA HAS INICIADO JORNADA!']);
    expect(f.jc.ops('startJornada')).toEqual([]);
    expect(f.fakes.vibration.vibrations).toEqual([500]);
  });

  it('asks for consent once per device and stores the answer', async () => {
    const f = await montarReloj({ consentido: false });
    const entrada = f.state._entrarJornada();
    // The action has to run as far as its question before the dialog can be inspected; without the
    // flush nothing would be open yet.
    await flushPromises();
    expect(f.ctx.dialogs.top.name).toBe('alertaTrackingGPS');
    f.ctx.dialogs.answer(true);
    await entrada;
    await flushPromises();
    expect(f.fakes.preferences.values.get('alertaTrakingLeida')).toBe('true');
    expect(f.jornada.iniciada).toBe(true);
  });

  it('without a position no coordinates are written and no distance is shown', async () => {
    const f = await montarReloj({ jornada: nuevaJornada({ latIni: 5, longIni: 6 }) });
    // With the service off the permission check throws before any fix is asked for. The start goes
    // on without a position, so the earlier latitude 5 stays.
    f.fakes.location.serviceEnabled = false;
    await f.state._entrarJornada();
    expect(f.jornada.latIni).toBe(5);
    // Longer than the 5 seconds after which a start with a position has shown its distance, so the
    // absence below means that no message was due.
    vi.advanceTimersByTime(6000);
    expect(f.ctx.snackBars.texts.some((t) => t.includes('METROS'))).toBe(false);
  });
});

describe('failures around the start', () => {
  it('tracking that cannot start on a running workday leaves the rest of the clock loading', async () => {
    // The workday is already running, so mounting itself sets up tracking. The failure therefore
    // has to be planted in `antesDeMontar`; set after `montarReloj` returned, it would come too
    // late.
    const f = await montarReloj({
      jornada: enMarcha(),
      antesDeMontar: (fakes) => fakes.backgroundLocation.failNext('ready'),
    });

    // `cargando` back at false shows that the incidences were read to the end although tracking
    // failed in the same start-up.
    expect(f.state._incidencias.cargando).toBe(false);
    expect(f.state._lblDia).toBe('15');
  });

  it('a consent step that fails is reported as a failed start, and nothing is written', async () => {
    const f = await montarReloj({ consentido: false });
    // Makes the next preference read fail, and the consent question depends on that read. An
    // answer that cannot be read must not count as consent, so the start stops before the
    // database.
    f.fakes.preferences.failNext('get');
    await f.state._entrarJornada();

    expect(f.jc.ops('startJornada')).toEqual([]);
    expect(f.ctx.snackBars.texts.at(-1)).toBe('ERROR INICIANDO JORNADA: #100');
    expect(f.fakes.vibration.vibrations.at(-1)).toBe(500);
    expect(f.state._enviando1).toBe(false);
  });
});

describe('strict entry', () => {
  // The planned start is 09:00, so 08:54 is 6 minutes early and 09:16 is 16 minutes late; both lie
  // outside the window and each has its own dialog.
  it.each([
    ['6 minutes early', DateTime.local(2025, 1, 15, 8, 54), 'temprano', 'Faltan 6 minutos para que puedas iniciar.'],
    ['16 minutes late', DateTime.local(2025, 1, 15, 9, 16), 'tarde', 'La hora de inicio pasó hace 16 minutos.'],
  ])('%s: a dialog, a vibration and no start', async (_label, now, name, texto) => {
    const f = await montarReloj({ estricta: true, now });
    const entrada = f.state._entrarJornada();
    await flushPromises();
    expect(f.ctx.dialogs.top.name).toBe(name);
    // The dialog cannot be dismissed by tapping beside it: it closes with an answer, false to
    // leave it or true to call the supervisor.
    expect(f.ctx.dialogs.top.dismissible).toBe(false);
    expect(f.ctx.dialogs.top.text()).toContain(texto);
    expect(f.ctx.dialogs.top.text()).toContain('15-01-2025 a las 09:00');
    f.ctx.dialogs.answer(false);
    await entrada;
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    expect(f.jc.ops('startJornada')).toEqual([]);
  });

  it('CONTACTAR SUPERVISOR calls the company, or says the call cannot be made', async () => {
    const f = await montarReloj({ estricta: true, now: DateTime.local(2025, 1, 15, 10, 0) });
    // No app can open the phone link, so the answer true ends in a snack bar instead of a call.
    f.fakes.launcher.canOpen = () => false;
    const entrada = f.state._entrarJornada();
    await flushPromises();
    f.ctx.dialogs.answer(true);
    await entrada;
    expect(f.fakes.launcher.launched).toEqual([]);
    expect(f.ctx.snackBars.texts).toEqual(['No se puede realizar la llamada']);

    // The same clock is pressed again. This also shows that the refused start released its busy
    // flags, since a press is ignored while an action runs.
    f.fakes.launcher.canOpen = () => true;
    const otra = f.state._entrarJornada();
    await flushPromises();
    f.ctx.dialogs.answer(true);
    await otra;
    expect(f.fakes.launcher.launched).toEqual(['tel:+34910000000']);
  });

  it('inside the window the workday starts', async () => {
    // 15 minutes and 59 seconds late is still accepted, while 09:16:00 is refused above: the limit
    // counts whole minutes, so this is taken as 15.
    const f = await montarReloj({ estricta: true, now: DateTime.local(2025, 1, 15, 9, 15, 59) });
    await f.state._entrarJornada();
    expect(f.jornada.iniciada).toBe(true);
  });
});

describe('PAUSAR and VOLVER', () => {
  // Runs one pause from press to end: it starts the action, waits for the picker, answers with
  // `tipo` (undefined closes it without a choice) and awaits the rest. The last flush lets work
  // that the action does not wait for settle before the caller checks it.
  async function pausar(f: Awaited<ReturnType<typeof montarReloj>>, tipo: typeof tipoNoComputa | undefined) {
    const p = f.state._pausarJornada();
    await flushPromises();
    expect(f.ctx.dialogs.top.name).toBe('Pausas');
    f.ctx.dialogs.answer(tipo);
    await p;
    await flushPromises();
  }

  it('a pause of a kind that does not count: stored, tracking stops, its own reminder, 2 and 6 cancelled; VOLVER undoes it', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // Mounting a running workday has switched tracking on, so the false further down is the effect
    // of the pause.
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    f.setNow(DateTime.local(2025, 1, 15, 10, 12, 5));
    await pausar(f, tipoNoComputa);

    expect(f.jc.vistos.pausa).toBe('2025-01-15 10:12:05.000 40.42 -3.7');
    expect(f.jornada.enpausa).toBe(true);
    // The id 21 comes from the fake database's answer. The pause needs it, since both its reminder
    // and its later update refer to it.
    expect(f.jornada.pausaActual?.id).toBe(21);
    expect(f.fakes.backgroundLocation.enabled).toBe(false);
    // A pause's reminder has the id 1,000,000 plus the id of the pause, 1,000,021 for pause 21,
    // which keeps it apart from the workday's low ids and lets VOLVER cancel exactly this one.
    const recordatorio = f.fakes.notifications.scheduled.get(1_000_021);
    // The pause began at 10:12:05 and its kind allows 15 minutes, so the reminder is due at
    // 10:27:05 local time, which is 09:27:05 in UTC.
    expect(new Date(recordatorio?.atMs ?? 0).toISOString()).toBe('2025-01-15T09:27:05.000Z');
    expect(f.fakes.preferences.values.get('not1000021')).toBe('15-01-2025 a las 10:27:05');
    expect(ids(f.fakes.notifications.callsOf('cancel'))).toEqual([2, 6]);
    expect(f.fakes.notifications.shown.at(-1)?.title).toBe('JORNADA DE TRABAJO PAUSADA...');
    expect(formasBotones(f.jornada, f.state)).toEqual({
      entrada: 'no disponible',
      pausar: 'no disponible',
      volver: 'disponible',
      finalizar: 'no disponible',
    });

    f.setNow(DateTime.local(2025, 1, 15, 10, 20));
    await f.state._continuarJornada();
    await flushPromises();
    // The list runs on from the pause, so VOLVER added a single cancel, the one of this pause's
    // own reminder.
    expect(ids(f.fakes.notifications.callsOf('cancel'))).toEqual([2, 6, 1_000_021]);
    expect(f.fakes.notifications.scheduled.has(1_000_021)).toBe(false);
    expect(f.jornada.enpausa).toBe(false);
    // A closed pause moves from `pausaActual` into `pausas`, with the coordinates of the resume as
    // its end.
    expect(f.jornada.pausas).toHaveLength(1);
    expect(f.jornada.pausas[0]?.latFin).toBe(40.42);
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    expect(f.fakes.notifications.shown.at(-1)?.title).toBe('JORNADA DE TRABAJO REANUDADA...');
  });

  it('a pause of a kind that counts keeps tracking and schedules no reminder for a maximum of zero', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // Time in this kind counts as work, so the employee is still followed. Its maximum of zero
    // means no limit to remind of; a reminder computed from it would be due at once.
    await pausar(f, tipoComputa);
    expect(f.fakes.backgroundLocation.callsOf('stop')).toEqual([]);
    expect(f.fakes.notifications.callsOf('schedule')).toEqual([]);
  });

  it('a pause the database did not store is undone in memory; tracking stays', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // Undefined in place of an id means that the row was not stored. The pause is already open in
    // memory by then and has to be taken back, or VOLVER would try to close a row that does not
    // exist.
    f.jc.setPausaAnswer = undefined;
    await pausar(f, tipoNoComputa);
    expect(f.jornada.enpausa).toBe(false);
    expect(f.jornada.pausaActual).toBeUndefined();
    expect(f.state._pausa).toBeUndefined();
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    expect(f.ctx.snackBars.texts.at(-1)).toBe('¡ERROR REGISTRANDO PAUSA!');
    expect(formasBotones(f.jornada, f.state).pausar).toBe('disponible');
  });

  it('a pause whose storing throws is undone in memory, printed, and the phone vibrates', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // The thrown variant of the case above. Memory is restored in the same way, but the error is
    // also printed and the phone vibrates for 100 ms.
    f.jc.setPausaAnswer = new Error('connection lost');
    await pausar(f, tipoNoComputa);
    await flushPromises();
    expect(f.jornada.enpausa).toBe(false);
    expect(f.jornada.pausaActual).toBeUndefined();
    expect(f.state._pausa).toBeUndefined();
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    expect(f.fakes.vibration.vibrations).toEqual([100]);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('ERROR: Error: connection lost');
    expect(formasBotones(f.jornada, f.state).pausar).toBe('disponible');
  });

  it.each([
    ['answered false', false],
    ['failed by an error', true],
  ])('a resume the database %s is told and reopens the pause so VOLVER can be pressed again', async (_n, lanza) => {
    const f = await montarReloj({ jornada: enMarcha() });
    await pausar(f, tipoNoComputa);
    // Keeps the very object, so `toBe` below can tell the same pause reopened from a new one with
    // equal values.
    const abierta = f.jornada.pausaActual;
    f.jc.updatePausaAnswer = false;
    // In the throwing case the rejection replaces one call and comes before the `false` set above
    // is ever used; in the other case the fake simply answers that `false`.
    const espia = lanza
      ? vi.spyOn(f.jc, 'updatePausa').mockRejectedValueOnce(new Error('conexión perdida'))
      : undefined;
    await f.state._continuarJornada();
    espia?.mockRestore();
    expect(f.ctx.snackBars.texts.at(-1)).toBe('ERROR REANUNADO JORNADA. INTÉNTELO DE NUEVO');
    expect(f.jornada.enpausa).toBe(true);
    expect(f.jornada.pausaActual).toBe(abierta);
    // The resume filled in the end before the write. It must be emptied again, or the reopened
    // pause would look finished and its length would be wrong.
    expect([abierta?.fin, abierta?.latFin, abierta?.longFin]).toEqual([undefined, undefined, undefined]);
    expect(f.jornada.pausas).toEqual([]);
    expect(f.fakes.backgroundLocation.enabled).toBe(false);
    expect(formasBotones(f.jornada, f.state).volver).toBe('disponible');

    // The second press succeeds and `pausas` holds the pause once, so the failed attempt left no
    // copy behind.
    f.jc.updatePausaAnswer = true;
    await f.state._continuarJornada();
    expect(f.jornada.enpausa).toBe(false);
    expect(f.jornada.pausas).toEqual([abierta]);
  });

  it('closing the picker without a choice writes nothing and clears the busy flags', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    await pausar(f, undefined);
    expect(f.jc.ops('setPausa')).toEqual([]);
    expect([f.state._enviando2, f.state._enviando]).toEqual([false, false]);
  });

  it('while a pause is being stored PAUSAR spins and the other buttons are unavailable', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // Leaving the picker unanswered holds the action half-way with its busy flags set, so the
    // buttons can be read without a slow database.
    const p = f.state._pausarJornada();
    await flushPromises();
    expect(formasBotones(f.jornada, f.state)).toMatchObject({
      pausar: 'ocupado',
      volver: 'no disponible',
      finalizar: 'no disponible',
    });
    // Closes the picker so that the action ends within its own test.
    f.ctx.dialogs.answer(undefined);
    await p;
  });
});

describe('FINALIZAR', () => {
  // Walks an end through its questions. Each key of `pasos` stands for one question the test
  // expects, in the order confirmation, other day, signature; a key left out means that the
  // question must not be needed.
  async function finalizar(
    f: Awaited<ReturnType<typeof montarReloj>>,
    pasos: { pregunta?: boolean | undefined; otroDia?: 'ahora' | 'fin' | undefined; firma?: boolean | undefined },
  ) {
    const fin = f.state._terminarJornada();
    await flushPromises();
    // Tests for the key, not for its value: `{ pregunta: undefined }` is a confirmation that was
    // dismissed, while no key at all means that none is asked.
    if ('pregunta' in pasos) {
      expect(f.ctx.dialogs.top.name).toBe('preguntaSioNo');
      f.ctx.dialogs.answer(pasos.pregunta);
      await flushPromises();
    }
    if ('otroDia' in pasos) {
      expect(f.ctx.dialogs.top.name).toBe('otroDia');
      if (pasos.otroDia === undefined) f.ctx.dialogs.dismiss();
      else f.ctx.dialogs.answer(pasos.otroDia);
      await flushPromises();
    }
    if ('firma' in pasos) {
      expect(f.ctx.navigator.top.name).toBe('Firma');
      // The signature page is not rendered here, so the helper does its work: the signature itself
      // travels in the workday and the page returns just a boolean.
      if (pasos.firma === true) f.jornada.firma = 'iVBORw0KGgo=';
      // `firmar` accepts nothing but `true`, so both false and the undefined of a back step count
      // as not signed.
      f.ctx.navigator.pop(pasos.firma);
    }
    await fin;
    await flushPromises();
  }

  it('same day, short of the plan: asks, signs, writes, cleans up and schedules the next workday', async () => {
    // 13:00 is before the planned end, so the end is questioned first. The tests that end at 19:30
    // pass no `pregunta`, because the plan is fulfilled by then.
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 13, 0) });
    // The next workday, on the 16th. Its second slot runs from 00:00 to 00:00 and so has no
    // length, which leaves the work from 09:00 to 14:00.
    f.jc.proxima = nuevaJornada({
      id: 12,
      fhInicioT1: stored(9, 0, 16),
      fhFinT1: stored(14, 0, 16),
      fhInicioT2: stored(0, 0, 16),
      fhFinT2: stored(0, 0, 16),
    });
    // Puts the clock's shell on the stack, because the close that follows an end 15 seconds later
    // needs a screen it can pop.
    f.ctx.navigator.push('shell', { name: '/home' });
    await finalizar(f, { pregunta: true, firma: true });

    expect(f.fakes.vibration.vibrations).toEqual([100]);
    expect(f.jc.vistos.finReal).toBe('2025-01-15 13:00:00.000');
    expect(f.jc.vistos.firma).toBe('iVBORw0KGgo=');
    expect(f.jornada.completada).toBe(true);
    expect(`${f.jornada.finReal}`).toBe('2025-01-15 13:00:00.000Z');
    expect(f.fakes.backgroundLocation.enabled).toBe(false);
    // These belong to the workday that has just ended. They have to go before the next one is
    // planned, because that one uses the same ids.
    expect(ids(f.fakes.notifications.callsOf('cancel'))).toEqual([4, 8]);
    expect(f.fakes.notifications.shown.at(-1)?.title).toBe('JORNADA DE TRABAJO FINALIZADA');
    expect(f.fakes.preferences.values.get('last_journey')).toBe('15-01-2025');
    expect(f.fakes.preferences.values.has('jornada_iniciada')).toBe(false);
    // 4 and 8 are present although the end cancelled them: the cancels ran first and the new
    // reminders came after. In the reverse order the next workday would lose both.
    expect([...f.fakes.notifications.scheduled.keys()]).toEqual([1, 5, 4, 8]);
    // The reminder's text is kept under 'not' plus its id. The hour is not padded here (9:00:00),
    // unlike the 09:00 in the snack bar.
    expect(f.fakes.preferences.values.get('not1')).toBe('16-01-2025 a las 9:00:00');
    expect(f.ctx.snackBars.texts).toContain('PRÓXIMA JORNADA LABORAL: 16-01-2025 a las 09:00');
    const aviso = f.ctx.snackBars.asked.find((s) => s.text.startsWith('FINALIZANDO JORNADA...'));
    // yellow accent on blue-grey, where the start's and the pause's notices are plain yellow
    expect(renderToStaticMarkup(aviso?.content)).toContain('#ffff00');
    expect(aviso?.backgroundColor).toBe('#455a64');

    expect(f.ctx.navigator.names.at(-1)).toBe('/home');
    // The timed close takes the shell away 15 seconds after the end; until then it stays, as the
    // line above checks.
    vi.advanceTimersByTime(15_000);
    expect(f.ctx.navigator.names.at(-1)).toBe('/');
  });

  it('the close after an end leaves a screen opened above the clock in the meantime', async () => {
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 19, 30) });
    f.ctx.navigator.push('shell', { name: '/home' });
    await finalizar(f, { firma: true });
    // Opened after the end and before the timed close. The close must look at what is on top when
    // it fires: popping blindly would remove this screen instead of the shell.
    f.ctx.navigator.push('avisos', { name: '/notificaciones' });

    vi.advanceTimersByTime(15_000);
    expect(f.ctx.navigator.names.slice(-2)).toEqual(['/home', '/notificaciones']);
  });

  it('a completion the database refused keeps the workday open with its tracking and reminders', async () => {
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 19, 30) });
    // The signature was given but the row was not updated. Nothing of the clean-up may run, since
    // the workday is still open in the database and has to stay tracked and reminded.
    f.jc.updateAnswer = false;
    f.ctx.navigator.push('shell', { name: '/home' });
    await finalizar(f, { firma: true });

    expect(f.jornada.completada).toBe(false);
    expect(f.ctx.snackBars.texts.at(-1)).toBe('¡ERROR FINALIZANDO JORNADA!');
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    expect(f.fakes.backgroundLocation.enabled).toBe(true);
    expect(f.fakes.notifications.callsOf('cancel')).toEqual([]);
    expect(f.fakes.notifications.shown).toEqual([]);
    expect(formasBotones(f.jornada, f.state).finalizar).toBe('disponible');
    // The shell is still there after the full 15 seconds, so a refused end does not arm the timed
    // close.
    vi.advanceTimersByTime(15_000);
    expect(f.ctx.navigator.names.at(-1)).toBe('/home');
  });

  it.each([
    ['declined', { pregunta: false }],
    ['dismissed', { pregunta: undefined }],
  ])('a confirmation %s writes nothing', async (_label, pasos) => {
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 13, 0) });
    await finalizar(f, pasos);
    expect(f.jc.ops('updateJornada')).toEqual([]);
    expect(f.jornada.completada).toBe(false);
    // Only the root is on the stack, so the signature page was not left open behind the declined
    // question.
    expect(f.ctx.navigator.names).toEqual(['/']);
  });

  it.each([
    ['CANCELAR', false],
    ['back', undefined],
  ])('a signature page left with %s leaves the workday open', async (_label, firma) => {
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 19, 30) });
    await finalizar(f, { firma });
    expect(f.jornada.completada).toBe(false);
    expect(f.jc.ops('updateJornada')).toEqual([]);
    expect(formasBotones(f.jornada, f.state).finalizar).toBe('disponible');
  });

  // The plan has two slots, 09:00 to 14:00 and 15:00 to 18:00, so the expected end is that of the
  // second, 18:00 on the 14th.
  it('a workday of yesterday closed at its scheduled end is written at that wall-clock time', async () => {
    const ayer = enMarcha({
      dia: '2025-01-14',
      inicioReal: stored(9, 0, 14),
      fhInicioT1: stored(9, 0, 14),
      fhFinT1: stored(14, 0, 14),
      fhInicioT2: stored(15, 0, 14),
      fhFinT2: stored(18, 0, 14),
    });
    const f = await montarReloj({ jornada: ayer, now: DateTime.local(2025, 1, 15, 8, 0) });
    // The steps are written out here instead of using `finalizar`, because the text of the
    // question is checked before it is answered.
    const fin = f.state._terminarJornada();
    await flushPromises();
    expect(f.ctx.dialogs.top.text()).toContain(
      'con fecha de finalización esperada en 14-01-2025 a las 18:00. ¿Cómo desea cerrar la jornada?',
    );
    f.ctx.dialogs.answer('fin');
    await flushPromises();
    expect(f.ctx.navigator.top.name).toBe('Firma');
    f.ctx.navigator.pop(true);
    await fin;
    // The scheduled end is stored with a Z but written as local time: the digits 18:00 must stay
    // the same. Converting the instant instead would write 19:00.
    expect(f.jc.vistos.finReal).toBe('2025-01-14 18:00:00.000');
    expect(f.state._esDeOtroDia).toBe(true);
  });

  it('the other-day end across a daylight-saving change still names the scheduled wall clock', async () => {
    const ayer = enMarcha({
      dia: '2025-03-29',
      inicioReal: stored(9, 0, 29, 3),
      fhInicioT1: stored(9, 0, 29, 3),
      fhFinT1: stored(18, 0, 29, 3),
      fhInicioT2: stored(18, 0, 29, 3),
      fhFinT2: stored(18, 0, 29, 3),
    });
    // The clocks go forward between the workday and this press, so the offset of today is an hour
    // more than that of the 29th. An end worked out with today's offset would not come out at
    // 18:00.
    const f = await montarReloj({ jornada: ayer, now: DateTime.local(2025, 3, 31, 8, 0) });
    await finalizar(f, { otroDia: 'fin', firma: true });
    expect(f.jc.vistos.finReal).toBe('2025-03-29 18:00:00.000');
  });

  it('an other-day question dismissed writes nothing', async () => {
    const ayer = enMarcha({
      dia: '2025-01-14',
      inicioReal: stored(9, 0, 14),
      fhInicioT1: stored(9, 0, 14),
      fhFinT1: stored(14, 0, 14),
    });
    const f = await montarReloj({ jornada: ayer, now: DateTime.local(2025, 1, 15, 8, 0) });
    // The key is present with the value undefined, so the helper dismisses the dialog; that is
    // neither of the two ends and must not fall back to one.
    await finalizar(f, { otroDia: undefined });
    expect(f.jc.ops('updateJornada')).toEqual([]);
    expect(f.jornada.completada).toBe(false);
  });
});

describe('presses while an action runs', () => {
  it('a second PAUSAR while the picker is open opens no second picker', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    const primera = f.state._pausarJornada();
    // Pressed before the first call has opened its picker, so it is the busy flag and not the open
    // dialog that has to stop it.
    const segunda = f.state._pausarJornada();
    await flushPromises();
    expect(f.ctx.dialogs.open.map((d) => d.name)).toEqual(['Pausas']);
    f.ctx.dialogs.answer(tipoNoComputa);
    await Promise.all([primera, segunda]);
    expect(f.jc.ops('setPausa')).toHaveLength(1);
  });

  it('a second VOLVER while the resume is stored is ignored: one resume, the button stays busy until it ends', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    // Opens the pause in memory alone, which gives VOLVER something to close without going through
    // the picker.
    f.jornada.iniciarPausa(tipoNoComputa);
    const primera = f.state._continuarJornada();
    const segunda = f.state._continuarJornada();
    // The ignored press returns while the first still runs. It must leave `_enviando3` alone:
    // clearing it on the way out would free the button in the middle of the write.
    await segunda;
    expect(f.state._enviando3).toBe(true);
    await primera;
    expect(f.state._enviando3).toBe(false);
    expect(f.jc.ops('updatePausa')).toHaveLength(1);
    expect(f.ctx.snackBars.texts.filter((t) => t.startsWith('REANUDANDO JORNADA'))).toHaveLength(1);
  });

  it('a double tap on FINALIZAR opens one signature page', async () => {
    const f = await montarReloj({ jornada: enMarcha(), now: DateTime.local(2025, 1, 15, 19, 30) });
    const primera = f.state._terminarJornada();
    const segunda = f.state._terminarJornada();
    await flushPromises();
    // One page above the root. Two would ask for two signatures, and the second could write the
    // end again.
    expect(f.ctx.navigator.names).toEqual(['/', 'Firma']);
    f.jornada.firma = 'iVBORw0KGgo=';
    f.ctx.navigator.pop(true);
    await Promise.all([primera, segunda]);
    expect(f.jc.ops('updateJornada')).toHaveLength(1);
  });
});

describe('menu and timers', () => {
  it('RESUMEN opens the incidences and reads them again when that screen closes; AVISOS opens the reminders', async () => {
    const f = await montarReloj();
    // Mounting has already read the incidences, so the count is taken first and just the increase
    // is compared.
    const leidas = f.jc.ops('getIncidencias').length;
    f.state.abrirResumen();
    expect(f.ctx.navigator.names.at(-1)).toBe('/incidencias');
    // Closing the screen settles the promise of its navigation, and that is what triggers the new
    // read.
    f.ctx.navigator.pop();
    await flushPromises();
    expect(f.jc.ops('getIncidencias').length).toBe(leidas + 1);
    f.state.abrirAvisos();
    expect(f.ctx.navigator.history.at(-1)).toMatchObject({ op: 'pushNamed', name: '/notificaciones', arg: f.sesion });
  });

  it('the distance message is not shown once the clock has gone', async () => {
    const f = await montarReloj();
    await f.state._entrarJornada();
    // The distance timer is pending at this point. Without the unmount it would show its message
    // within the next 5 seconds, as the first test of ENTRADA does.
    f.state.unmount();
    vi.advanceTimersByTime(5000);
    expect(f.ctx.snackBars.texts.some((t) => t.includes('METROS'))).toBe(false);
  });
});

describe('upload credentials', () => {
  it('are handed to the background service and never printed', async () => {
    const { locationAuthorization, locationToken } = await import('@/config/clock');
    const f = await montarReloj();
    await f.state._entrarJornada();
    expect(f.fakes.backgroundLocation.config?.headers).toMatchObject({
      Authorization: `Basic ${locationAuthorization}`,
      Token: locationToken,
    });
    // Joins every printed argument into one text, so a credential would be found even inside a
    // longer line.
    const impreso = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(impreso).not.toContain(locationAuthorization);
    expect(impreso).not.toContain(locationToken);
  });
});

describe('position refresh', () => {
  it('a failed server-time read falls back to the device time and still takes the fix', async () => {
    const f = await montarReloj();
    // The read of the server time rejects. `actualizarPosicion` catches that on its own, before
    // the permission check, so a lost connection does not cost the fix.
    f.cc.answer = new Error('Connection lost: The server closed the connection.');
    await f.state._updateEmployeLocation();
    expect(f.sesion.posicion?.latitude).toBe(40.42);
    // The time has no Z because it is the device's local time; with an answer from the server the
    // stored form with a Z is written, as a test below shows.
    expect(f.ec.ubicaciones).toEqual([{ id: 7, time: '2025-01-15 09:00:00.000', lat: 40.42, lon: -3.7 }]);
  });

  it('keeps only the fix’s coordinates, stamped with the device clock’s time', async () => {
    const f = await montarReloj();
    f.fakes.location.position = {
      latitude: 40.5,
      longitude: -3.6,
      accuracy: 12,
      altitude: 650,
      heading: 90,
      speed: 1.5,
      timestampMs: 1234,
    };
    // 08:30 in UTC. The kept position gets this time and not the 1234 of the fix, so its age for
    // later actions counts from the moment it was kept.
    f.fakes.clock.ms = Date.UTC(2025, 0, 15, 8, 30);
    await f.state._updateEmployeLocation();
    expect(f.sesion.posicion).toEqual({
      latitude: 40.5,
      longitude: -3.6,
      accuracy: 0,
      altitude: 0,
      heading: 0,
      speed: 0,
      timestampMs: Date.UTC(2025, 0, 15, 8, 30),
    });
  });

  it('writes the last position with the server time when there is one', async () => {
    const f = await montarReloj();
    f.cc.answer = stored(8, 59);
    await f.state._updateEmployeLocation();
    expect(f.ec.ubicaciones[0]?.time).toBe('2025-01-15 08:59:00.000Z');
  });

  // Three ways for the permission check to fail, each with its own text. The same list serves
  // twice: for the refresh alone, which rejects, and for a whole action, which goes on.
  const refusals = [
    ['service off', { serviceEnabled: false }, 'Location services are disabled.'],
    [
      'denied for good',
      { permission: 'deniedForever' as const },
      'Location permissions are permantly denied, we cannot request permissions.',
    ],
    [
      'denied and refused again',
      { permission: 'denied' as const, permissionOnRequest: 'denied' as const },
      'Location permissions are denied (actual value: denied).',
    ],
  ] as const;

  it.each(refusals)('%s: fails with its text and writes nothing', async (_label, location, texto) => {
    const f = await montarReloj();
    Object.assign(f.fakes.location, location);
    // The permission check stands outside the try block of `actualizarPosicion`, so its error
    // reaches the caller, whereas a fix that fails is just printed.
    await expect(f.state._updateEmployeLocation()).rejects.toThrow(texto);
    expect(f.ec.ubicaciones).toEqual([]);
    expect(f.sesion.posicion).toBeUndefined();
  });

  it.each(refusals)('%s: the action prints the text itself and goes on', async (_label, location, texto) => {
    const f = await montarReloj();
    Object.assign(f.fakes.location, location);
    await f.state._entrarJornada();
    // The text follows 'ERROR: ' directly, without the 'Error: ' that a plain Error adds when it
    // is printed.
    expect(console.log).toHaveBeenCalledWith(`ERROR: ${texto}`);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^STACK: /));
    // A refused permission costs the coordinates, not the start: the employee can still clock in.
    expect(f.jornada.iniciada).toBe(true);
  });

  it('denied, then granted on request: the fix is taken', async () => {
    const f = await montarReloj();
    Object.assign(f.fakes.location, { permission: 'denied', permissionOnRequest: 'whileInUse' });
    await f.state._updateEmployeLocation();
    expect(f.ec.ubicaciones).toHaveLength(1);
  });
});

describe('creation', () => {
  // A function and not a ready workday: the table rows hold builders and the test calls them, so
  // each case starts from an object of its own.
  const pausadaQueComputa = () => {
    const j = enMarcha();
    j.iniciarPausa(tipoComputa);
    return j;
  };
  const pausadaQueNoComputa = () => {
    const j = enMarcha();
    j.iniciarPausa(tipoNoComputa);
    return j;
  };
  // The last column is the exact order of service calls. Tracking that should be off is asked for
  // its state first and stopped only when on; tracking that should be on is configured first and
  // started only when off. A pause that counts leaves the service untouched.
  it.each([
    ['running, service stopped', enMarcha, false, ['ready', 'start']],
    ['running, service on: reconfigured, not started twice', enMarcha, true, ['ready']],
    ['paused in a kind that counts', pausadaQueComputa, true, []],
    ['paused in a kind that does not count: tracking stops', pausadaQueNoComputa, true, ['getState', 'stop']],
    ['completed', () => enMarcha({ completada: true, estado: 'T' }), true, ['getState', 'stop']],
    ['not started', () => nuevaJornada(), true, ['getState', 'stop']],
    ['not started, service stopped', () => nuevaJornada(), false, ['getState']],
  ])('%s: background service calls %j', async (_label, jornada, encendido, llamadas) => {
    const f = await montarReloj({ jornada: jornada() });
    // Mounting has already made calls of its own; emptying the list leaves those of the layout
    // step under test.
    f.fakes.backgroundLocation.calls.length = 0;
    // Set after mounting, because the mount itself may have switched the service on or off.
    f.fakes.backgroundLocation.enabled = encendido;
    await f.state._afterFirstLayout();
    await flushPromises();
    expect(f.fakes.backgroundLocation.calls.map((c) => c.op)).toEqual(llamadas);
  });

  it('a database workday keeps its times; the planned total comes from the slots', async () => {
    const f = await montarReloj({ jornada: enMarcha() });
    expect(`${f.jornada.inicioReal}`).toBe('2025-01-15 09:00:00.000Z');
    // The total is worked out from the planned slots, not from the hours worked so far: the
    // workday has just started and still shows 8 hours.
    expect(f.state._duracionTotal.toString()).toBe('8:00:00.000000');
    expect(f.jornada.duracion.toString()).toBe('8:00:00.000000');
    expect([f.state._lblDia, f.state._lblMes, f.state._lblAnio]).toEqual(['15', '01', '2025']);
  });

  it('listeners registered at creation are removed when the clock goes away', async () => {
    const f = await montarReloj();
    // The count pins both sides: a listener added at creation without its removal would make the
    // zero below fail and keep a closed clock reacting.
    expect(f.fakes.backgroundLocation.listeners).toBe(4);
    f.state.unmount();
    expect(f.fakes.backgroundLocation.listeners).toBe(0);
  });
});

// Clock actions when the position or the database is slow: bounded waits, the press time, one action per workday.
const nunca = <T>() => new Promise<T>(() => {});
/**
 * The device time of the press in the tests below. It has no seconds, so a start written a few
 * seconds late would be visible.
 */
const PRESS = DateTime.local(2025, 1, 15, 9, 0);

describe('the position refresh of an action', () => {
  it('with no fix coming: busy from the press, the start written after the bounded wait with the press time', async () => {
    const f = await montarReloj({ now: PRESS });
    // A kept position that is recent enough would be used at once; without one the action has to
    // ask for a new fix and wait.
    f.sesion.posicion = undefined;
    f.fakes.location.getCurrentPosition = () => {
      // the device clock moves on while no fix comes
      f.setNow(DateTime.local(2025, 1, 15, 9, 0, 4));
      return nunca();
    };
    const accion = f.state._entrarJornada();
    await flushPromises();
    expect(f.state._enviando1).toBe(true);
    expect(f.jc.ops('startJornada')).toHaveLength(0);
    // The async form lets promises run between the timers, which is needed because the wait for
    // the fix begins only after earlier awaits have settled.
    await vi.advanceTimersByTimeAsync(5_000);
    await accion;
    expect(f.jc.ops('startJornada')).toHaveLength(1);
    // The clock already shows 09:00:04 when the row is written. The time is taken at the press, so
    // a slow position does not shorten the workday.
    expect(f.jc.vistos.inicioReal).toBe('2025-01-15 09:00:00.000');
    expect(console.log).toHaveBeenCalledWith('ERROR: Error: Location request timed out.');
  });

  it('a server time that does not come costs a few seconds, not the statement time-out', async () => {
    const f = await montarReloj({ now: PRESS });
    f.cc.answer = () => nunca();
    const accion = f.state._entrarJornada();
    // The limit for the server time is 3,000 ms. When it passes, `dentroDe` resolves to undefined
    // and the device time is used, so the start can be written without a reply.
    await vi.advanceTimersByTimeAsync(3_000);
    await accion;
    expect(f.jc.ops('startJornada')).toHaveLength(1);
  });

  it.each([
    ['a fix of 10 s ago is used without asking for a new one', 10_000, 0],
    ['a fix of 60 s ago is not: a new one is asked for', 60_000, 1],
  ])('%s', async (_label, edadMs, pedidos) => {
    const f = await montarReloj({ now: PRESS });
    // The kept position lies at 40.5 and a new fix at 40.42, so the latitude in the written row
    // tells which of the two was used.
    f.sesion.posicion = fakePosition(40.5, -3.5, PRESS.millisecondsSinceEpoch - edadMs);
    await f.state._entrarJornada();
    expect(f.fakes.location.callsOf('getCurrentPosition')).toHaveLength(pedidos);
    const [j] = f.jc.ops('startJornada')[0] as [Jornada];
    expect(j.latIni).toBe(pedidos === 0 ? 40.5 : 40.42);
  });

  it('the background watch fix counts as the freshest one', async () => {
    const f = await montarReloj({ now: PRESS });
    f.sesion.posicion = undefined;
    // Arrives through the listener registered at mounting, one second before the press. It is
    // offered as a fix at hand, so no new one is requested.
    f.fakes.backgroundLocation.emitLocation(fakePosition(41, -4, PRESS.millisecondsSinceEpoch - 1_000));
    await f.state._entrarJornada();
    expect(f.fakes.location.callsOf('getCurrentPosition')).toHaveLength(0);
    expect((f.jc.ops('startJornada')[0] as [Jornada])[0].latIni).toBe(41);
  });
});

describe('a database read of ENTRADA that fails', () => {
  it.each([
    ['times out', Object.assign(new Error('Query inactivity timeout'), { code: 'PROTOCOL_SEQUENCE_TIMEOUT' })],
    ['fails at once (a link reset)', Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', fatal: true })],
  ])('%s: the start is not tried, the failure text shows once', async (_n, failure) => {
    const f = await montarReloj({ now: PRESS });
    // The pause kinds are read before the start is written. `responder` turns the failure into an
    // answer, so the read does not throw, and the clock has to tell that answer from a list that
    // is merely empty.
    f.jc.getTiposPausasRespuesta = () =>
      responder(
        f.jc._jornadasDAO._conexion,
        async () => {
          throw failure;
        },
        answering(new EqualitySet<TipoPausa>()),
      );
    await f.state._entrarJornada();
    expect(f.jc.ops('startJornada')).toHaveLength(0);
    // Exactly one failure text, the one without #100: the failed read must not be reported again
    // by a later step.
    expect(f.ctx.snackBars.texts.filter((t) => t.includes('ERROR'))).toEqual(['¡ERROR INICIANDO JORNADA!']);
    expect([f.state._enviando1, f.state._enviando]).toEqual([false, false]);
  });
});

describe('one action at a time per workday', () => {
  it('ENTRADA, the tab left and entered again while the start waits, ENTRADA again: one start written', async () => {
    const f = await montarReloj({ now: PRESS });
    let aceptar: (ok: boolean) => void = () => {};
    // Leaves the start waiting in the database until `aceptar` is called, which gives time to
    // leave the tab and come back.
    f.jc.startAnswer = () => new Promise((resolve) => (aceptar = resolve));
    const primera = f.state._entrarJornada();
    await vi.waitFor(() => expect(f.jc.ops('startJornada')).toHaveLength(1));
    f.state.unmount();
    // A new state with its own flags, all clear. It shares just the session and the clock with the
    // first, so the guard against a second start cannot live in the state's own fields.
    const otra = new _MyHomePageState(createTestScreenContext({ clock: f.fakes.clock }), f.sesion);
    otra.mount();
    otra.afterFirstLayout();
    await flushPromises();
    // The first start is still unanswered here, so the workday does not count as started yet; what
    // stops this press is the action already running for it.
    await otra._entrarJornada();
    expect(f.jc.ops('startJornada')).toHaveLength(1);
    aceptar(true);
    await primera;
    // the row is started: the next press takes the started branch and writes nothing
    await otra._entrarJornada();
    expect(f.jc.ops('startJornada')).toHaveLength(1);
  });
});

describe('a start left unsettled (the database stopped answering, the row could not be checked)', () => {
  it('answers the failure; the next ENTRADA reads the row first and, started there, writes nothing', async () => {
    const f = await montarReloj({ now: PRESS });
    // The check after a write without reply needs a second connection, and this one cannot be
    // opened, so it stays unknown whether the row was changed.
    const sinServidor = { abrir: () => Promise.reject(new Error('connect ECONNREFUSED')) } as unknown as Conexion;
    const atascada = { threadId: 5 } as unknown as MySqlConnection;
    f.jc.startAnswer = () => comprobarSinRespuesta(sinServidor, atascada, async () => true, false);
    await f.state._entrarJornada();
    expect(f.ctx.snackBars.texts.at(-1)).toBe('¡ERROR INICIANDO JORNADA!');
    expect(f.jornada.iniciada).toBe(false);

    // meanwhile the abandoned statement ran on the server
    f.jc.releida = enMarcha({ inicioReal: stored(9, 0) });
    // A second write would now succeed, so the count of one below means that none was tried, not
    // that it failed.
    f.jc.startAnswer = true;
    await f.state._entrarJornada();
    // One read in the whole test, so the first press made none; it is the unsettled start that
    // makes the next press look at the row before writing.
    expect(f.jc.ops('getJornadasxDia')).toEqual([['2025-01-15', 3]]);
    expect(f.jc.ops('startJornada')).toHaveLength(1);
    expect(f.ctx.snackBars.texts.at(-1)).toBe('¡YA HAS INICIADO JORNADA!');
    expect(f.jornada.iniciada).toBe(true);
  });
});

describe('a paused workday read in part', () => {
  // Marked as paused but without the open pause itself, as when the workday was read and its pause
  // was not.
  const pausadaSinPausa = () => nuevaJornada({ iniciada: true, estado: 'A', inicioReal: stored(9), enpausa: true });

  it('shows the loading failure, and VOLVER reads it again and closes the pause', async () => {
    const f = await montarReloj({ jornada: pausadaSinPausa(), now: PRESS });
    expect(f.ctx.snackBars.texts).toContain('¡ERROR OBTENIENDO DATOS. REINTENELO MÁS TARDE!');
    const completa = pausadaSinPausa();
    // The complete workday holds an open pause, and its id 44 shows below that the update closes
    // the pause read from the database and not one made up in memory.
    const abierta = completa.iniciarPausa(tipoNoComputa);
    abierta.id = 44;
    f.jc.releida = completa;
    await f.state._continuarJornada();
    expect(f.ctx.snackBars.texts).not.toContain('ANTES DEBES PAUSAR LA JORNADA');
    expect((f.jc.ops('updatePausa')[0] as [{ id: number }])[0].id).toBe(44);
    expect(f.jornada.enpausa).toBe(false);
  });

  it('when the second read fails too: the loading failure again, nothing written, VOLVER still available', async () => {
    const f = await montarReloj({ jornada: pausadaSinPausa(), now: PRESS });
    f.jc.releida = undefined;
    await f.state._continuarJornada();
    // Two texts: the first from mounting, the second from the repeated read on VOLVER.
    expect(f.ctx.snackBars.texts.filter((t) => t.startsWith('¡ERROR OBTENIENDO'))).toHaveLength(2);
    expect(f.ctx.snackBars.texts).not.toContain('ANTES DEBES PAUSAR LA JORNADA');
    expect(f.jc.ops('updatePausa')).toHaveLength(0);
    // The workday stays paused, which keeps VOLVER available for another try once the database
    // answers.
    expect(f.jornada.enpausa).toBe(true);
  });
});
