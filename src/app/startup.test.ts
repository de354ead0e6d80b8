/*
 * Checks the start of the program, channel creation and the background push handler through their
 * injected dependencies. Most assertions compare the exact lines sent to a spied console.log, so
 * the printed text and its order act as the contract. Each test gets a new fake platform and a new
 * spy. Channel creation also keeps a flag at module level, so its tests import a new copy of the
 * module instead of sharing one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CANAL_AVISO } from '@/helpers/reminders';
import { resetPlatform, setPlatform } from '@/platform';
import { createPushProject, type PushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { flushPromises } from '@/testing/toolkit';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { CANALES, CANALES_AVISOS } from './channels';
import { main } from './startup';

let log: MockInstance<typeof console.log>;
let fakes: Fakes;
/**
 * Reads the spy when called, because beforeEach assigns a new one for each test. Only the first
 * argument of a call is kept, which is enough as the code under test logs a single string each
 * time.
 */
const printed = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // The empty implementation keeps the output quiet while the calls are still recorded.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
});
afterEach(() => {
  log.mockRestore();
  resetPlatform();
  vi.resetModules();
});

/** A fresh copy of the channels module: what a new execution context starts with. */
async function freshChannels() {
  // Clearing the module registry makes the import evaluate channels.ts again, with canalesCreados
  // back at false. Without it, a test running after a successful creation could get the module
  // already marked as done and see no channel created.
  vi.resetModules();
  return import('./channels');
}

describe('main', () => {
  it('prepares push and channels in order, then runs the app', async () => {
    const project = createPushProject();
    const runApp = vi.fn();
    await main({ project, channels: async () => void console.log('(canales)'), runApp });
    expect(printed()).toEqual([
      '🚀 INICIANDO APP - main()',
      '✅ Proyecto de notificaciones push inicializado',
      '(canales)',
      '✅ Canales de notificación configurados',
      '✅ FCM configurado',
      '✅ Todo configurado: arrancando la aplicación',
    ]);
    expect(project.isInitialized()).toBe(true);
    expect(runApp).toHaveBeenCalledTimes(1);
  });

  it('with the push project unavailable prints both error lines and runs the app all the same', async () => {
    // Initialisation is the first awaited step of main, so its rejection skips the channels as
    // well. That is why no channels dependency is needed here.
    const project: PushProject = {
      ...createPushProject(),
      initializeApp: () => Promise.reject(new Error('sin servicio push')),
    };
    const runApp = vi.fn();
    await main({ project, runApp });
    expect(printed()).toContain('❌ ERROR CRÍTICO en main(): Error: sin servicio push');
    // Only the start of the stack is compared, since the frames after the message depend on where
    // the code runs.
    expect(printed().some((l) => l.startsWith('Stack trace: Error: sin servicio push'))).toBe(true);
    expect(runApp).toHaveBeenCalledTimes(1);
  });
});

