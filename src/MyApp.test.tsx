import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Sesion } from '@/controller/Sesion';
import { Calendario } from '@/view/calendario';
import { Confirmar } from '@/view/confirmar';
import { FirmaContrato } from '@/view/firmaContrato';
import { Home } from '@/view/home';
import { ControlJornada } from '@/view/jornada';
import { Login } from '@/view/login';
import { Pausas } from '@/view/pausas';
import { Perfil } from '@/view/perfil';
import * as placeholders from '@/view/placeholders';
import { Register } from '@/view/register';
import { Vacaciones } from '@/view/vacaciones';
import { VacacionesCenter } from '@/view/vacaciones4centro';
import { _getRoute, ROUTES } from './MyApp';

const expected: [string, unknown][] = [
  ['/home', Home],
  ['/jornada', ControlJornada],
  ['/perfil', Perfil],
  ['/registro', Register],
  ['/confirmar', Confirmar],
  ['/resumen', placeholders.Resumen],
  ['/jornadas', placeholders.JornadasWS],
  ['/pausar', Pausas],
  ['/login', Login],
  ['/incidencias', placeholders.Incidencias],
  ['/notificaciones', placeholders.Notificaciones],
  ['/calendario', Calendario],
  ['/recorrido', placeholders.Recorrido],
  ['/firmarcontrato', FirmaContrato],
  ['/documentacion', placeholders.Documentos],
  ['/vacaciones', Vacaciones],
  ['/vacacionescenter', VacacionesCenter],
];

function screenOf(name: string, sesion: Sesion): ReactElement<{ sesion: unknown }> {
  const node = _getRoute(name, sesion);
  if (!isValidElement<{ sesion: unknown }>(node)) throw new Error(`${name} built no screen`);
  return node;
}

describe('MyApp routes', () => {
  it('holds the seventeen names in their order', () => {
    expect(ROUTES.map(([name]) => name)).toEqual(expected.map(([name]) => name));
  });

  it.each(expected)('%s builds its screen with the Sesion', (name, screen) => {
    const sesion = new Sesion();
    const node = screenOf(name, sesion);
    expect(node.type).toBe(screen);
    expect(node.props.sesion).toBe(sesion);
  });

  it.each(['/nada', '', '/HOME', '/home/'])('an unknown name %j opens Home with the Sesion', (name) => {
    const sesion = new Sesion();
    const node = screenOf(name, sesion);
    expect(node.type).toBe(Home);
    expect(node.props.sesion).toBe(sesion);
  });
});
