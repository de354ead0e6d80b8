/*
 * Checks the navigator as a stack of routes in which every push returns a promise for that route's
 * result. The tests build a small navigator, push pages or dialogs, remove them in different ways,
 * and compare the remaining names with what each promise settled to. Results arrive through
 * promise callbacks, so a test either awaits the promise or watches it and flushes pending
 * callbacks before reading its state. Home stays at the bottom throughout, and that is why the
 * expected stacks begin with '/'.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@/testing/toolkit';
import { createDialogs } from './dialogs';
import { isFirstRoute, Navigator, withName } from './Navigator';

const page = (label: string) => createElement('p', null, label);

/**
 * Only '/a' logs its builds, which lets a test see the argument its builder received. Without
 * `onUnknownRoute` the navigator gets no fallback, and the test for failing pushes relies on that.
 */
function makeNavigator(onUnknownRoute?: (name: string, arg: unknown) => string) {
  const built: { name: string; arg: unknown }[] = [];
  const nav = new Navigator({
    home: () => page('home'),
    routes: {
      '/a': (arg: string) => {
        built.push({ name: '/a', arg });
        return page(`a:${arg}`);
      },
      '/b': () => page('b'),
      '/c': () => page('c'),
    },
    onUnknownRoute: onUnknownRoute && ((name, arg) => page(onUnknownRoute(name, arg))),
  });
  return { nav, built };
}