describe('initializeAllChannels', () => {
  it('creates the three app channels and one a kind of workday notification, once per context', async () => {
    const { initializeAllChannels } = await freshChannels();
    const deps = { channelService: () => fakes.notifications };
    await initializeAllChannels(deps);
    // The second call finds the flag set and returns at once: the list stays at 3 + 4 = 7 channels
    // and the log at eight lines, seven creations and the closing one.
    await initializeAllChannels(deps);
    // toEqual also compares order, so the keys of CANAL_AVISO must be declared in the same order
    // as the entries of CANALES_AVISOS.
    expect(fakes.notifications.channels.map((c) => c.id)).toEqual([
      'sound_notifications_channel',
      'foreground_service_channel',
      'high_importance_channel',
      ...Object.values(CANAL_AVISO),
    ]);
    expect(printed()).toEqual([
      'Canal creado: 🔔 Notificaciones Importantes',
      'Canal creado: ⏰ Control Horario Activo',
      'Canal creado: 📋 Notificaciones Normales',
      'Canal creado: ⏰ Avisos de tramos',
      'Canal creado: 📅 Avisos de la jornada de hoy',
      'Canal creado: ☕ Fin de pausa',
      'Canal creado: ✅ Acciones de la jornada',
      'Todos los canales configurados correctamente',
    ]);
    expect(fakes.notifications.channels[0]).toMatchObject({
      importance: 4,
      sound: 'notification',
      vibrationPattern: [0, 1000, 500, 1000],
      enableLights: false,
      ledColor: 0xff2196f3,
      showBadge: true,
      audioUsage: 5,
    });
    expect(fakes.notifications.channels[1]).toMatchObject({ importance: 2, playSound: false, showBadge: false });
    expect(fakes.notifications.channels[2]).toMatchObject({ vibrationPattern: [0, 500, 250, 500] });
    // This channel plays sound but names no resource, which leaves the device's default sound.
    expect(fakes.notifications.channels[2]?.sound).toBeUndefined();
  });

  // The rows mirror the urgente argument of canalAviso: true gives importance 5 with priority 1,
  // false gives 3 with 0. Changing that argument for a kind means changing its row.
  it.each([
    // kind, importance (3 default, 5 max), priority (0 default, 1 high)
    ['recordatorioReloj', 3, 0],
    ['recordatorioHoy', 5, 1],
    ['finPausa', 3, 0],
    ['accion', 5, 1],
  ] as const)(
    'the %s channel has importance %i, priority %i and the long vibration',
    async (tipo, importance, priority) => {
      const { initializeAllChannels } = await freshChannels();
      await initializeAllChannels({ channelService: () => fakes.notifications });
      expect(fakes.notifications.channels.find((c) => c.id === CANAL_AVISO[tipo])).toMatchObject({
        importance,
        priority,
        vibration: true,
        vibrationPattern: [0, 1000, 5000, 2000],
        ledColor: 0xff00bcd4,
      });
    },
  );

  // A missing service returns before the flag is set and before anything is printed, so the second
  // call, now with a service, still creates all the channels.
  it('does nothing where the platform has no channels, and tries again later', async () => {
    const { initializeAllChannels } = await freshChannels();
    await initializeAllChannels({ channelService: () => undefined });
    expect(printed()).toEqual([]);
    await initializeAllChannels({ channelService: () => fakes.notifications });
    expect(fakes.notifications.channels).toHaveLength(CANALES.length + CANALES_AVISOS.length);
  });

  // The rejection leaves the loop before canalesCreados becomes true, so the next call starts
  // again from the first channel. A total of exactly seven shows that the refused attempt added no
  // entry.
  it('a failing creation fails the operation and records nothing', async () => {
    const { initializeAllChannels } = await freshChannels();
    fakes.notifications.failNext('createChannel', new Error('denegado'));
    await expect(initializeAllChannels({ channelService: () => fakes.notifications })).rejects.toThrow('denegado');
    await initializeAllChannels({ channelService: () => fakes.notifications });
    expect(fakes.notifications.channels).toHaveLength(CANALES.length + CANALES_AVISOS.length);
  });
});

describe('the background push handler', () => {
  // Each row gives a message and its four lines. An absent messageId, notification or channelId is
  // printed as the text null, and an empty data map as {}.
  it.each([
    [
      'a message with its channel',
      {
        messageId: 'm-1',
        data: { tipo: 'aviso', id: '4' },
        notification: { title: 'T', channelId: 'high_importance_channel' },
      },
      [
        'MENSAJE EN BACKGROUND...: m-1',
        'PROCESING INCOMING FCM MESSAGE DATA: {tipo: aviso, id: 4}',
        'PROCESING INCOMING FCM MESSAGE NOTIF.: {channelId: high_importance_channel}',
        'CHANNEL?: high_importance_channel',
      ],
    ],
    [
      'a notification without a channel id',
      { messageId: 'm-2', data: {}, notification: { title: 'T' } },
      [
        'MENSAJE EN BACKGROUND...: m-2',
        'PROCESING INCOMING FCM MESSAGE DATA: {}',
        'PROCESING INCOMING FCM MESSAGE NOTIF.: {channelId: null}',
        'CHANNEL?: null',
      ],
    ],
    [
      'a data-only message',
      { data: { a: 'b' } },
      [
        'MENSAJE EN BACKGROUND...: null',
        'PROCESING INCOMING FCM MESSAGE DATA: {a: b}',
        'PROCESING INCOMING FCM MESSAGE NOTIF.: null',
        'CHANNEL?: null',
      ],
    ],
  ])('%s prints its four lines, starts the channels and initialises the project', async (_name, message, lines) => {
    const project = createPushProject();
    const channels = vi.fn(async () => {});
    await _firebaseMessagingBackgroundHandler(message, { project: () => project, channels });
    // The handler starts the channels without awaiting them, so pending promises are given a
    // chance to settle before the assertions.
    await flushPromises();
    expect(printed()).toEqual(lines);
    expect(channels).toHaveBeenCalledTimes(1);
    expect(project.isInitialized()).toBe(true);
  });

  it('leaves an initialised project alone and touches no device service', async () => {
    const project = createPushProject();
    await project.initializeApp();
    // The spy is installed after the first initialisation, so it counts only calls made by the
    // handler.
    const initializeApp = vi.spyOn(project, 'initializeApp');
    await _firebaseMessagingBackgroundHandler({ data: {} }, { project: () => project, channels: async () => {} });
    expect(initializeApp).not.toHaveBeenCalled();
    expect(fakes.preferences.calls).toEqual([]);
    expect(fakes.sound.calls).toEqual([]);
    expect(fakes.sql.calls).toEqual([]);
  });
});
