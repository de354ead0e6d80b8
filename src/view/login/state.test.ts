/*
 * Drives the login state through whole sign-ins, with fakes in place of the database, the device
 * and the screens. A test first arranges contracts, workdays and the answers of the fakes, then
 * calls acceder and plays the user by answering the top dialog or popping the screen that was
 * pushed. The state works across awaits, so settle must follow each such step before anything is
 * checked. What counts is what was stored, what the snack bars and dialogs said, the vibrations,
 * and whether the button went back to 'acceder'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Contrato } from '@/model/Contrato';
import type { Jornada } from '@/model/Jornada';
import { Pausa } from '@/model/Pausa';
import { TipoContrato } from '@/model/TipoContrato';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { resetPlatform } from '@/platform';
import {
  comida,
  contrato,
  empresa,
  type Fixture,
  jornada,
  montarLogin,
  propsOf,
  settle,
  stored,
} from '@/testing/loginFixture';
import type { TestDialog } from '@/testing/toolkit';
import { contratoAFirmar } from '../firmaContrato/state';
import { RESPUESTA } from './dialogs';
import { TEXTO_ERROR_DATOS } from './state';

// Only the two timeout functions are faked, so promises still resolve by themselves while delayed
// work does not wait on the real clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Timers, spies and the platform are shared by the whole file, so each is put back before the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
});

const snacks = (f: Fixture) => f.ctx.snackBars.texts;
const top = (f: Fixture): TestDialog => f.ctx.dialogs.top;
/**
 * Names run from the bottom dialog to the top one, so the last name is the dialog the user sees.
 */
const abiertos = (f: Fixture) => f.ctx.dialogs.open.map((d) => d.name);

/** An employee with the given contracts, each holding its workdays of today. */
function conContratos(f: Fixture, ...contratos: [Contrato, Jornada[] | undefined][]): void {
  // Employee 7 is the one the fixture signs in. A contract given undefined gets no entry, which
  // makes its day query fail, whereas an empty array is a query that worked and found nothing. The
  // order of the arguments becomes the order of the set, and some tests depend on it.
  f.ec.contratos.set(7, new Set(contratos.map(([c]) => c)));
  for (const [c, dias] of contratos) if (dias) f.jc.porContrato.set(c.id, dias);
  // A company the test registered beforehand is kept. The ones added here do not allow creating
  // workdays, so an offer to create one needs a company set up on purpose.
  for (const [c] of contratos)
    if (!f.mc.empresas.has(c.idEmpresa)) f.mc.empresas.set(c.idEmpresa, empresa(c.idEmpresa, `E${c.idEmpresa}`, false));
}

/**
 * A workday with id 11 under contract 1, begun at 8 and planned until 15. The overrides are spread
 * last, so they win over these values.
 */
const activa = (over: Partial<Jornada> = {}) =>
  jornada(11, 1, 8, 15, { estado: 'A', iniciada: true, inicioReal: stored(8), ...over });

