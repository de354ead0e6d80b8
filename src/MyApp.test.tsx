/*
 * Checks the route table against a second, hand-written list that pairs each name with its
 * directly imported screen. For a name, `screenOf` builds the route's element without rendering
 * it, then loads the lazy screen to reach the component behind it. That component and the `Sesion`
 * in the props are compared with what was expected, for names in the table and for unknown ones.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import type { LazyScreen } from '@/toolkit/lazyScreen';
import { Calendario } from '@/view/calendario';
import { Confirmar } from '@/view/confirmar';
import { Documentos } from '@/view/documentos';
import { FirmaContrato } from '@/view/firmaContrato';
import { Home } from '@/view/home';
import { Incidencias } from '@/view/incidencias';
import { ControlJornada } from '@/view/jornada';
import { JornadasWS } from '@/view/jornadasWs';
import { Login } from '@/view/login';
import { Notificaciones } from '@/view/notificaciones';
import { Pausas } from '@/view/pausas';
import { Perfil } from '@/view/perfil';
import { Recorrido } from '@/view/recorrido';
import { Register } from '@/view/register';
import { Resumen } from '@/view/resumen';
import { Vacaciones } from '@/view/vacaciones';
import { VacacionesCenter } from '@/view/vacaciones4centro';
import { _getRoute, ROUTES } from './MyApp';

/**
 * Kept apart from `ROUTES` so that a wrong import path or export name there shows up as a
 * different component. A new route needs a row here too, at the same position.
 */
const expected: [string, unknown][] = [
  ['/home', Home],
  ['/jornada', ControlJornada],
  ['/perfil', Perfil],
  ['/registro', Register],
  ['/confirmar', Confirmar],
  ['/resumen', Resumen],
  ['/jornadas', JornadasWS],
  ['/pausar', Pausas],
  ['/login', Login],
  ['/incidencias', Incidencias],
  ['/notificaciones', Notificaciones],
  ['/calendario', Calendario],
  ['/recorrido', Recorrido],
  ['/firmarcontrato', FirmaContrato],
  ['/documentacion', Documentos],
  ['/vacaciones', Vacaciones],
  ['/vacacionescenter', VacacionesCenter],
];

type Route = (typeof ROUTES)[number][1];
/**
 * Tells a lazy screen from a plain component by its `load` member, which `screenOf` then calls.
 */
const isLazy = (screen: unknown): screen is LazyScreen<{ sesion: Sesion }> =>
  typeof screen === 'function' && 'load' in screen;

/** The component a route name opens and the `Sesion` it is given. */
async function screenOf(name: string, sesion: Sesion): Promise<{ component: unknown; sesion: unknown }> {
  const node = _getRoute(name, sesion);
  // `node.type` is the lazy wrapper, not the screen itself, hence the `load()` below before
  // comparing.
  if (!isValidElement<{ sesion: unknown }>(node) || !isLazy(node.type)) throw new Error(`${name} built no screen`);
  return { component: await node.type.load(), sesion: node.props.sesion };
}

describe('MyApp routes', () => {
  it('holds the seventeen names in their order', () => {
    expect(ROUTES.map(([name]) => name)).toEqual(expected.map(([name]) => name));
  });

  it.each(expected)('%s builds its screen with the Sesion', async (name, screen) => {
    const sesion = new Sesion();
    expect(await screenOf(name, sesion)).toEqual({ component: screen, sesion });
  });

  // Names match exactly: `/HOME` differs in case and `/home/` by its trailing slash, so both reach
  // the fallback, not the `/home` row.
  it.each(['/nada', '', '/HOME', '/home/'])('an unknown name %j opens Home with the Sesion', async (name) => {
    const sesion = new Sesion();
    expect(await screenOf(name, sesion)).toEqual({ component: Home, sesion });
  });

  it('every screen but the start-up one is fetched on its own', () => {
    // The start-up screen is absent from `ROUTES`, so the check covers the whole table, `/home`
    // included.
    expect(ROUTES.every(([, route]: readonly [string, Route]) => isLazy(route))).toBe(true);
  });
});
