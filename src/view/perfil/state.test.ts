/*
 * Exercises the slot-hours editor through its state object, with a fake platform, a fixed clock
 * and scripted picker answers in place of the dialogs. A test opens the state on a workday, may
 * switch to editing, picks times field by field and presses the button. It then looks at the
 * state's texts, the workday object, the messages shown and the stored preferences. The
 * module-level variables are refilled before every test, and the picker answers form a queue that
 * must be loaded before the pick that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { esCifAceptarSiempre } from '@/config/confirmar';
import { Sesion } from '@/controller/Sesion';
import { Empresa } from '@/model/Empresa';
import { Jornada } from '@/model/Jornada';
import { DateTime } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { TimeOfDay } from '@/model/time/TimeOfDay';
import { resetPlatform, setPlatform } from '@/platform/index';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises } from '@/testing/toolkit';
import { _JornadaState, CAMPO_OBLIGATORIO, type CampoHora, type PerfilUi, textoTotalPerfil } from './state';

/**
 * Workday times are built in UTC, while accepted ones come back device-local, so an unchanged time
 * is compared with stored() and an edited one with DateTime.local().
 */
const stored = (h: number, m = 0) => DateTime.utc(2025, 3, 10, h, m);
const ZERO = DateTime.utc(-1, 11, 30);

/**
 * By default the first slot runs 08:00 to 14:00, which is the 6 H the totals start from; the
 * 8-hour Duration does not enter them. The default second slot has equal start and end, so it adds
 * nothing.
 */
function jornada(t2: [DateTime, DateTime] = [ZERO, ZERO], iniciada = false): Jornada {
  return new Jornada(
    1,
    1,
    1,
    new Duration({ hours: 8 }),
    undefined,
    undefined,
    undefined,
    undefined,
    iniciada,
    false,
    false,
    undefined,
    undefined,
    stored(8),
    stored(14),
    t2[0],
    t2[1],
    'L',
    '2025-03-10',
  );
}

let fakes: Fakes;
let snacks: string[];
/**
 * An undefined entry plays a cancelled picker. An empty queue also yields undefined, so a pick
 * without a queued answer silently changes nothing.
 */
let respuestas: (TimeOfDay | undefined)[];
let sesion: Sesion;

/**
 * The session is filled before mounting because the state reads the workday while it initialises.
 * The company gets a name but no tax id here.
 */
async function abrir(j: Jornada | undefined): Promise<_JornadaState> {
  sesion = new Sesion();
  if (j) sesion.jornada = j;
  const empresa = new Empresa();
  empresa.nombre = 'Demo';
  sesion.empresa = empresa;
  const ui: PerfilUi = {
    elegirHora: async () => respuestas.shift(),
    snack: (_c, texto) => snacks.push(texto),
  };
  const state = new _JornadaState(createTestScreenContext(), sesion, ui);
  state.mount();
  await flushPromises();
  return state;
}

/**
 * Each answer is queued just before its pick, and the picks run one after another because each one
 * recomputes the total from the fields filled so far.
 */
async function elegir(state: _JornadaState, campos: [CampoHora, number, number][]): Promise<void> {
  for (const [campo, h, m] of campos) {
    respuestas.push(new TimeOfDay(h, m));
    await state.elegir(campo);
  }
}

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  // Accepted times take their date from the day the state loaded, so this clock is why the tests
  // expect 10 March 2025. It must be set before a state is mounted.
  fakes.clock.set(DateTime.local(2025, 3, 10, 7, 30).millisecondsSinceEpoch);
  snacks = [];
  respuestas = [];
});
afterEach(() => resetPlatform());

describe('the total text', () => {
  // Units that are zero drop out, so 9 hours reads "9 H", but a zero total still reads "0 S". With
  // two pieces only the final " : " appears; the plain ":" needs a third piece.
  it.each([
    [{ hours: 8, minutes: 30 }, false, 'TOTAL JORNADA: 8 H : 30 M'],
    [{ hours: 8, minutes: 30, seconds: 15 }, false, 'TOTAL JORNADA: 8 H:30 M : 15 S'],
    [{ hours: 9 }, false, 'TOTAL JORNADA: 9 H'],
    [{ hours: 8, minutes: 30 }, true, 'TOTAL JORNADA: 8 H 30 M'],
    [{}, false, 'TOTAL JORNADA: 0 S'],
  ])('%o, editing %s: %s', (parts, editando, texto) => {
    expect(textoTotalPerfil(new Duration(parts), editando)).toBe(texto);
  });
});