describe('sign-in', () => {
  // The last two columns are the expected errors of the user and password fields; undefined means
  // that field must stay without one.
  it.each([
    ['a short user name', 'ana', 'secreto', 'Usuario demasiado corto', undefined],
    ['a short password', 'ana.perez', 'abc', undefined, 'Constraseña demasiado corta'],
    ['both short', '', '', 'Usuario demasiado corto', 'Constraseña demasiado corta'],
    [
      'an emoji in the user name',
      'ana😀',
      'secreto',
      'Caracteres no admitidos (emoticonos o símbolos especiales)',
      undefined,
    ],
    [
      'an emoji in the password',
      'ana.perez',
      'clave😀',
      undefined,
      'Caracteres no admitidos (emoticonos o símbolos especiales)',
    ],
  ])('%s: the field says so, one vibration, no request', async (_n, usuario, password, errUsuario, errPassword) => {
    const f = await montarLogin();
    await f.acceder(usuario, password);
    expect(f.state.errorUsuario).toBe(errUsuario);
    expect(f.state.errorPassword).toBe(errPassword);
    // With both fields wrong there are two messages but still a single vibration of 500 ms.
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    // The fields are checked before anything is sent, so a rejected form leaves no request behind.
    expect(f.ec.ops('getComprobarUser')).toEqual([]);
  });

  it('sends the credentials as typed; an unknown pair keeps the form and frees the button', async () => {
    const f = await montarLogin();
    f.ec.usuario = undefined;
    await f.acceder(' ana.perez', 'secreto ');
    // The leading space of the name and the trailing one of the password must arrive untrimmed.
    expect(f.ec.ops('getComprobarUser')).toEqual([[' ana.perez', 'secreto ']]);
    expect(snacks(f)).toContain('EMPLEADO NO LOCALIZADO');
    // The texts stay so that the employee can correct them, unlike the paths further down that
    // empty the form.
    expect([f.state.usuario, f.state.password, f.state.cara]).toEqual([' ana.perez', 'secreto ', 'acceder']);
  });

  it('the fields refuse text past their limits', async () => {
    const f = await montarLogin();
    // One character over each limit, set directly on the state: it must cut the text itself,
    // without help from the input's maxlength.
    f.state.setUsuario('u'.repeat(31));
    f.state.setPassword('p'.repeat(16));
    expect([f.state.usuario.length, f.state.password.length]).toEqual([30, 15]);
  });

  it('ignores presses while a check runs', async () => {
    const f = await montarLogin();
    // Stays a no-op until the request is made; from then on it releases the pending answer, so the
    // test decides when the check ends.
    let soltar: () => void = () => {};
    f.ec.usuario = () => new Promise((r) => (soltar = () => r(undefined)));
    await f.acceder();
    expect(f.state.cara).toBe('comprobando');
    // Goes straight to the method the button calls while the first check is still waiting. One
    // recorded request at the end proves that this press was dropped.
    void f.state._capturaLogin();
    await settle();
    soltar();
    await settle();
    expect(f.ec.ops('getComprobarUser')).toHaveLength(1);
    expect(f.state.cara).toBe('acceder');
  });

  it('greets with the first company when it opens', async () => {
    const f = await montarLogin();
    // Comparing the whole list also shows that opening the screen says nothing else.
    expect(snacks(f)).toEqual(['Bienvenid@s de vuelta, SERVICIOS DEMO S.L.']);
    expect(f.sesion.empresa).toBe(f.mc.primera);
  });

  it('an active workday gets the action question at once, without a search', async () => {
    const f = await montarLogin();
    // The planned workday 12 is a decoy: if the search of the day ran in spite of the active
    // workday, it would have something to find.
    conContratos(f, [contrato(1, 1), [jornada(12, 1, 8, 15)]]);
    f.jc.activa = activa();
    await f.acceder();
    expect(top(f).name).toBe('pregunta');
    expect(top(f).text()).toContain('JORNADA ACTIVA LOCALIZADA PARA EL 15-01-2025 a las 08:00');
    // The active workday settles the matter, so no day query may be recorded.
    expect(f.jc.ops('getJornadasxDia')).toEqual([]);
    expect(f.sesion.jornada).toBe(f.jc.activa);
  });
});

describe('the pending contract', () => {
  it('signs the contract the dialog asked about and goes on only when the screen answers true', async () => {
    const f = await montarLogin();
    const firmado = contrato(1, 1);
    const pendiente = contrato(2, 1, { firmado: 0 });
    conContratos(f, [firmado, []], [pendiente, []]);
    f.jc.activa = activa();
    await f.acceder();
    expect(top(f).name).toBe('nuevoContrato');
    // A tap outside must not get round the question about the contract.
    expect(top(f).dismissible).toBe(false);
    // Called twice to imitate a double tap; the signing screen must still be pushed just once.
    propsOf<{ aceptar: () => void }>(top(f)).aceptar();
    propsOf<{ aceptar: () => void }>(top(f)).aceptar();
    await settle();
    expect(f.ctx.navigator.names.filter((n) => n === '/firmarcontrato')).toHaveLength(1);
    // the contract screen takes the pending one, though a signed contract comes first in the set
    expect(contratoAFirmar(f.sesion)).toBe(pendiente);
    // The value passed to pop is the signing screen's answer. The search for an active workday may
    // start only after true.
    f.ctx.navigator.pop(true);
    await settle();
    expect(f.jc.ops('getJornadaActivaxEmpleado')).toEqual([[7]]);
    expect(top(f).name).toBe('pregunta');
  });

  it('left without a signature: the check stops with the form empty and the button free', async () => {
    const f = await montarLogin();
    conContratos(f, [contrato(2, 1, { firmado: 0 }), []]);
    await f.acceder();
    propsOf<{ aceptar: () => void }>(top(f)).aceptar();
    await settle();
    // Popping without a value stands for leaving the screen by going back: the answer is
    // undefined, which must not count as signed.
    f.ctx.navigator.pop();
    await settle();
    expect(f.jc.ops('getJornadaActivaxEmpleado')).toEqual([]);
    expect([f.state.usuario, f.state.password, f.state.cara]).toEqual(['', '', 'acceder']);
    expect(abiertos(f)).toEqual([]);
  });
});