/** Tracks whether a promise has settled and with what, without awaiting it. */
function watch<T>(promise: Promise<T>) {
  // The callback changes this same object later, so flush promises before reading it; until then
  // it reads as pending.
  const state: { settled: boolean; value: T | undefined } = { settled: false, value: undefined };
  promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

describe('Navigator results', () => {
  it('answers a pushed route with the value it is popped with', async () => {
    const { nav, built } = makeNavigator();
    const result = nav.pushNamed<boolean>('/a', 'sesion');
    // Checked before any await: the page is built during the push itself, with the argument
    // already passed on.
    expect(built).toEqual([{ name: '/a', arg: 'sesion' }]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(nav.pop(true)).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('answers a page pushed directly, also with a falsy value', async () => {
    const { nav } = makeNavigator();
    const result = nav.push<number>(() => page('firma'), { name: 'Firma' });
    expect(nav.top.name).toBe('Firma');
    // Zero is a real answer; a truthiness test on the way to the promise would turn it into
    // undefined.
    nav.pop(0);
    await expect(result).resolves.toBe(0);
  });

  it('settles a replaced route with nothing and keeps the replacement open', async () => {
    const { nav } = makeNavigator();
    const first = watch(nav.pushNamed('/a', 's'));
    const second = watch(nav.pushReplacementNamed('/b'));
    await flushPromises();
    expect(first).toEqual({ settled: true, value: undefined });
    // Awaiting this promise here would hang, since it settles only when '/b' itself is popped.
    // Watching it shows that it is still pending.
    expect(second.settled).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/b']);
    nav.pop('done');
    await flushPromises();
    expect(second).toEqual({ settled: true, value: 'done' });
  });

  it('never replaces the home route: a replacement from home goes above it', () => {
    const { nav } = makeNavigator();
    nav.pushReplacementNamed('/b');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/b']);
  });

  it('settles every route removed by popUntil with nothing, and leaves the rest pending', async () => {
    const { nav } = makeNavigator();
    const a = watch(nav.pushNamed('/a', 's'));
    const b = watch(nav.pushNamed('/b'));
    const c = watch(nav.pushNamed('/c'));
    // The matching route stays: from '/', '/a', '/b', '/c' the top two go and '/a' keeps its
    // promise open.
    nav.popUntil(withName('/a'));
    await flushPromises();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a']);
    expect(b).toEqual({ settled: true, value: undefined });
    expect(c).toEqual({ settled: true, value: undefined });
    expect(a.settled).toBe(false);
    nav.popUntil(isFirstRoute);
    await flushPromises();
    expect(a).toEqual({ settled: true, value: undefined });
    expect(nav.routes).toHaveLength(1);
  });

  it('opens a route in place of the steps above the one kept: they settle with nothing, it stays open', async () => {
    const { nav } = makeNavigator();
    const registro = watch(nav.pushNamed('/a'));
    const firma = watch(nav.pushNamed('/b'));
    // From '/', '/a', '/b' the two steps above home are removed and '/c' takes their place, giving
    // '/', '/c'.
    const siguiente = watch(nav.pushNamedAndRemoveUntil('/c', 's', isFirstRoute));
    await flushPromises();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/c']);
    expect(registro).toEqual({ settled: true, value: undefined });
    expect(firma).toEqual({ settled: true, value: undefined });
    expect(siguiente.settled).toBe(false);
    nav.pop(7);
    await flushPromises();
    expect(siguiente).toEqual({ settled: true, value: 7 });
  });

  it('keeps the home route: pop and popUntil on it do nothing', () => {
    const { nav } = makeNavigator();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    // A predicate that matches nothing would empty the stack if home were not kept regardless.
    nav.popUntil(() => false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('a second pop does not change the answer already given', async () => {
    const { nav } = makeNavigator();
    const a = nav.pushNamed('/a', 's');
    // Taken before the pop, because afterwards `top` is home and the id of '/a' would be out of
    // reach.
    const route = nav.top;
    nav.pop(1);
    // The id is no longer on the stack, so `close` answers false and the 2 is dropped; the promise
    // keeps the 1.
    expect(nav.close(route.id, 2)).toBe(false);
    await expect(a).resolves.toBe(1);
  });
});

describe('Navigator route names', () => {
  it('gives an unknown name to the fallback of the root view, with its argument', () => {
    const { nav } = makeNavigator((name, arg) => `fallback ${name} ${String(arg)}`);
    nav.pushNamed('/nope', 'sesion');
    expect(nav.nodeOf(nav.top)).toEqual(page('fallback /nope sesion'));
    expect(nav.top.name).toBe('/nope');
  });

  it('fails a push of an unknown name when there is no fallback, leaving the stack unchanged', () => {
    const { nav } = makeNavigator();
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function and no await.
    expect(() => nav.pushNamed('/nope')).toThrow('/nope');
    expect(nav.routes).toHaveLength(1);
  });
});

describe('Navigator back and dialogs', () => {
  it('back pops a page and a dismissible dialog, but not a non-dismissible one or home', async () => {
    const { nav } = makeNavigator();
    const dialogs = createDialogs(nav);
    expect(nav.maybePop()).toBe(false);

    const pageResult = nav.pushNamed('/a', 's');
    const locked = watch(dialogs.showDialog({ build: () => 'locked', dismissible: false }));
    // Back stops at the locked dialog and does not fall through to the page beneath it.
    expect(nav.maybePop()).toBe(false);
    expect(nav.top.kind).toBe('dialog');
    expect(locked.settled).toBe(false);

    // Closing by id works where back was refused, so a non-dismissible dialog can still be
    // answered by its own buttons.
    nav.close(nav.top.id, 'own button');
    await flushPromises();
    expect(locked).toEqual({ settled: true, value: 'own button' });

    const open = dialogs.showDialog({ build: () => 'open' });
    expect(nav.maybePop()).toBe(true);
    // Leaving by back gives undefined, which a caller can tell apart from an answer.
    await expect(open).resolves.toBeUndefined();

    expect(nav.maybePop()).toBe(true);
    await expect(pageResult).resolves.toBeUndefined();
  });

  it('a page opened as non-dismissible ignores back until it closes itself', async () => {
    const { nav } = makeNavigator();
    const result = nav.push(page('picker'), { dismissible: false });
    expect(nav.maybePop()).toBe(false);
    // `pop` goes through on a route that `maybePop` has just refused: the flag holds back only the
    // latter.
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it("a dialog's own close removes that dialog even when a page was pushed over it", async () => {
    const { nav } = makeNavigator();
    const dialogs = createDialogs(nav);
    // Replaced by the dialog's own closer when `build` runs; the empty function would leave the
    // answer pending.
    let close: (value?: string) => void = () => {};
    const answer = dialogs.showDialog<string>({
      build: (c) => {
        close = c;
        return 'question';
      },
    });
    nav.pushNamed('/b');
    // The dialog now lies under '/b', so a plain pop would remove the page instead. Its closer
    // takes out the dialog and leaves '/b' on top.
    close('yes');
    await expect(answer).resolves.toBe('yes');
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['/', 'page'],
      ['/b', 'page'],
    ]);
  });

  it('tells listeners of every change of the stack', () => {
    const { nav } = makeNavigator();
    let changes = 0;
    const stop = nav.subscribe(() => changes++);
    nav.pushNamed('/a', 's');
    // A replacement counts as one change, although one route leaves and another enters.
    nav.pushReplacementNamed('/b');
    nav.pop();
    // Only home is left, so nothing changes and no listener is called.
    nav.pop();
    stop();
    nav.pushNamed('/c');
    // Push, replacement and first pop make 3; the second pop changed nothing and the last push
    // came after unsubscribing.
    expect(changes).toBe(3);
  });
});
