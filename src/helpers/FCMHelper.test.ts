/*
 * Runs the push helper against a fake platform and a test screen: messages are delivered through
 * the fake, and the tests look at the sounds played, the snack bars asked for and the lines
 * printed. The helper does its set-up in the background from its constructor, so the platform must
 * be in place before one is made and the pending promises must run before a message is delivered.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resetPlatform, setPlatform } from '@/platform';
import { setPushProject } from '@/platform/pushProject';
import { createFakePlatform, type Fakes } from '@/testing/platformFakes';
import { createTestScreenContext, flushPromises, type TestScreenContext } from '@/testing/toolkit';
import { snackText } from '@/testing/visibleText';
import { FCMHelper } from './FCMHelper';

describe('FCMHelper', () => {
  let fakes: Fakes;
  let context: TestScreenContext;
  let log: MockInstance<typeof console.log>;

  // The platform comes first, because the constructor of the helper already reads the push project
  // and starts loading sounds.
  beforeEach(() => {
    const fake = createFakePlatform();
    fakes = fake.fakes;
    setPlatform(fake.platform);
    setPushProject(undefined);
    context = createTestScreenContext();
    // Silences the console and records its lines, which some tests check through `printed`.
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    resetPlatform();
    setPushProject(undefined);
    log.mockRestore();
  });

  const texts = () => context.snackBars.asked.map((s) => snackText(s.content));
  const printed = () => log.mock.calls.map((c) => String(c[0]));

  // The constructor does not wait for its set-up, and the message listener is added only after
  // several awaits. Without the flush, a message delivered at once would reach no listener.
  async function ready(isShown?: () => boolean): Promise<FCMHelper> {
    const helper = new FCMHelper(context, isShown);
    await flushPromises();
    return helper;
  }

  it('prints the permission status and asks for permission at set-up', async () => {
    await ready();
    expect(printed()).toContain('ESTADO PERMISOS:  denied');
    expect(fakes.push.callsOf('requestPermission')).toHaveLength(1);
  });

  it('a notification message plays the sound and shows the title in capitals above the body for 10 s', async () => {
    await ready();
    // `data` is empty, so only the notification branch runs; with entries in it, the data branch
    // would play the sound a second time.
    fakes.push.deliver({ data: {}, notification: { title: 'Aviso', body: 'Hola' } });
    await flushPromises();
    expect(fakes.sound.played).toEqual(['raw/notificacion.mp3']);
    expect(context.snackBars.asked.map((s) => [snackText(s.content), s.durationMs])).toEqual([['AVISO\nHola', 10_000]]);
  });

  // The title falls back to the text "null" before it is put in capitals, and the body is left as
  // it is: hence "NULL" above "null".
  it('a missing title reads NULL and a missing body null', async () => {
    await ready();
    fakes.push.deliver({ data: {}, notification: {} });
    await flushPromises();
    expect(texts()).toEqual(['NULL\nnull']);
  });

  it('a data message of plain texts plays the sound and prints the error lines instead of a snack bar', async () => {
    await ready();
    // The entry is JSON text, not a map, and the helper does not parse it. It plays the sound
    // first, then throws a TypeError that it catches and prints.
    fakes.push.deliver({ data: { notification: '{"title":"x","body":"y"}' } });
    await flushPromises();
    expect(fakes.sound.played).toEqual(['raw/notificacion.mp3']);
    expect(context.snackBars.asked).toEqual([]);
    expect(printed().some((l) => l.startsWith('ERROR: '))).toBe(true);
    expect(printed().some((l) => l.startsWith('STACK: '))).toBe(true);
  });

  // Needs no flush: the method is called directly and shows the snack bar synchronously.
  it('a data map with a nested notification shows it', () => {
    const helper = new FCMHelper(context);
    helper._showItemDialog({ notification: { title: 'Turno', body: 'Mañana a las 8' } });
    expect(texts()).toEqual(['TURNO\nMañana a las 8']);
  });

  // Both helpers share one context, so a single message gives two identical snack bars.
  it('each helper adds its own listener', async () => {
    await ready();
    await ready();
    fakes.push.deliver({ data: {}, notification: { title: 'a', body: 'b' } });
    await flushPromises();
    expect(texts()).toEqual(['A\nb', 'A\nb']);
  });

  it('a helper whose screen has closed still plays the sound but shows nothing', async () => {
    let shown = true;
    await ready(() => shown);
    // Changed after set-up on purpose: the helper must ask `isShown` when a message arrives, not
    // remember the answer from its creation.
    shown = false;
    fakes.push.deliver({ data: {}, notification: { title: 'a', body: 'b' } });
    await flushPromises();
    expect(fakes.sound.played).toEqual(['raw/notificacion.mp3']);
    expect(context.snackBars.asked).toEqual([]);
  });

  it('getToken fails without a token and keeps the token it gets', async () => {
    const helper = await ready();
    // The fake starts without a token, and the helper turns that into a rejection instead of
    // passing on an empty answer.
    await expect(helper.getToken()).rejects.toThrow();
    fakes.push.token = 'tok-123';
    await expect(helper.getToken()).resolves.toBe('tok-123');
    expect(helper.tokenDispositivo).toBe('tok-123');
  });
});