describe("today's workday", () => {
  // Morning under contract 1 (company 1), afternoon under contract 2 (company 2). The device is in Madrid,
  // an hour ahead of UTC in January: compared as absolute instants, 14:00 would still be inside the morning.
  it.each([
    ['12:30, the morning not yet over', 12, 30, '08:00 A 13:00', 1],
    ['14:00, the morning over', 14, 0, '15:00 A 19:00', 2],
  ])('at %s: offers the right one, with its own contract company', async (_n, h, m, franja, idEmpresa) => {
    const f = await montarLogin({ now: DateTime.local(2025, 1, 15, h, m) });
    // Same wall-clock digits as the device time above, but in stored form, so both clocks agree in
    // these rows.
    f.cc.answer = stored(h, m);
    const manana = jornada(21, 1, 8, 13);
    const tarde = jornada(22, 2, 15, 19);
    conContratos(f, [contrato(1, 1), [manana]], [contrato(2, 2), [tarde]]);
    await f.acceder();
    // One query for each contract, both with the calendar day of the device.
    expect(f.jc.ops('getJornadasxDia')).toEqual([
      ['2025-01-15', 1],
      ['2025-01-15', 2],
    ]);
    expect(top(f).name).toBe('siNo');
    expect(top(f).text()).toContain(franja);
    // At 12:30 the morning, ending at 13:00, is returned straight away. At 14:00 it is over and
    // the afternoon, starting later, replaces it.
    expect(f.sesion.jornada).toBe(idEmpresa === 1 ? manana : tarde);
    // The company must follow the contract of the chosen workday: contract 2 belongs to company 2.
    expect(f.sesion.empresa?.id).toBe(idEmpresa);
  });

  it('workdays of another day and contracts not begun yet are left out', async () => {
    const f = await montarLogin({ now: DateTime.local(2025, 1, 15, 9) });
    f.cc.answer = stored(9);
    // The query for the 15th hands back a workday that starts on the 14th, so the state has to
    // compare the date itself.
    const ayer = jornada(30, 1, 8, 15, { fhInicioT1: DateTime.utc(2025, 1, 14, 8) });
    conContratos(f, [contrato(1, 1), [ayer]], [contrato(2, 1, { fechaInicio: DateTime.utc(2025, 1, 16) }), []]);
    await f.acceder();
    // Contract 2 begins on the 16th, so it is not even queried.
    expect(f.jc.ops('getJornadasxDia')).toEqual([['2025-01-15', 1]]);
    expect(top(f).text()).toContain('SIN JORNADAS');
  });

  it('a last contract whose query fails does not lose the workday an earlier one found', async () => {
    const f = await montarLogin();
    f.cc.answer = stored(9);
    // The failing contract comes last on purpose: its missing answer must not overwrite what
    // contract 1 has already given.
    conContratos(f, [contrato(1, 1), [jornada(21, 1, 8, 15)]], [contrato(2, 2), undefined]);
    await f.acceder();
    expect(top(f).name).toBe('siNo');
    expect(top(f).text()).toContain('PARA EL CONTRATO Nº 1 DE 08:00 A 15:00');
  });

  it.each([
    ['every day query fails', () => {}],
    [
      'the database cannot be reached',
      (f: Fixture) => {
        f.cc.conectarFalla = true;
      },
    ],
  ])('%s: says the data cannot be read, offers nothing, frees the button', async (_n, arrange) => {
    const f = await montarLogin();
    // This company allows creating workdays, so a failed reading mistaken for an empty day could
    // show up as an offer to create one.
    f.mc.primera = empresa(1, 'Demo', true);
    conContratos(f, [contrato(1, 1), undefined], [contrato(2, 1), undefined]);
    // The first row adds nothing here, because both contracts already lack an answer.
    arrange(f);
    await f.acceder();
    expect(snacks(f)).toContain(TEXTO_ERROR_DATOS);
    // A failure is not an empty day: neither the notice nor the creation offer may open.
    expect(abiertos(f)).toEqual([]);
    expect(f.state.cara).toBe('acceder');
  });

  it.each([
    ['its company does not allow creating', (f: Fixture) => f.mc.empresas.set(5, empresa(5, 'Otra', false))],
    ['its company cannot be read', (f: Fixture) => f.mc.fallan.add(5)],
  ])("no workday today and %s: the notice, whatever the previous employee's company allowed", async (_n, arrange) => {
    const f = await montarLogin();
    // Lets the work started on opening finish, so it cannot replace the company set by hand below.
    await settle();
    // the company left in the Sesion allows creating workdays
    f.sesion.empresa = empresa(1, 'Anterior', true);
    f.mc.ultima = f.sesion.empresa;
    // Written out because conContratos would register company 5 itself, and here each row decides
    // what happens with that company.
    f.ec.contratos.set(7, new Set([contrato(9, 5)]));
    // The query succeeds with no workdays, which separates this case from the failed readings
    // above.
    f.jc.porContrato.set(9, []);
    arrange(f);
    await f.acceder();
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    expect(abiertos(f)).toEqual(['aviso']);
    expect(top(f).text()).toContain('No hemos encontrados Jornadas para el día de hoy...');
  });

  it('no contracts at all', async () => {
    const f = await montarLogin();
    f.ec.contratos.set(7, new Set());
    await f.acceder();
    expect(snacks(f)).toContain('¡EMPLEADO SIN CONTRATOS!');
    expect(f.state.cara).toBe('acceder');
  });

  it('a first workday marked "X": "NO PRESENTADO" opens above the chosen workday\'s dialog', async () => {
    const f = await montarLogin({ now: DateTime.local(2025, 1, 15, 14) });
    f.cc.answer = stored(14);
    conContratos(f, [contrato(1, 1), [jornada(21, 1, 8, 13, { estado: 'X' }), jornada(22, 1, 15, 19)]]);
    await f.acceder();
    // Both dialogs share a name, so the texts tell them apart: the notice for the first workday
    // lies on top, and the 15:00 workday chosen at 14:00 waits underneath.
    expect(abiertos(f)).toEqual(['siNo', 'siNo']);
    expect(top(f).text()).toContain('NO PRESENTADO');
    expect(f.ctx.dialogs.open[0]?.text()).toContain('15:00 A 19:00');
  });

  it.each([
    ['T', '¡JORNADA COMPLETADA!', true],
    ['V', '¡¡VACACIONES!!', true],
    ['R', 'DÍA DE ASUNTOS PROPIOS', false],
  ])('a day not worked ("%s") shows its notice; the next workday is told %s', async (letra, texto, yaAbierto) => {
    // The third column says whether the next workday is already announced while the notice is
    // open. For "T" and "V" it is; for "R" it comes only once the notice has been answered.
    const f = await montarLogin();
    f.cc.answer = stored(9);
    f.jc.proxima = jornada(40, 1, 8, 15, { fhInicioT1: DateTime.utc(2025, 1, 16, 8) });
    conContratos(f, [contrato(1, 1), [jornada(21, 1, 8, 15, { estado: letra })]]);
    await f.acceder();
    expect(top(f).text()).toContain(texto);
    const proxima = 'PRÓXIMA JORNADA LABORAL: 16-01-2025 a las 08:00';
    expect(snacks(f).includes(proxima)).toBe(yaAbierto);
    top(f).answer();
    await settle();
    expect(snacks(f)).toContain(proxima);
    // After such a notice the terminal must be ready for the next employee, with the user name
    // gone and the button free.
    expect([f.state.usuario, f.state.cara]).toEqual(['', 'acceder']);
  });
});

