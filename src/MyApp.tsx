import { type ReactNode, useEffect, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { whenIdle as afterIdle } from '@/toolkit/lazyPart';
import { type LazyScreen, lazyScreen } from '@/toolkit/lazyScreen';
import { createAppContext, ToolkitApp } from '@/toolkit/ToolkitApp';
import { MyHomePage } from '@/view/mainPage';

export const APP_KEY = 'Fichora';
export const APP_TITLE = 'Quelta Fichora - Control del Jornada Laboral';

interface ScreenProps {
  sesion: Sesion;
}

const home: LazyScreen<ScreenProps> = lazyScreen(() => import('@/view/home'), 'Home');

/**
 * The named routes, in the order they are compared; every screen gets the `Sesion`. Each screen's code
 * is fetched when the screen is first opened.
 */
export const ROUTES: ReadonlyArray<readonly [string, LazyScreen<ScreenProps>]> = [
  ['/home', home],
  ['/jornada', lazyScreen(() => import('@/view/jornada'), 'ControlJornada')],
  ['/perfil', lazyScreen(() => import('@/view/perfil'), 'Perfil')],
  ['/registro', lazyScreen(() => import('@/view/register'), 'Register')],
  ['/confirmar', lazyScreen(() => import('@/view/confirmar'), 'Confirmar')],
  ['/resumen', lazyScreen(() => import('@/view/resumen'), 'Resumen')],
  ['/jornadas', lazyScreen(() => import('@/view/jornadasWs'), 'JornadasWS')],
  ['/pausar', lazyScreen(() => import('@/view/pausas'), 'Pausas')],
  ['/login', lazyScreen(() => import('@/view/login'), 'Login')],
  ['/incidencias', lazyScreen(() => import('@/view/incidencias'), 'Incidencias')],
  ['/notificaciones', lazyScreen(() => import('@/view/notificaciones'), 'Notificaciones')],
  ['/calendario', lazyScreen(() => import('@/view/calendario'), 'Calendario')],
  ['/recorrido', lazyScreen(() => import('@/view/recorrido'), 'Recorrido')],
  ['/firmarcontrato', lazyScreen(() => import('@/view/firmaContrato'), 'FirmaContrato')],
  ['/documentacion', lazyScreen(() => import('@/view/documentos'), 'Documentos')],
  ['/vacaciones', lazyScreen(() => import('@/view/vacaciones'), 'Vacaciones')],
  ['/vacacionescenter', lazyScreen(() => import('@/view/vacaciones4centro'), 'VacacionesCenter')],
];

/** The screen of a route name; a name the table does not hold is `Home`. */
function routeScreen(name: string): LazyScreen<ScreenProps> {
  return ROUTES.find(([routeName]) => routeName === name)?.[1] ?? home;
}

/**
 * Starts fetching the code of a route's screen, at once or once the page is idle (after what it shows
 * now has been drawn); a failed fetch is tried again when the screen is opened.
 */
export function preloadScreen(name: string, whenIdle = false): void {
  const screen = routeScreen(name);
  afterIdle(() => void screen.load().catch(() => undefined), whenIdle);
}

/**
 * The screen a signed-in start-up usually opens, today's schedule: fetched alongside the sign-in. The tab
 * shell, with the clock and its dialogs, is fetched once the start-up knows it comes next (a running
 * workday) or once today's schedule is on screen, so that it does not hold the first screen back.
 */
export function preloadFirstScreens(): void {
  preloadScreen('/confirmar');
}

/** The screen of a route name with its `Sesion`; a name the table does not hold opens `Home`. */
export function _getRoute(name: string, arg: unknown): ReactNode {
  const Screen = routeScreen(name);
  return _buildRoute(<Screen sesion={arg as Sesion} />);
}

/** A full-screen page: the navigator keeps it mounted while covered; it is not a dialog. */
export function _buildRoute(screen: ReactNode): ReactNode {
  return screen;
}

const routeTable = Object.fromEntries(ROUTES.map(([name]) => [name, (arg: Sesion) => _getRoute(name, arg)]));

/** The root view: title, language, theme, the start-up screen as home and the named routes. */
export function MyApp(): ReactNode {
  const [context] = useState(() =>
    createAppContext({
      home: () => <MyHomePage />,
      routes: routeTable,
      onUnknownRoute: _getRoute,
      preload: preloadScreen,
    }),
  );
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'es';
  }, []);
  return <ToolkitApp key={APP_KEY} context={context} />;
}