describe('showing the slots', () => {
  // 08:00 to 14:00 gives 6 hours and 15:00 to 18:00 gives 3, hence 9 H.
  it('two slots: both lines and their sum', async () => {
    const state = await abrir(jornada([stored(15), stored(18)]));
    expect([state.textoCampo('_t1Ini'), state.textoCampo('_t1Fin')]).toEqual(['08:00', '14:00']);
    expect([state.textoCampo('_t2Ini'), state.textoCampo('_t2Fin')]).toEqual(['15:00', '18:00']);
    expect(state.conSegundoTramo).toBe(true);
    expect(state.textoTotal).toBe('TOTAL JORNADA: 9 H');
  });

  // Both rows give a second slot of zero length, so the total stays 6 + 0 = 6 H. The second row
  // has a real hour and is hidden only because start equals end.
  it.each([
    ['stored as zero dates', [ZERO, ZERO] as [DateTime, DateTime]],
    ['with equal times', [stored(15), stored(15)] as [DateTime, DateTime]],
  ])('second slot %s: first line and the first slot only', async (_n, t2) => {
    const state = await abrir(jornada(t2));
    expect(state.conSegundoTramo).toBe(false);
    expect(state.textoTotal).toBe('TOTAL JORNADA: 6 H');
  });

  // With no workday to load, the fields keep their initial year-0 midnight, and both differences
  // are zero.
  it('no workday: 00:00 and a zero total', async () => {
    const state = await abrir(undefined);
    expect(state.textoCampo('_t1Ini')).toBe('00:00');
    expect(state.textoTotal).toBe('TOTAL JORNADA: 0 S');
  });
});