describe('start', () => {
  // Signs in at 08:02 for a workday planned from 8 to 15 and leaves the start confirmation on top,
  // unanswered.
  async function alInicio() {
    const f = await montarLogin({ now: DateTime.local(2025, 1, 15, 8, 2) });
    f.cc.answer = stored(8, 2);
    conContratos(f, [contrato(1, 1), [jornada(21, 1, 8, 15)]]);
    await f.acceder();
    return f;
  }

  it('one slot and a zero-date second slot: 7 h, the slot named, stored with the position', async () => {
    const f = await alInicio();
    expect(top(f).text()).toContain(
      'CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO\nPARA EL CONTRATO Nº 1 DE 08:00 A 15:00\nEL 15-01-2025 a las 08:02.',
    );
    top(f).answer(true);
    await settle();
    const [[j]] = f.jc.ops('startJornada') as [[Jornada]];
    // The length comes from the planned slot, 15:00 minus 08:00, and not from the real start,
    // which would give 6:58.
    expect(j.duracion.toString()).toBe('7:00:00.000000');
    expect([j.latIni, j.longIni]).toEqual([40.42, -3.7]);
    // The real start is the moment of confirming, 08:02, written with wall-clock digits.
    expect(f.jc.vistos.inicioReal).toBe('2025-01-15 08:02:00.000');
    expect(top(f).text()).toContain('HAS INICIADO TU JORNADA LABORAL');
  });

  // Dismissing the dialog gives no answer at all, and it must be treated like an explicit refusal.
  it.each([
    ['CANCELAR', (d: TestDialog) => d.answer(false)],
    ['a tap outside', (d: TestDialog) => d.dismiss()],
  ])('%s stores nothing and frees the button', async (_n, cerrar) => {
    const f = await alInicio();
    cerrar(top(f));
    await settle();
    expect(f.jc.ops('startJornada')).toEqual([]);
    expect(snacks(f)).toContain('INICIO DE JORNADA CANCELADO');
    expect(f.state.cara).toBe('acceder');
  });

  it('a start the database refuses gives the error notice', async () => {
    const f = await alInicio();
    // Set after signing in and before confirming, so only the storing of the start fails.
    f.jc.startAnswer = false;
    top(f).answer(true);
    await settle();
    expect(top(f).text()).toContain('ERROR!!!');
    expect(top(f).text()).toContain('Error iniciando tu jornada');
  });
});

