/*
 * Checks the workday and end-of-pause reminders from slot times to what is scheduled and stored,
 * with a fake notifications service, a map for the preferences and a clock fixed by each test.
 * Some tests look only at the pure plan of programaRecordatorios; others go through
 * programarJornada or programarFinPausa, where the clock decides what is skipped. Expected times
 * are wall-clock digits, except in the daylight-saving test, which compares UTC instants and so
 * needs a device zone with Madrid's offsets.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, dbZeroDate } from '@/model/time/DateTime';
import { Duration } from '@/model/time/Duration';
import { FakeNotifications } from '@/testing/platformFakes';
import {
  idFinPausa,
  mostrarNotificacion,
  programaRecordatorios,
  programarFinPausa,
  programarJornada,
  type RecordatoriosDeps,
  textosRecordatorio,
} from './reminders';

// Stored wall-clock form: UTC-marked digits of the company's wall clock.
const stored = (y: number, mo: number, d: number, h: number, mi = 0) => DateTime.utc(y, mo, d, h, mi);

/**
 * The fake notifications and deps.now are both given the same nowMs, so they share one idea of the
 * present. The writes list keeps the order in which keys are stored.
 */
function setup(nowLocal: DateTime) {
  let nowMs = nowLocal.millisecondsSinceEpoch;
  const notifications = new FakeNotifications(() => nowMs);
  const prefs = new Map<string, string>();
  const writes: string[] = [];
  const deps: RecordatoriosDeps = {
    notifications,
    prefs: {
      async grabarString(key, value) {
        writes.push(key);
        prefs.set(key, value);
      },
    },
    now: () => DateTime.fromMillisecondsSinceEpoch(nowMs),
  };
  return { deps, notifications, prefs, writes, setNow: (ms: number) => (nowMs = ms) };
}

/**
 * An id that was not scheduled gives undefined, which prints as the 1970 epoch, so the comparison
 * fails with a readable text instead of throwing.
 */
const localHm = (ms: number | undefined) => {
  const d = DateTime.fromMillisecondsSinceEpoch(ms ?? 0);
  return `${d.format('dd-MM HH:mm')}`;
};