describe('editing the slots', () => {
  // The workday starts with a 15:00 to 18:00 slot to prove that editing clears it: leaving those
  // fields unpicked removes the slot instead of keeping the old one.
  it('slot 1 only on an unstarted workday: today\u2019s times, no second slot, preferences written', async () => {
    const j = jornada([stored(15), stored(18)]);
    const state = await abrir(j);
    state.editar();
    await elegir(state, [
      ['_t1Ini', 8, 0],
      ['_t1Fin', 14, 30],
    ]);
    expect(state.textoTotal).toBe('TOTAL JORNADA: 6 H 30 M');
    await state.pulsarBoton(true);
    // The preference writes are started without being awaited, so they get a chance to finish
    // before the map is read.
    await flushPromises();
    expect(snacks).toEqual(['HORARIO MODIFICADO CORRECTAMENTE']);
    expect(j.fhInicioT1.equals(DateTime.local(2025, 3, 10, 8, 0))).toBe(true);
    expect(j.fhFinT1.equals(DateTime.local(2025, 3, 10, 14, 30))).toBe(true);
    expect(j.fhInicioT2?.equals(j.fhFinT2)).toBe(true);
    expect(j.fhInicioT2?.year).toBe(0);
    // Preferences keep the picked values on 1 January 1970, not the dates given to the workday.
    // The second slot is stored as the text 'null' because the writes come before the empty fields
    // are filled with the year-0 time.
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({
      t1h1: '1970-01-01 08:00:00.000',
      t1h2: '1970-01-01 14:30:00.000',
      t2h1: 'null',
      t2h2: 'null',
      dtt: '6:30:00.000000',
    });
    expect(state._editando).toBe(false);
    // Same 6 hours 30 as before accepting; only the separator changes, since editing has ended.
    expect(state.textoTotal).toBe('TOTAL JORNADA: 6 H : 30 M');
  });

  // 08:00 to 13:00 is 5 hours and 15:00 to 18:00 is 3, so 8 H in total.
  it('dates the second slot on the same day as the first', async () => {
    const j = jornada();
    const state = await abrir(j);
    state.editar();
    await elegir(state, [
      ['_t1Ini', 8, 0],
      ['_t1Fin', 13, 0],
      ['_t2Ini', 15, 0],
      ['_t2Fin', 18, 0],
    ]);
    await state.pulsarBoton(true);
    expect(j.fhInicioT2?.equals(DateTime.local(2025, 3, 10, 15, 0))).toBe(true);
    expect(j.fhFinT2?.equals(DateTime.local(2025, 3, 10, 18, 0))).toBe(true);
    expect(state.textoTotal).toBe('TOTAL JORNADA: 8 H');
  });

  // The third column is the field expected to carry the error: the empty one, not the one that was
  // filled. A second slot may be wholly empty or wholly filled, but not half of each.
  it.each([
    ['the slot-1 start empty', [['_t1Fin', 14, 0]], '_t1Ini'],
    [
      'half a second slot',
      [
        ['_t1Ini', 8, 0],
        ['_t1Fin', 14, 0],
        ['_t2Ini', 15, 0],
      ],
      '_t2Fin',
    ],
  ] as [string, [CampoHora, number, number][], CampoHora][])(
    '%s: "Campo obligatorio", vibration, still editing, nothing written',
    async (_n, campos, falta) => {
      const j = jornada();
      const state = await abrir(j);
      state.editar();
      await elegir(state, campos);
      await state.pulsarBoton(true);
      expect(state._errores[falta]).toBe(CAMPO_OBLIGATORIO);
      expect(fakes.vibration.vibrations).toEqual([500]);
      expect(state._editando).toBe(true);
      expect(fakes.preferences.values.size).toBe(0);
      expect(j.fhInicioT1.equals(stored(8))).toBe(true);
    },
  );

  // The preferences are saved before the started check, so a refusal protects only the workday:
  // all five keys are there and editing closes as after a success.
  it('a started workday is refused and keeps its times; the preferences are written all the same', async () => {
    const j = jornada([ZERO, ZERO], true);
    const state = await abrir(j);
    state.editar();
    await elegir(state, [
      ['_t1Ini', 9, 0],
      ['_t1Fin', 15, 0],
    ]);
    await state.pulsarBoton(true);
    expect(snacks).toEqual(['¡JORNADA YA INICIADA! - NO SE PUEDE EDITAR']);
    expect(j.fhInicioT1.equals(stored(8))).toBe(true);
    expect(fakes.preferences.values.size).toBe(5);
    expect(state._editando).toBe(false);
  });

  // The cancelled pick returns before anything is assigned or recomputed, so 08:00 to 12:00 still
  // counts as 4 H.
  it('a cancelled picker leaves the field and the total as they were', async () => {
    const state = await abrir(jornada());
    state.editar();
    await elegir(state, [
      ['_t1Ini', 8, 0],
      ['_t1Fin', 12, 0],
    ]);
    respuestas.push(undefined);
    await state.elegir('_t1Fin');
    expect(state.textoCampo('_t1Fin')).toBe('12:00');
    expect(state.textoTotal).toBe('TOTAL JORNADA: 4 H');
  });

  // Both messages depend on a workday being present; the preferences do not.
  it('without a workday a valid ACEPTAR writes the preferences and shows nothing', async () => {
    const state = await abrir(undefined);
    state.editar();
    await elegir(state, [
      ['_t1Ini', 8, 0],
      ['_t1Fin', 12, 0],
    ]);
    await state.pulsarBoton(true);
    expect(snacks).toEqual([]);
    expect(fakes.preferences.values.get('dtt')).toBe('4:00:00.000000');
  });
});

// Surrounding blanks are ignored, but two empty values do not match, so a company without a tax id
// is not taken for the special one when the setting is empty too.
describe('the special-case company', () => {
  it.each([
    ['B12345678', 'B12345678', true],
    [' B12345678 ', 'B12345678', true],
    ['B00000001', 'B12345678', false],
    ['', '', false],
    [undefined, 'B12345678', false],
  ])('tax id %j against the setting %j: %s', (cif, setting, igual) => {
    expect(esCifAceptarSiempre(cif, setting)).toBe(igual);
  });

  // Portrait is the orientation where the special case could apply, hence true in the first check.
  // While editing the orientation no longer matters, hence false in the second.
  it('any other company gets EDITAR outside editing and ACEPTAR while editing', async () => {
    const state = await abrir(jornada());
    expect(state.textoBoton(true)).toBe('EDITAR');
    state.editar();
    expect(state.textoBoton(false)).toBe('ACEPTAR');
  });
});