describe('pause, resume and end', () => {
  // Signs in at 11:00 with a workday already active, which leaves the action question on top. The
  // contract's empty day is enough, as the active workday is found first.
  async function conActiva(over: Partial<Jornada> = {}) {
    const f = await montarLogin({ now: DateTime.local(2025, 1, 15, 11) });
    conContratos(f, [contrato(1, 1), []]);
    f.jc.activa = activa(over);
    await f.acceder();
    return f;
  }

  const pausada = () => {
    // The second number, 11, is the id of the active workday. The pause begins at 10:00 and has no
    // end, which is what makes it the open one.
    const abierta = new Pausa(5, 11, comida, DateTime.utc(2025, 1, 15, 10));
    return { enpausa: true, pausaActual: abierta };
  };

  // Goes through the picker: the answer pushes the 'Pausas' screen, and popping it with a kind of
  // pause is the employee's choice.
  async function pausar(f: Fixture) {
    top(f).answer(RESPUESTA.pausar);
    await settle();
    expect(f.ctx.navigator.top.name).toBe('Pausas');
    f.ctx.navigator.pop(comida);
    await settle();
  }

  it('pause: the chosen kind and the position go into the pause row', async () => {
    const f = await conActiva();
    await pausar(f);
    // Start time, latitude and longitude in one text, so a pause stored without its position would
    // fail here.
    expect(f.jc.vistos.pausaIni).toBe('2025-01-15 11:00:00.000 40.42 -3.7');
    expect(f.jc.activa?.pausaActual?.id).toBe(21);
    expect(snacks(f)).toEqual(expect.arrayContaining(['PAUSANDO LA JORNADA...', 'JORNADA PAUSADA CON ÉXITO']));
    expect(f.state.cara).toBe('acceder');
  });

  it('pause the database did not store: an error, 100 ms vibration, and no pause left in memory', async () => {
    const f = await conActiva();
    f.jc.setPausaAnswer = undefined;
    await pausar(f);
    expect(snacks(f)).not.toContain('JORNADA PAUSADA CON ÉXITO');
    expect(snacks(f)).toContain('¡ERROR REGISTRANDO PAUSA!');
    // A shorter vibration than the 500 ms of a failed resume.
    expect(f.fakes.vibration.vibrations).toEqual([100]);
    // The workday in memory must go back to not paused, or the next question would offer to resume
    // a pause that was not stored.
    expect([f.jc.activa?.enpausa, f.jc.activa?.pausaActual]).toEqual([false, undefined]);
  });

  it('pause cancelled in the picker stores nothing and says nothing', async () => {
    const f = await conActiva();
    top(f).answer(RESPUESTA.pausar);
    await settle();
    // No kind comes back from the picker, so the state has to stop before the first message and
    // before storing.
    f.ctx.navigator.pop();
    await settle();
    expect(f.jc.ops('setPausa')).toEqual([]);
    expect(snacks(f)).not.toContain('PAUSANDO LA JORNADA...');
  });

  it('a paused workday is asked with REAUNDAR in place of PAUSAR', async () => {
    const f = await conActiva(pausada());
    expect(top(f).text()).toContain('JORNADA ACTIVA (PAUSADA) LOCALIZADA PARA EL ');
    expect(top(f).text()).toContain('REAUNDAR');
    expect(top(f).text()).not.toContain('PAUSAR');
    expect(propsOf<{ pausada: boolean }>(top(f)).pausada).toBe(true);
  });

  it('resume: the pause closes with the position', async () => {
    const f = await conActiva(pausada());
    top(f).answer(RESPUESTA.reanudar);
    await settle();
    expect(f.jc.vistos.pausaFin).toBe('2025-01-15 11:00:00.000 40.42 -3.7');
    expect(snacks(f)).toContain('JORNADA REAUNDADA CON ÉXITO. CONTINUA LA JORNADA...');
    // Closing a pause moves it: the workday is no longer paused and its list of pauses goes from
    // none to one.
    expect([f.jc.activa?.enpausa, f.jc.activa?.pausas.length]).toEqual([false, 1]);
  });

  // An undefined answer counts as a failure just as false does, so a missing reply is not taken
  // for success.
  it.each([
    ['answers false', false],
    ['answers nothing', undefined],
  ])('resume the database %s: an error, a vibration, and the pause still open to try again', async (_n, ans) => {
    const f = await conActiva(pausada());
    // Held before the attempt, so the check below can show that the very same pause is still open
    // and has no end time.
    const abierta = f.jc.activa?.pausaActual;
    f.jc.updatePausaAnswer = ans;
    top(f).answer(RESPUESTA.reanudar);
    await settle();
    expect(snacks(f)).not.toContain('JORNADA REAUNDADA CON ÉXITO. CONTINUA LA JORNADA...');
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    const j = f.jc.activa as Jornada;
    expect([j.enpausa, j.pausaActual, j.pausas.length, abierta?.fin]).toEqual([true, abierta, 0, undefined]);
  });

  // Walks through the ending: the answer, the confirmation, then the signature screen. The button
  // must already read 'grabando' while that screen is open.
  async function finalizar(f: Fixture) {
    top(f).answer(RESPUESTA.finalizar);
    await settle();
    expect(top(f).text()).toContain('FINALIZACIÓN DE JORNADA');
    top(f).answer(true);
    await settle();
    expect(f.ctx.navigator.top.name).toBe('Firma');
    expect(f.state.cara).toBe('grabando');
    // Plays the part of the signature screen, which leaves the signature on the workday before it
    // answers true.
    (f.jc.activa as Jornada).firma = 'iVBORw0KGgo=';
    f.ctx.navigator.pop(true);
    await settle();
  }

  it('end: signed, stored with the position and the end time, then thanked', async () => {
    const f = await conActiva();
    // Moves the clock after the question opened at 11:00. The stored end must be 15:01, so the
    // time has to be read when the workday ends and not when the employee signed in.
    f.setNow(DateTime.local(2025, 1, 15, 15, 1));
    await finalizar(f);
    expect(f.jc.vistos).toMatchObject({ finReal: '2025-01-15 15:01:00.000', firma: 'iVBORw0KGgo=' });
    expect([f.jc.activa?.latFin, f.jc.activa?.longFin]).toEqual([40.42, -3.7]);
    expect(top(f).text()).toContain('MUCHAS GRACIAS POR SUS SERVICIOS,\nANA PÉREZ');
    expect(f.state.cara).toBe('acceder');
  });

  it('end the database did not store: an error and a vibration, not a cancellation; the workday stays open', async () => {
    const f = await conActiva();
    f.jc.updateAnswer = false;
    await finalizar(f);
    // A refused update is a different outcome from a cancelled one, and the employee must be told
    // to try again.
    expect(snacks(f)).not.toContain('FINALIZACIÓN DE JORNADA CANCELADO');
    expect(snacks(f)).toContain('¡ERROR FINALIZANDO JORNADA! INTÉNTELO DE NUEVO');
    expect(f.fakes.vibration.vibrations).toEqual([500]);
    // The end time must not remain on the workday in memory, or it would look finished although
    // nothing was stored.
    expect(f.jc.activa?.finReal).toBeUndefined();
    expect(abiertos(f)).toEqual([]);
  });

  it('end with the signature cancelled stores nothing', async () => {
    const f = await conActiva();
    top(f).answer(RESPUESTA.finalizar);
    await settle();
    top(f).answer(true);
    await settle();
    // Here the confirmation was given but not the signature, which alone must be enough to prevent
    // the update.
    f.ctx.navigator.pop(false);
    await settle();
    expect(f.jc.ops('updateJornada')).toEqual([]);
    expect(snacks(f)).toContain('FIRMA DE JORNADA CANCELADA');
  });

  it('CANCELAR on the question: "OPERACIÓN CANCELADA", the form ready for the next one', async () => {
    const f = await conActiva();
    top(f).answer(RESPUESTA.cancelar);
    await settle();
    expect(snacks(f)).toContain('OPERACIÓN CANCELADA');
    expect([f.state.usuario, f.state.password, f.state.cara]).toEqual(['', '', 'acceder']);
    // Cancelling clears the form but leaves the employee in the session.
    expect(f.sesion.empleado).toBe(f.empleado);
  });
});