describe('reminder programme', () => {
  it('one slot 09:00-14:00 (Madrid, winter): 1, 5, 4, 8 at the wall-clock times, texts stored in order', async () => {
    const { deps, notifications, prefs, writes } = setup(DateTime.local(2025, 1, 14, 20, 0));
    const ids = await programarJornada(deps, {
      fhInicioT1: stored(2025, 1, 15, 9),
      fhFinT1: stored(2025, 1, 15, 14),
      fhInicioT2: dbZeroDate(),
      fhFinT2: dbZeroDate(),
    });
    // With one slot, ids 2, 6, 3 and 7 drop out, and the closing reminders 4 and 8 take their time
    // from the end of the first slot.
    expect(ids).toEqual([1, 5, 4, 8]);
    expect(writes).toEqual(['not1', 'not5', 'not4', 'not8']);
    expect([1, 5, 4, 8].map((id) => localHm(notifications.scheduled.get(id)?.atMs))).toEqual([
      '15-01 09:00',
      '15-01 08:55',
      '15-01 14:00',
      '15-01 13:55',
    ]);
    // The stored text has the hour without a leading zero, 9:00:00, because its format uses a
    // single H.
    expect(prefs.get('not1')).toBe('15-01-2025 a las 9:00:00');
    expect(notifications.scheduled.get(1)).toMatchObject({
      title: '¡HORA DE FICHAR!',
      body: 'Pulsa en ENTRADA para registrar el inicio de tu jornada. Muchas Gracias. Hasta luego...',
    });
  });

  it('two slots 09-14 and 16-19 give all eight in table order', () => {
    const plan = programaRecordatorios({
      fhInicioT1: stored(2025, 1, 15, 9),
      fhFinT1: stored(2025, 1, 15, 14),
      fhInicioT2: stored(2025, 1, 15, 16),
      fhFinT2: stored(2025, 1, 15, 19),
    });
    // Each exact time comes right before its five-minute warning, whose id is higher by 4. The
    // workday's end, ids 4 and 8, moves to the end of the second slot at 19:00.
    expect(plan.map((r) => `${r.id}@${r.instante.format('HH:mm')}`)).toEqual([
      '1@09:00',
      '5@08:55',
      '2@14:00',
      '6@13:55',
      '3@16:00',
      '7@15:55',
      '4@19:00',
      '8@18:55',
    ]);
  });

  // Each row is a way of saying that there is no second slot. If one were taken as real, ids 2, 6,
  // 3 and 7 would show up, and the end of the workday would be read from that slot.
  it.each([
    ['zero dates', dbZeroDate(), dbZeroDate()],
    ['equal start and end', stored(2025, 1, 15, 14), stored(2025, 1, 15, 14)],
    ['absent', undefined, undefined],
    ['year-0 placeholder', DateTime.local(0, 1, 1), DateTime.local(0, 1, 1)],
  ])('a second slot given as %s is one slot', (_label, t2i, t2f) => {
    const plan = programaRecordatorios({
      fhInicioT1: stored(2025, 1, 15, 9),
      fhFinT1: stored(2025, 1, 15, 14),
      fhInicioT2: t2i,
      fhFinT2: t2f,
    });
    expect(plan.map((r) => r.id)).toEqual([1, 5, 4, 8]);
  });

  it('after the spring change the reminders keep the wall-clock time (offset of that date, not of now)', async () => {
    // Scheduled on Saturday 29 March 2025 (UTC+1) for Monday 31 March (UTC+2).
    const { deps, notifications } = setup(DateTime.local(2025, 3, 29, 18, 0));
    await programarJornada(deps, { fhInicioT1: stored(2025, 3, 31, 9), fhFinT1: stored(2025, 3, 31, 17) });
    // 09:00 at UTC+2 is 07:00 UTC. Using the offset in force at scheduling time, UTC+1, would give
    // 08:00 UTC, and the reminder would ring an hour late.
    expect(new Date(notifications.scheduled.get(1)?.atMs ?? 0).toISOString()).toBe('2025-03-31T07:00:00.000Z');
    expect(new Date(notifications.scheduled.get(4)?.atMs ?? 0).toISOString()).toBe('2025-03-31T15:00:00.000Z');
  });

  it('past reminders are skipped and store nothing; the later ones are still scheduled', async () => {
    // Ending yesterday's forgotten workday at 10:00 with today's next workday 09:00-17:00.
    const { deps, notifications, prefs } = setup(DateTime.local(2025, 1, 15, 10, 0));
    const ids = await programarJornada(deps, { fhInicioT1: stored(2025, 1, 15, 9), fhFinT1: stored(2025, 1, 15, 17) });
    // At 10:00 the start at 09:00 and its warning at 08:55 are past, while 17:00 and 16:55 are
    // still ahead. The loop goes on after a skipped reminder, and the answer lists only the ids
    // really scheduled.
    expect(ids).toEqual([4, 8]);
    expect(notifications.callsOf('schedule').map((a) => (a[0] as { id: number }).id)).toEqual([4, 8]);
    expect(prefs.has('not1')).toBe(false);
    expect(prefs.has('not5')).toBe(false);
  });

  it('a workday made on the device (local times) gives the same instants as its stored form', () => {
    const local = programaRecordatorios({
      fhInicioT1: DateTime.local(2025, 1, 15, 9),
      fhFinT1: DateTime.local(2025, 1, 15, 14),
    });
    const db = programaRecordatorios({ fhInicioT1: stored(2025, 1, 15, 9), fhFinT1: stored(2025, 1, 15, 14) });
    // Compared as epoch milliseconds, since instanteDeHora rebuilds both forms from their digits:
    // a local 09:00 and a UTC-marked 09:00 must end up as the same moment.
    expect(local.map((r) => r.instante.millisecondsSinceEpoch)).toEqual(
      db.map((r) => r.instante.millisecondsSinceEpoch),
    );
  });
});

