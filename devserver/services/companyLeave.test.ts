/*
 * Checks that the leave routes refuse a form whose keys are missing or out of order. The handlers
 * compare the keys before they run any SQL, so these cases need no database.
 */
import { describe, expect, it } from 'vitest';
import type { DevRequest } from '../http';
import { readSettings } from '../settings';
import { routes } from './companyLeave';

function req(method: string, path: string, form: string): DevRequest {
  const f = new URLSearchParams(form);
  return {
    method,
    path,
    query: new URLSearchParams(),
    headers: {},
    body: Buffer.from(form),
    text: form,
    form: f,
    json: undefined,
    header: () => undefined,
    field: (name) => f.get(name) ?? undefined,
  };
}

const route = (method: string, path: string) => {
  const r = routes.find((x) => x.method === method && x.path === path);
  if (!r) throw new Error(`no route ${method} ${path}`);
  return r;
};

describe('leave forms', () => {
  // The first case swaps id and idEmpleado, the third swaps tipo and dia, and the two DELETE cases
  // leave keys out.
  it.each([
    [
      'POST',
      '/apiv2/vacaciones',
      'idEmpleado=1&id=0&fechaSolicitud=x&inicio=x&fin=x&dias=1&observaciones=&aprobado=0&motivo=null&responsable=null',
    ],
    ['DELETE', '/apiv2/vacaciones', 'id=0&idEmpleado=1&fechaSolicitud=x'],
    [
      'POST',
      '/apiv2/asuntos_propios',
      'id=0&idEmpleado=1&fechaSolicitud=x&dia=x&tipo=1&observaciones=&aprobado=0&motivo=null&responsable=null',
    ],
    ['DELETE', '/apiv2/vacaciones_partidas', 'id=0&idEmpleado=1&fechaSolicitud=x&tramo=1&aprobado=0'],
  ])('%s %s refuses a form whose keys are not the app’s, in its order', async (method, path, form) => {
    const answer = await route(method, path).handle(req(method, path, form), { settings: readSettings() });
    expect(answer.status).toBe(400);
    // The status alone would not do: the "x" dates would also give 400, with another message, if
    // the key check let the form through.
    expect(JSON.stringify(answer.json)).toContain('Formulario no válido');
  });
});