describe('creating a workday', () => {
  // A contract type with one slot from 8 to 15, which is the whole of its 7 hours; the second slot
  // runs from midnight to midnight and adds nothing.
  const tipo = new TipoContrato(
    3,
    'CONTINUA',
    'Mañanas',
    '#1E88E5',
    new TimeOfDay(8, 0),
    new TimeOfDay(15, 0),
    TimeOfDay.midnight,
    TimeOfDay.midnight,
    new Duration({ hours: 7 }),
  );

  // Brings the login to the creation offer: contract 4 has an empty day and its company allows
  // creating. The two injected functions replace the reading of the contract types and the dialog
  // that picks one.
  async function oferta(pick: TipoContrato | undefined = tipo) {
    const getTiposContratos = vi.fn(async () => new Set([tipo]));
    const f = await montarLogin({
      now: DateTime.local(2025, 1, 15, 9),
      deps: { getTiposContratos, pickTipoContrato: async () => pick },
    });
    f.cc.answer = stored(9);
    f.mc.empresas.set(1, empresa(1, 'Crea', true));
    f.ec.contratos.set(7, new Set([contrato(4, 1)]));
    f.jc.porContrato.set(4, []);
    await f.acceder();
    expect(top(f).name).toBe('crearJornada');
    return { f, getTiposContratos };
  }

  it('the employee company allows it: created on its host under the first contract, then started', async () => {
    const { f, getTiposContratos } = await oferta();
    // Turns true when the promise behind the offer's button resolves, so the test can see whether
    // the button would still be busy.
    let terminada = false;
    const crear = propsOf<{ crear: () => Promise<void> }>(top(f))
      .crear()
      .then(() => {
        terminada = true;
      });
    await settle();
    expect(getTiposContratos).toHaveBeenCalledWith('empresa1.example:8443');
    expect(top(f).name).toBe('resumenJornada');
    expect(top(f).text()).toContain('Preparada para iniciar');
    top(f).answer(true);
    await settle();
    const [[host, creada]] = f.jc.ops('setJornada') as [[string, Jornada]];
    // The new workday hangs from contract 4, carries the id 77 and is in state 'L', which the
    // choice of a workday treats as planned.
    expect([host, creada.idContrato, creada.id, creada.estado]).toEqual(['empresa1.example:8443', 4, 77, 'L']);
    expect(f.sesion.jornada).toBe(creada);
    expect(top(f).text()).toContain('CONFIRMA QUE VAS A INICIAR TU JORNADA DE TRABAJO');
    // the offer's button stays busy until the creation has gone all the way through
    expect(terminada).toBe(false);
    // Two answers are left: this one confirms the start and the next closes the notice that
    // follows it. Only then can the awaited creation finish.
    top(f).answer(true);
    await settle();
    top(f).answer();
    await crear;
    await settle();
    expect(abiertos(f)).toEqual([]);
    expect(f.jc.ops('startJornada')).toHaveLength(1);
  });

  it('the web service answers no id: the 15 s error with the support telephone; the unsaved workday is kept', async () => {
    const { f } = await oferta();
    // An id of 0 means that nothing was created, so the state must report an error and not go on
    // to the start.
    f.jc.setJornadaAnswer = 0;
    void propsOf<{ crear: () => Promise<void> }>(top(f)).crear();
    await settle();
    top(f).answer(true);
    await settle();
    const ultimo = f.ctx.snackBars.asked.at(-1);
    expect(ultimo?.text).toMatch(/^ERROR CREANDO JORNADA\. POSIBLEMENTE YA EXISTA UNA PARA ESTE DÍA\.\nPULSE ATRAS/);
    // Accepts any text in the brackets, so the support telephone can change without breaking the
    // test.
    expect(ultimo?.text).toMatch(/PERSISTE \(.+\)$/);
    expect(ultimo?.durationMs).toBe(15_000);
    // The workday built for the request stays in the session, recognisable as unsaved by its id 0.
    expect(f.sesion.jornada?.id).toBe(0);
  });

  it('CANCELAR on the offer closes the login as well', async () => {
    const { f } = await oferta();
    // Open dialogs appear among the navigator's names, so cancelling has to remove two entries,
    // the offer and the login below it.
    expect(f.ctx.navigator.names).toEqual(['/', '/login', 'crearJornada']);
    propsOf<{ cancelar: () => void }>(top(f)).cancelar();
    await settle();
    expect(f.ctx.navigator.names).toEqual(['/']);
  });

  it('contract types that cannot be read: the creation error, and the offer stays', async () => {
    const { f } = await oferta();
    // Swaps the dependency once the offer is open. This works because the state looks the function
    // up when the button is pressed; the cast gets past the declared type.
    (f.state as unknown as { deps: { getTiposContratos: () => Promise<never> } }).deps.getTiposContratos = () =>
      Promise.reject(new Error('¡ERROR! - #500'));
    // Awaiting it also shows that the failure is handled inside: the promise resolves and the
    // error reaches the employee as a message.
    await propsOf<{ crear: () => Promise<void> }>(top(f)).crear();
    expect(snacks(f)).toContain('Error al crear jornada: ¡ERROR! - #500');
    expect(abiertos(f)).toEqual(['crearJornada']);
  });
});

