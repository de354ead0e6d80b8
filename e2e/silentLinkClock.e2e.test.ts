import type { Connection } from 'mysql2/promise';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoEmployees, demoPauseKinds } from '../devserver/demoIds';
import { connectDemoDb, type EstadoJornada, fotoJornada, hasta, ponerJornada, todaysWorkdayId } from './demoDb';
import { COTA_MS, EnlaceSilenciable, finalizarFirmando, forma, SILENCIOS, telefonoDeAna } from './silentLink';
import { launchBrowser, openPage, urls } from './support';

// Ana's clock when her phone's link goes silent once the clock has settled: PAUSAR, VOLVER and FINALIZAR each
// end in their failure within the bound of a press, busy meanwhile; once the link is back, the screen and the
// row agree and the action pressed again is stored once. The press timed is the one that sends the action.

const ana = demoEmployees.ana;

let browser: Browser;
let db: Connection;
let jornadaId = 0;

beforeAll(async () => {
  db = await connectDemoDb({ dateStrings: true });
  jornadaId = await todaysWorkdayId(db, ana.id, 'Ana');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await db?.end();
});

/** What the clock's screen and the row say of the workday: started, paused, completed, its pauses and open ones. */
async function estadoFila(): Promise<string> {
  const j = await fotoJornada(db, jornadaId);
  const pausas = j.pausas as { fin: string | null }[];
  return `${j.iniciada}${j.enpausa}${j.completada}${j.estado} pausas ${pausas.length}, abiertas ${pausas.filter((p) => p.fin === null).length}`;
}

interface Caso {
  /** The action's button, available once the clock has loaded. */
  accion: string;
  desde: EstadoJornada;
  /** Makes the action up to its last press, and answers when that press was made. */
  pulsar(page: Page): Promise<number>;
  /** The busy state right after the press. */
  ocupado(page: Page): Promise<void>;
  fallo: string;
  /** The row before (and after a failure) and once the action is stored. */
  antes: string;
  despues: string;
  /** The buttons available then. */
  botonesAntes: string[];
  botonesDespues: string[];
}

const BOTONES = ['ENTRADA', 'PAUSAR', 'VOLVER', 'FINALIZAR'];

const ocupadoBoton = (nombre: string) => async (page: Page) => {
  await expect.poll(() => forma(page, nombre)).toBe('ocupado');
};

const CASOS: Caso[] = [
  {
    accion: 'PAUSAR',
    desde: 'enMarcha',
    async pulsar(page) {
      await page.getByRole('button', { name: 'PAUSAR' }).click();
      await page.getByText('SELECCIONA EL TIPO DE PAUSA').waitFor();
      await page.getByRole('option', { name: new RegExp(demoPauseKinds.comida.descripcion) }).click();
      const pulsada = Date.now();
      await page.getByRole('button', { name: 'ACEPTAR' }).click();
      return pulsada;
    },
    ocupado: ocupadoBoton('PAUSAR'),
    fallo: '¡ERROR REGISTRANDO PAUSA!',
    antes: '100A pausas 0, abiertas 0',
    despues: '110A pausas 1, abiertas 1',
    botonesAntes: ['PAUSAR', 'FINALIZAR'],
    botonesDespues: ['VOLVER'],
  },
  {
    accion: 'VOLVER',
    desde: 'enPausa',
    async pulsar(page) {
      const pulsada = Date.now();
      await page.getByRole('button', { name: 'VOLVER' }).click();
      return pulsada;
    },
    ocupado: ocupadoBoton('VOLVER'),
    fallo: 'ERROR REANUNADO JORNADA. INTÉNTELO DE NUEVO',
    antes: '110A pausas 1, abiertas 1',
    despues: '100A pausas 1, abiertas 0',
    botonesAntes: ['VOLVER'],
    botonesDespues: ['PAUSAR', 'FINALIZAR'],
  },
  {
    accion: 'FINALIZAR',
    desde: 'enMarcha',
    async pulsar(page) {
      let pulsada = 0;
      await finalizarFirmando(page, async () => {
        pulsada = Date.now();
        await page.getByRole('button', { name: 'CONFIRMAR' }).click();
      });
      return pulsada;
    },
    // FINALIZAR is never shown busy: its notice says the end is on its way
    async ocupado(page) {
      await page.getByText('FINALIZANDO JORNADA... ¡ESPERE NOTIFICACIÓN DE CONFIRMACIÓN!').waitFor();
    },
    fallo: '¡ERROR FINALIZANDO JORNADA!',
    antes: '100A pausas 0, abiertas 0',
    despues: '101T pausas 0, abiertas 0',
    botonesAntes: ['PAUSAR', 'FINALIZAR'],
    botonesDespues: [],
  },
];

async function disponibles(page: Page): Promise<string[]> {
  const formas = await Promise.all(BOTONES.map((b) => forma(page, b)));
  return BOTONES.filter((_, i) => formas[i] === 'disponible');
}

describe.each(CASOS)('$accion once the link goes silent', (caso) => {
  it.each(SILENCIOS)(
    '%s: busy, the failure within the bound; back, screen and row agree, and the action pressed again is stored once',
    async (silencio) => {
      await ponerJornada(db, jornadaId, caso.desde, demoPauseKinds.descanso.id);
      const context = await telefonoDeAna(browser);
      const page = await openPage(context);
      const enlace = await EnlaceSilenciable.de(page, silencio);
      await page.goto(urls.app);
      await expect.poll(() => forma(page, caso.accion), { timeout: 30_000 }).toBe('disponible');

      await enlace.silenciar(db);
      const pulsada = await caso.pulsar(page);
      await caso.ocupado(page);
      await page.getByText(caso.fallo).waitFor({ timeout: COTA_MS - (Date.now() - pulsada) });
      await expect.poll(() => disponibles(page)).toEqual(caso.botonesAntes);

      enlace.reanudar();
      await enlace.asentado(db);
      expect(await estadoFila()).toBe(caso.antes);
      expect(await disponibles(page)).toEqual(caso.botonesAntes);

      await caso.pulsar(page);
      await hasta(estadoFila, (e) => e === caso.despues);
      await expect.poll(() => disponibles(page)).toEqual(caso.botonesDespues);
      const hecha = await fotoJornada(db, jornadaId);
      await enlace.asentado(db);
      expect(await fotoJornada(db, jornadaId)).toEqual(hecha);
      await context.close();
    },
    120_000,
  );
});
