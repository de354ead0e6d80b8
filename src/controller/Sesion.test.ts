/*
 * Tests the view stream of `Sesion`, its starting state and its printed text, on a session built
 * inside each test so that no replayed view carries over. A view goes from the sink through the
 * entry subject, a microtask and a one-view replay subject to the arrays that `listen` fills. A
 * put therefore needs an awaited `turn` before its delivery can be checked.
 */
import { describe, expect, it } from 'vitest';
import { Sesion, type VistaDocumentos } from './Sesion';

/**
 * A view already held is replayed during the subscribe call itself, so the returned array may hold
 * one at once.
 */
function listen(sesion: Sesion): VistaDocumentos[] {
  const seen: VistaDocumentos[] = [];
  sesion.mainContentDocumentosStream.subscribe((v) => seen.push(v));
  return seen;
}

const calendario: VistaDocumentos = { vista: 'calendario' };
const documentos: VistaDocumentos = { vista: 'documentos' };
const resumen: VistaDocumentos = { vista: 'resumenMensual', anio: 2024, mes: 3 };

/**
 * A zero timeout is a new task, which starts only after the queued microtasks have run, so views
 * put before it have been delivered when it resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('documents-body stream', () => {
  it('delivers a view put into the sink in a later turn, not during the put', async () => {
    const sesion = new Sesion();
    const seen = listen(sesion);
    sesion.mainContentDocumentosSink.add(documentos);
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual([documentos]);
  });

  it('starts a listener that arrives after two views with the second, then every later one', async () => {
    const sesion = new Sesion();
    sesion.mainContentDocumentosSink.add(calendario);
    sesion.mainContentDocumentosSink.add(resumen);
    await turn();
    const late = listen(sesion);
    // The replay subject keeps one view, so `resumen` has replaced `calendario`; the replay itself
    // needs no further turn.
    expect(late).toEqual([resumen]);
    sesion.mainContentDocumentosSink.add(documentos);
    await turn();
    expect(late).toEqual([resumen, documentos]);
  });

  it('gives a listener that arrives before any view nothing until one is put', async () => {
    const sesion = new Sesion();
    const early = listen(sesion);
    await turn();
    expect(early).toEqual([]);
  });

  it('hands every view, in order, to each of several listeners', async () => {
    const sesion = new Sesion();
    const a = listen(sesion);
    const b = listen(sesion);
    // Every put queues its own microtask, and these run in the order queued, which keeps the order
    // of the views.
    for (const v of [calendario, resumen, documentos]) sesion.mainContentDocumentosSink.add(v);
    await turn();
    expect(a).toEqual([calendario, resumen, documentos]);
    expect(b).toEqual([calendario, resumen, documentos]);
  });
});

describe('Sesion', () => {
  it('starts with no session data and an empty set of today’s workdays', () => {
    const sesion = new Sesion();
    expect(sesion.jornadasHoy.size).toBe(0);
    expect([
      sesion.empleado,
      sesion.empresa,
      sesion.jornada,
      sesion.posicion,
      sesion.tipo,
      sesion.conexionController,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('fails to hand out the notification service before start-up sets it', () => {
    const sesion = new Sesion();
    expect(() => sesion.localNotificationsPlugin).toThrow();
  });

  it('shows "SIN ESPCIFICAR" for both coordinates and 0 workdays without a position', () => {
    const text = new Sesion().toString();
    const lines = text.split('\n');
    expect(lines[0]).toBe('SOY UNA SESION');
    expect(lines[1]).toMatch(/^=+$/);
    expect(lines.filter((l) => l.endsWith(': SIN ESPCIFICAR'))).toHaveLength(2);
    // A size of 0 is printed as 0; the fallback text stands in only for a missing coordinate.
    expect(lines.some((l) => /^JORNADAS HOY\.*: 0$/.test(l))).toBe(true);
  });

  it('shows the coordinates of a held position', () => {
    const sesion = new Sesion();
    sesion.posicion = {
      latitude: 40.4168,
      longitude: -3.7038,
      accuracy: 5,
      altitude: 650,
      heading: 0,
      speed: 0,
      timestampMs: 0,
    };
    const text = sesion.toString();
    expect(text).toContain(': 40.4168');
    expect(text).toContain(': -3.7038');
    expect(text).not.toContain('SIN ESPCIFICAR');
  });
});