describe('the company and the busy button at the terminal', () => {
  it('an active workday brings its own contract\u2019s company, not the one left there before', async () => {
    const f = await montarLogin();
    f.mc.empresas.set(9, empresa(9, 'Otra S.L.', false));
    conContratos(f, [contrato(4, 1), []], [contrato(5, 9), []]);
    // The active workday belongs to the second contract, so taking the company of the first one,
    // or keeping the greeting's, would be noticed.
    f.jc.activa = activa({ idContrato: 5 });
    await f.acceder();
    expect(top(f).name).toBe('pregunta');
    expect(f.sesion.empresa?.id).toBe(9);
  });

  it('an unreadable company is none: never the previous one', async () => {
    const f = await montarLogin();
    conContratos(f, [contrato(5, 9), []]);
    // Marked after conContratos has registered company 9, so the company exists but reading it
    // fails.
    f.mc.fallan.add(9);
    f.jc.activa = activa({ idContrato: 5 });
    await f.acceder();
    expect(top(f).name).toBe('pregunta');
    // Having no company is the required result: a leftover one would lend its name and permissions
    // to another employee.
    expect(f.sesion.empresa).toBeUndefined();
  });

  it('no workday today and an unreadable company: creation is not offered, whatever the previous company allowed', async () => {
    const f = await montarLogin();
    // Makes sure the leftover company does allow creating; otherwise the missing offer below would
    // prove nothing.
    expect(f.sesion.empresa?.permiteCrearJornadas).toBe(true);
    f.cc.answer = stored(9);
    conContratos(f, [contrato(1, 3), []]);
    f.mc.fallan.add(3);
    await f.acceder();
    expect(top(f).name).toBe('aviso');
    expect(top(f).text()).toContain('SIN JORNADAS');
    expect(f.sesion.empresa).toBeUndefined();
  });

  it('ACCEDER stays busy from the press to the end of the check, the pending-contract dialog included', async () => {
    const f = await montarLogin();
    conContratos(f, [contrato(2, 1, { firmado: 0 }), []]);
    // Replaced when the search for an active workday begins, which lets the test hold that search
    // open for as long as it needs.
    let responder: (j: Jornada | undefined) => void = () => {};
    vi.spyOn(f.jc, 'getJornadaActivaxEmpleado').mockImplementation(
      () => new Promise<Jornada | undefined>((resolve) => (responder = resolve)),
    );
    await f.acceder();
    propsOf<{ aceptar: () => void }>(top(f)).aceptar();
    await settle();
    f.ctx.navigator.pop(true);
    await settle();
    // the dialog has closed and the check goes on: a second press starts nothing
    expect(abiertos(f)).toEqual([]);
    expect(f.state.cara).toBe('comprobando');
    // The second press falls between two steps, with no dialog open to block it, so only the busy
    // state can stop it. The single credential request shows that it did.
    await f.acceder();
    expect(f.ec.ops('getComprobarUser')).toHaveLength(1);
    responder(activa());
    await settle();
    expect(top(f).name).toBe('pregunta');
    top(f).answer(RESPUESTA.cancelar);
    await settle();
    // The button becomes free only now, once the question has been answered and the check has run
    // to its end.
    expect(f.state.cara).toBe('acceder');
  });
});
