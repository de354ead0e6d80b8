import { type ReactNode, useEffect, useState } from 'react';
import type { Sesion } from '@/controller/Sesion';
import { createAppContext, ToolkitApp } from '@/toolkit/ToolkitApp';
import { Calendario } from '@/view/calendario';
import { Confirmar } from '@/view/confirmar';
import { Documentos } from '@/view/documentos';
import { FirmaContrato } from '@/view/firmaContrato';
import { Home } from '@/view/home';
import { Incidencias } from '@/view/incidencias';
import { ControlJornada } from '@/view/jornada';
import { JornadasWS } from '@/view/jornadasWs';
import { Login } from '@/view/login';
import { MyHomePage } from '@/view/mainPage';
import { Notificaciones } from '@/view/notificaciones';
import { Pausas } from '@/view/pausas';
import { Perfil } from '@/view/perfil';
import { Recorrido } from '@/view/recorrido';
import { Register } from '@/view/register';
import { Resumen } from '@/view/resumen';
import { Vacaciones } from '@/view/vacaciones';
import { VacacionesCenter } from '@/view/vacaciones4centro';

export const APP_KEY = 'Fichora';
export const APP_TITLE = 'Quelta Fichora - Control del Jornada Laboral';

type Screen = (sesion: Sesion) => ReactNode;

const home: Screen = (sesion) => <Home sesion={sesion} />;

/** The named routes, in the order they are compared; every screen gets the `Sesion`. */
export const ROUTES: ReadonlyArray<readonly [string, Screen]> = [
  ['/home', home],
  ['/jornada', (sesion) => <ControlJornada sesion={sesion} />],
  ['/perfil', (sesion) => <Perfil sesion={sesion} />],
  ['/registro', (sesion) => <Register sesion={sesion} />],
  ['/confirmar', (sesion) => <Confirmar sesion={sesion} />],
  ['/resumen', (sesion) => <Resumen sesion={sesion} />],
  ['/jornadas', (sesion) => <JornadasWS sesion={sesion} />],
  ['/pausar', (sesion) => <Pausas sesion={sesion} />],
  ['/login', (sesion) => <Login sesion={sesion} />],
  ['/incidencias', (sesion) => <Incidencias sesion={sesion} />],
  ['/notificaciones', (sesion) => <Notificaciones sesion={sesion} />],
  ['/calendario', (sesion) => <Calendario sesion={sesion} />],
  ['/recorrido', (sesion) => <Recorrido sesion={sesion} />],
  ['/firmarcontrato', (sesion) => <FirmaContrato sesion={sesion} />],
  ['/documentacion', (sesion) => <Documentos sesion={sesion} />],
  ['/vacaciones', (sesion) => <Vacaciones sesion={sesion} />],
  ['/vacacionescenter', (sesion) => <VacacionesCenter sesion={sesion} />],
];

/** The screen of a route name with its `Sesion`; a name the table does not hold opens `Home`. */
export function _getRoute(name: string, arg: unknown): ReactNode {
  const screen = ROUTES.find(([routeName]) => routeName === name)?.[1] ?? home;
  return _buildRoute(screen(arg as Sesion));
}

/** A full-screen page: the navigator keeps it mounted while covered; it is not a dialog. */
export function _buildRoute(screen: ReactNode): ReactNode {
  return screen;
}

const routeTable = Object.fromEntries(ROUTES.map(([name]) => [name, (arg: Sesion) => _getRoute(name, arg)]));

/** The root view: title, language, theme, the start-up screen as home and the named routes. */
export function MyApp(): ReactNode {
  const [context] = useState(() =>
    createAppContext({ home: () => <MyHomePage />, routes: routeTable, onUnknownRoute: _getRoute }),
  );
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'es';
  }, []);
  return <ToolkitApp key={APP_KEY} context={context} />;
}