describe('end-of-pause reminder', () => {
  it('30 min at 10:12:05 is due at 10:42:05 under an id of its own range', async () => {
    const { deps, notifications, prefs } = setup(DateTime.local(2025, 1, 15, 10, 12, 5));
    await programarFinPausa(deps, 5, new Duration({ minutes: 30 }));
    const id = idFinPausa(5);
    // Pause id 5 becomes 1000005, so nothing may be scheduled under the bare 5, which is the id of
    // the warning before the workday starts.
    expect(notifications.scheduled.has(5)).toBe(false);
    expect(notifications.scheduled.get(id)).toMatchObject({
      title: '¡REANUDA TU JORNADA!',
      body: 'Se ha agotado el tiempo máximo de la pausa y no has reanudado tu jornada - Abre la app y pulsa en "VOLVER" cuando estes listo',
    });
    expect(prefs.get(`not${id}`)).toBe('15-01-2025 a las 10:42:05');
  });

  it('a pause id equal to a slot id leaves that slot reminder alone', async () => {
    const { deps, notifications } = setup(DateTime.local(2025, 1, 15, 7, 0));
    await programarJornada(deps, { fhInicioT1: stored(2025, 1, 15, 9), fhFinT1: stored(2025, 1, 15, 14) });
    // Run after the workday on purpose: if the pause used its own id, it would take the place of
    // the slot reminder already scheduled under 5.
    await programarFinPausa(deps, 5, new Duration({ minutes: 15 }));
    expect(notifications.scheduled.get(5)?.title).toBe('AVISO INICIO JORNADA');
  });

  it('a maximum of zero schedules and stores nothing', async () => {
    const { deps, notifications, prefs } = setup(DateTime.local(2025, 1, 15, 10, 0));
    // The zero maximum returns before either service is used, so the list of calls stays empty and
    // not just the schedule.
    expect(await programarFinPausa(deps, 3, Duration.zero)).toBeUndefined();
    expect(notifications.calls).toEqual([]);
    expect(prefs.size).toBe(0);
  });
});

describe('channels', () => {
  it('the clock\u2019s reminders and the end-of-pause reminder each go to their own channel', async () => {
    const { deps, notifications } = setup(DateTime.local(2025, 1, 15, 7, 0));
    await programarJornada(deps, { fhInicioT1: stored(2025, 1, 15, 9), fhFinT1: stored(2025, 1, 15, 17) });
    await programarFinPausa(deps, 3, new Duration({ minutes: 30 }));
    const canales = notifications.callsOf('schedule').map((a) => (a[0] as { channelId?: string }).channelId);
    // At 07:00 all four workday reminders are still ahead, so every schedule call but the last
    // belongs to them. The last one is the pause, because it was scheduled afterwards.
    expect(new Set(canales.slice(0, -1))).toEqual(new Set(['clock_reminders_channel']));
    expect(canales.at(-1)).toBe('pause_end_channel');
  });
});

describe('texts', () => {
  it('an unknown id gets the fallback texts', () => {
    // 9 lies just past the table's ids 1 to 8 and far below the end-of-pause range, so neither
    // source of texts knows it.
    expect(textosRecordatorio(9)).toEqual(['SIN TITULO', 'SIN CUERPO EN MENSAJE']);
  });

  it('the immediate notification goes out as id 0 with title and body as payload', async () => {
    const notifications = new FakeNotifications();
    await mostrarNotificacion(notifications, 'JORNADA DE TRABAJO FINALIZADA', 'Hasta pronto. Pasa buen día...');
    // The whole object is compared, which pins the channel, icon and colour added by
    // aspectoNotificacion along with the payload, where title and body are joined by " - ".
    expect(notifications.shown).toEqual([
      {
        id: 0,
        title: 'JORNADA DE TRABAJO FINALIZADA',
        body: 'Hasta pronto. Pasa buen día...',
        channelId: 'workday_actions_channel',
        smallIcon: 'ic_app_bw',
        iconColor: '#00BCD4',
        payload: 'JORNADA DE TRABAJO FINALIZADA - Hasta pronto. Pasa buen día...',
      },
    ]);
  });
});
